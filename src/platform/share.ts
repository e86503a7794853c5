/**
 * Sharing an article. The platforms of the share panel ("weixin", "qq", …) are what the user
 * picked in the app; the system share sheet then offers every installed app, those included.
 *
 * Device: the share plugin's system share sheet (the Android web view itself has no Web Share API).
 * Browser: the Web Share API where present.
 *
 * Answers: "shared", "cancelled" (the user closed the sheet), "unsupported" (nothing to share
 * with), "empty" (neither a title nor an address yet). Other failures reject.
 *
 * Test hook (end-to-end builds only): with localStorage "velmora.testHooks" = "1", every call is first appended, as given,
 * to `window.__velmoraShareLog`.
 */
import { Share } from '@capacitor/share';
import { Capacitor } from '@capacitor/core';
import type { ShareSettings } from '#/config';
import { isNative } from '#/platform/runtime';
import { TEST_HOOKS_KEY, testHooksEnabled } from '#/platform/test_hooks';

export interface ShareMap {
  type: string;
  content: string;
  title: string;
  shareUrl: string;
}

export type ShareAnswer = 'shared' | 'cancelled' | 'unsupported' | 'empty';

export { TEST_HOOKS_KEY };

declare global {
  interface Window {
    __velmoraShareLog?: ShareMap[];
  }
}

export interface ShareLayer {
  share(map: ShareMap): Promise<ShareAnswer>;
}

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

/** The Web Share API; `nav` is injectable for tests. */
export function webShare(
  nav: Pick<Navigator, 'share' | 'canShare'> | undefined = globalThis.navigator,
): ShareLayer {
  return {
    async share({ title, shareUrl }) {
      if (typeof nav?.share !== 'function') return 'unsupported';
      // An empty member is left out: the API would read an empty url as the app's own address.
      const data: ShareData = {};
      if (title !== '') data.title = title;
      if (shareUrl !== '') data.url = shareUrl;
      if (data.title === undefined && data.url === undefined) return 'empty';
      if (typeof nav.canShare === 'function' && !nav.canShare(data)) return 'unsupported';
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'cancelled';
        throw error;
      }
    },
  };
}

function deviceShare(fallback: ShareLayer): ShareLayer {
  return {
    async share(map) {
      if (!Capacitor.isPluginAvailable('Share')) return fallback.share(map);
      if (map.title === '' && map.shareUrl === '') return 'empty';
      try {
        await Share.share({
          title: map.title || undefined,
          text: map.content || undefined,
          url: map.shareUrl || undefined,
          dialogTitle: map.title || undefined,
        });
        return 'shared';
      } catch (error) {
        // The plugin rejects with "Share canceled" when the sheet is closed without a choice.
        if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled';
        throw error;
      }
    },
  };
}

const layer: ShareLayer = isNative ? deviceShare(webShare()) : webShare();

function record(map: ShareMap): void {
  if (!__E2E__ || typeof window === 'undefined' || !testHooksEnabled()) return;
  (window.__velmoraShareLog ??= []).push({ ...map });
}

/** Shares `map` on the layer chosen at start-up (or on `through`, in tests). */
export async function share(map: ShareMap, through: ShareLayer = layer): Promise<ShareAnswer> {
  record(map);
  return through.share(map);
}

/**
 * Takes the share service's keys at start-up. The system share sheet needs none of them, so they
 * are dropped: never kept, logged or stored.
 */
export function initialize(_shareSettings: ShareSettings): Promise<void> {
  return Promise.resolve();
}
