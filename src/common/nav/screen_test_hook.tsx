import { useEffect } from 'react';
import { useNavigator, type Navigator } from '#/common/nav/navigator';
import type { ScreenName, ScreenProps, ScreenTable } from '#/common/nav/screen_props';
import { testHooksEnabled } from '#/platform/test_hooks';

type OpenScreen = <N extends ScreenName>(screen: N, props: ScreenProps[N]) => Promise<void>;

declare global {
  interface Window {
    /** Under test hooks: pushes any screen of the table with chosen props. */
    __velmoraOpen?: OpenScreen;
  }
}

function openTestScreen(navigator: Navigator, screens: ScreenTable): OpenScreen {
  return (screen, props) => {
    if (!Object.hasOwn(screens, screen))
      return Promise.reject(new Error(`no screen named ${String(screen)}`));
    const open = navigator.open as (name: ScreenName, props: unknown) => Promise<void>;
    return open(screen, props);
  };
}

/**
 * Registers `window.__velmoraOpen` while mounted, only when test hooks are on (end-to-end builds).
 * Render it once under the navigator.
 */
export function ScreenTestHook({ screens }: { screens: ScreenTable }): null {
  const navigator = useNavigator();
  useEffect(() => {
    if (!__E2E__ || !testHooksEnabled()) return;
    const open = openTestScreen(navigator, screens);
    window.__velmoraOpen = open;
    return () => {
      if (window.__velmoraOpen === open) delete window.__velmoraOpen;
    };
  }, [navigator, screens]);
  return null;
}
