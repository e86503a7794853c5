import { AppLauncher } from '@capacitor/app-launcher';
import { BROWSER_SCHEMES } from '#/platform/browser_schemes';
import { isNative } from '#/platform/runtime';
import { testHooksEnabled } from '#/platform/test_hooks';

/** Hands an address to another application of the device: the dialler, the mail app, a store. */
export interface Launcher {
  /** Whether some application would take the address. Never rejects. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the address over; true when it was taken. Never rejects. */
  launch(url: string): Promise<boolean>;
}

/** The part of the app-launcher plugin the layer uses; tests hand in a fake. */
export interface AppLauncherPlugin {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

export function createDeviceLauncher(plugin: AppLauncherPlugin): Launcher {
  return {
    async canLaunch(url) {
      try {
        return (await plugin.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async launch(url) {
      try {
        return (await plugin.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },
  };
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.slice(0, -1);
  } catch {
    return undefined;
  }
}

/** `open` is `window.open`: a new browsing context, so the app's own page never navigates away. */
export function createWebLauncher(
  open: (url: string, target: string, features: string) => unknown,
): Launcher {
  const handled = (url: string) => {
    const scheme = schemeOf(url);
    return scheme !== undefined && BROWSER_SCHEMES.includes(scheme);
  };
  return {
    canLaunch: (url) => Promise.resolve(handled(url)),
    launch(url) {
      if (!handled(url)) return Promise.resolve(false);
      try {
        // With "noopener" the answer is always null, so a handed-over address counts as taken.
        open(url, '_blank', 'noopener,noreferrer');
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}

declare global {
  interface Window {
    /** Under test hooks: every address handed to the launcher, in order, instead of opening it. */
    __velmoraLaunchLog?: string[];
  }
}

/** Keeps the answers of `inner` but records launches instead of leaving the app. */
export function createRecordingLauncher(inner: Launcher, log: string[]): Launcher {
  return {
    canLaunch: (url) => inner.canLaunch(url),
    async launch(url) {
      if (!(await inner.canLaunch(url))) return false;
      log.push(url);
      return true;
    },
  };
}

function chooseLauncher(): Launcher {
  const base = isNative
    ? createDeviceLauncher(AppLauncher)
    : createWebLauncher((url, target, features) => window.open(url, target, features));
  if (!__E2E__ || !testHooksEnabled() || typeof window === 'undefined') return base;
  window.__velmoraLaunchLog ??= [];
  return createRecordingLauncher(base, window.__velmoraLaunchLog);
}

export const launcher: Launcher = chooseLauncher();
