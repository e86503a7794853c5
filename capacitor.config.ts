import type { CapacitorConfig } from '@capacitor/cli';
/// <reference types="@capacitor/background-runner" />
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.velmora.land',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack on the device, so the service needs no CORS headers.
    CapacitorHttp: { enabled: true },
    // Screens keep their size when the keyboard opens (iOS; Android does it by the activity's
    // windowSoftInputMode="adjustNothing").
    Keyboard: { resize: KeyboardResize.None },
    // Drawn edge to edge under the status bar: the page gets the bars' sizes as safe-area insets
    // (index.html asks for viewport-fit=cover) and the title bars pad for them.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // Light status bar text over the first screens' title bars in the theme colour; the app restyles
    // it per screen.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    // A notification that arrives while the app is in front is still shown (the push service's
    // default on iOS; on Android the plugin then posts it itself, as the system does in the background).
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The background checks of followed blocks and searches: asked for every four hours, run when
    // the system sees fit (Android's WorkManager, with a connection, batched to save battery). The
    // script itself does nothing while "关注提醒" is off or nothing is followed. The names are those
    // of src/platform/background_protocol.ts (the Capacitor CLI reads this file without the app's
    // module resolution; a test holds the two alike).
    BackgroundRunner: {
      label: 'com.velmora.land.follows',
      src: 'runners/follow_check.js',
      event: 'checkFollows',
      repeat: true,
      interval: 240,
      autoStart: true,
    },
  },
};

export default config;
