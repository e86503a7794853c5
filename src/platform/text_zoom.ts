import { TextZoom } from '@capacitor/text-zoom';
import { log } from '#/platform/log';
import { isNative } from '#/platform/runtime';

/**
 * The phone's text size. Every size of the screens is in rem, so the root's font size scales text
 * and the boxes around it together. Device: the system font scale becomes the root's size, and the
 * web view's own text zoom, which would grow the text alone inside boxes that stay put, is set
 * back to 1. Browser: the browser's text size setting is the root's size already.
 */
export interface TextZoomLayer {
  /** Never rejects: text that cannot follow the system stays at its designed size. */
  followSystem(root: HTMLElement): Promise<void>;
}

export type TextZoomPluginLike = Pick<typeof TextZoom, 'getPreferred' | 'set'>;

export function deviceTextZoom(plugin: TextZoomPluginLike): TextZoomLayer {
  return {
    async followSystem(root) {
      try {
        const { value } = await plugin.getPreferred();
        await plugin.set({ value: 1 });
        if (Number.isFinite(value) && value > 0) root.style.fontSize = `${Math.round(value * 100)}%`;
      } catch (error) {
        log.warn('text size not taken from the system', error);
      }
    },
  };
}

const browserTextZoom: TextZoomLayer = { followSystem: () => Promise.resolve() };

export const textZoom: TextZoomLayer = isNative ? deviceTextZoom(TextZoom) : browserTextZoom;
