import { PushNotifications } from '@capacitor/push-notifications';
import { createBrowserPush } from '#/platform/push/push_browser';
import { createDevicePush } from '#/platform/push/push_device';
import type { PushLayer } from '#/platform/push/push_layer';
import { isNative, platformName } from '#/platform/runtime';
import { testHooksEnabled } from '#/platform/test_hooks';

declare global {
  interface Window {
    /** Under test hooks: a tap on a notification whose extra parameters are `extras` (JSON text). */
    __velmoraTapNotification?: (extras: string) => void;
  }
}

function choosePush(): PushLayer {
  if (isNative) {
    return createDevicePush(PushNotifications, {
      platform: platformName,
      canRegister: platformName !== 'android' || __ANDROID_PUSH_CONFIGURED__,
    });
  }
  const browser = createBrowserPush(globalThis.localStorage);
  if (__E2E__ && typeof window !== 'undefined' && testHooksEnabled()) {
    window.__velmoraTapNotification = (extras) => browser.tap(extras);
  }
  return browser;
}

/** The push service of this platform, chosen once. */
export const push: PushLayer = choosePush();
