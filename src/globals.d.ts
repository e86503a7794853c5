declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
/** Whether the build found android/app/google-services.json, which push on Android needs. */
declare const __ANDROID_PUSH_CONFIGURED__: boolean;
/** True only in end-to-end builds (`vite build --mode e2e`) and unit tests: test hooks are compiled in. */
declare const __E2E__: boolean;
/** The CSP source of the article bridge's script (`'sha256-…'`), computed by the build from its text. */
declare const __BRIDGE_SCRIPT_HASH__: string;
