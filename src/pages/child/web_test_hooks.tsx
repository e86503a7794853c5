import { useEffect } from 'react';
import { useNavigator, type Navigator } from '#/common/nav/navigator';
import { openInappWebviewUrl, openWebPage } from '#/pages/child/open_screens';
import { testHooksEnabled } from '#/platform/test_hooks';

/** The screens end-to-end runs open directly, and the arguments each is opened with. */
export interface TestScreens {
  InappWebviewUrl: { title: string; url: string };
  WebPage: { url: string; title: string };
}

export type OpenScreen = <K extends keyof TestScreens>(screen: K, args: TestScreens[K]) => Promise<void>;

declare global {
  interface Window {
    /** Under test hooks: pushes a screen that no screen of the app opens yet with chosen arguments. */
    __velmoraOpen?: OpenScreen;
  }
}

type Openers = { [K in keyof TestScreens]: (navigator: Navigator, args: TestScreens[K]) => Promise<void> };

const OPENERS: Openers = {
  InappWebviewUrl: openInappWebviewUrl,
  WebPage: openWebPage,
};

export function openTestScreen(navigator: Navigator): OpenScreen {
  return (screen, args) => {
    const open: Openers[typeof screen] = OPENERS[screen];
    return open(navigator, args);
  };
}

/**
 * Registers `window.__velmoraOpen` while mounted, only when test hooks are on
 * (localStorage "velmora.testHooks" = "1" before start-up). Render it once under the navigator.
 */
export function WebTestHooks(): null {
  const navigator = useNavigator();
  useEffect(() => {
    if (!testHooksEnabled()) return;
    const open = openTestScreen(navigator);
    window.__velmoraOpen = open;
    return () => {
      if (window.__velmoraOpen === open) delete window.__velmoraOpen;
    };
  }, [navigator]);
  return null;
}
