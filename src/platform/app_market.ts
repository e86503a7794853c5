import { App } from '@capacitor/app';
import { launcher as deviceLauncher, type Launcher } from '#/platform/launcher';
import { platformName } from '#/platform/runtime';
import { testHooksEnabled } from '#/platform/test_hooks';
import { isWebAddress } from '#/platform/webview/frame_source';

/** The Android app markets an upgrade can be handed to. */
export type AndroidMarket = 'huawei';

export interface UpgradeTarget {
  /** The new installation package, as the service names it. */
  packageUrl: string;
  /** The app's id in the iOS App Store, e.g. "id88888888". */
  iosAppId: string;
  androidMarket: AndroidMarket;
}

const MARKET_LINKS: Readonly<Record<AndroidMarket, (appId: string) => string>> = {
  huawei: (appId) => `appmarket://details?id=${encodeURIComponent(appId)}`,
};

const appStoreLink = (iosAppId: string): string =>
  `itms-apps://itunes.apple.com/app/${encodeURIComponent(iosAppId)}`;

export interface UpgradeHandOverDeps {
  /** "android", "ios" or "web". */
  platform: string;
  launcher: Launcher;
  /** The installed app's own id (its Android package name). */
  appId: () => Promise<string>;
  /** The browser's way of opening an address. */
  open: (url: string) => void;
}

/**
 * Hands an accepted upgrade to the device: on Android the app's page in the named market when that
 * market is installed, else the package address to whatever opens it (the browser downloads it);
 * on iOS the App Store page; in the browser the package address.
 */
export function createUpgradeHandOver({ platform, launcher, appId, open }: UpgradeHandOverDeps) {
  return async ({ packageUrl, iosAppId, androidMarket }: UpgradeTarget): Promise<void> => {
    if (platform === 'ios') {
      await launcher.launch(appStoreLink(iosAppId));
      return;
    }
    if (platform === 'android') {
      const market = MARKET_LINKS[androidMarket](await appId().catch(() => ''));
      if (await launcher.canLaunch(market)) {
        await launcher.launch(market);
        return;
      }
      // The package address comes from the service: only a web address is handed on.
      if (isWebAddress(packageUrl)) await launcher.launch(packageUrl);
      return;
    }
    if (isWebAddress(packageUrl)) open(packageUrl);
  };
}

function browserOpen(url: string): void {
  if (__E2E__ && testHooksEnabled()) {
    (window.__velmoraLaunchLog ??= []).push(url);
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const handOverUpgrade: (target: UpgradeTarget) => Promise<void> = createUpgradeHandOver({
  platform: platformName,
  launcher: deviceLauncher,
  appId: async () => (await App.getInfo()).id,
  open: browserOpen,
});
