import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from '#/platform/log';
import { isNative } from '#/platform/runtime';

/**
 * The system status bar. Device: the app draws under a transparent status bar (every title bar
 * pads for `--ion-safe-area-top`), with light icons over the theme-coloured tab title bars.
 * Browser: there is none.
 */
export interface StatusBarLayer {
  /** Never rejects: a bar the system will not restyle leaves start-up going. */
  styleForTheme(): Promise<void>;
}

/** The part of the status-bar plugin the layer uses, so tests can stand in for it. */
export type StatusBarPluginLike = Pick<typeof StatusBar, 'setOverlaysWebView' | 'setStyle'>;

export function deviceStatusBar(plugin: StatusBarPluginLike): StatusBarLayer {
  return {
    async styleForTheme() {
      try {
        // Android 15 and later draw every app edge to edge and refuse the call; that is the
        // same outcome.
        await plugin.setOverlaysWebView({ overlay: true }).catch(() => undefined);
        // "Dark" is the plugin's name for light icons, meant for dark backgrounds.
        await plugin.setStyle({ style: Style.Dark });
      } catch (error) {
        log.warn('status bar not styled', error);
      }
    },
  };
}

const browserStatusBar: StatusBarLayer = { styleForTheme: () => Promise.resolve() };

export const statusBar: StatusBarLayer = isNative ? deviceStatusBar(StatusBar) : browserStatusBar;
