declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
/** Whether the build found android/app/google-services.json, which push on Android needs. */
declare const __ANDROID_PUSH_CONFIGURED__: boolean;
