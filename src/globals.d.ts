declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
/** True only in end-to-end builds (`vite build --mode e2e`) and unit tests: test hooks are compiled in. */
declare const __E2E__: boolean;
