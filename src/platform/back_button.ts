import { App } from '@capacitor/app';
import { isNative } from '#/platform/runtime';

/**
 * The hardware back key. Left alone, the Android web view walks its own history with it: under
 * an open alert it pops the screen beneath, and at the root it does nothing. Taken over, every
 * press reaches the page as the document's "backbutton" event, which Ionic turns into
 * `ionBackButton` and hands to the handlers by priority (`#/common/nav/hardware_back`).
 *
 * Browser: nothing to take; the browser's back is history, which the navigator already follows.
 */
export interface BackButtonLayer {
  /** Takes the key from the web view; answers the release. */
  takeOver(): Promise<() => void>;
  /** Leaves the app, as back on the last screen of an Android app does. */
  exitApp(): Promise<void>;
}

/** The part of the app plugin the layer uses, so tests can stand in for it. */
export type AppPluginLike = Pick<typeof App, 'addListener' | 'exitApp'>;

export function deviceBackButton(app: AppPluginLike): BackButtonLayer {
  return {
    async takeOver() {
      // The listener only has to exist: with one registered, the plugin stops walking history
      // and fires "backbutton" on the document instead.
      const handle = await app.addListener('backButton', () => undefined);
      return () => void handle.remove();
    },
    exitApp: () => app.exitApp(),
  };
}

const browserBackButton: BackButtonLayer = {
  takeOver: () => Promise.resolve(() => undefined),
  exitApp: () => Promise.resolve(),
};

export const backButton: BackButtonLayer = isNative ? deviceBackButton(App) : browserBackButton;
