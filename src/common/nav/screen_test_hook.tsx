import { useEffect } from 'react';
import { useNavigator, type Navigator } from '#/common/nav/navigator';
import { isScreenName, type ScreenName, type ScreenProps } from '#/common/nav/screens';
import { testHooksEnabled } from '#/platform/test_hooks';

export type OpenScreen = <N extends ScreenName>(screen: N, props: ScreenProps[N]) => Promise<void>;

declare global {
  interface Window {
    /** Under test hooks: pushes any screen of the table with chosen props. */
    __velmoraOpen?: OpenScreen;
  }
}

export function openTestScreen(navigator: Navigator): OpenScreen {
  return (screen, props) => {
    if (!isScreenName(screen)) return Promise.reject(new Error(`no screen named ${String(screen)}`));
    const open = navigator.open as (name: ScreenName, props: unknown) => Promise<void>;
    return open(screen, props);
  };
}

/**
 * Registers `window.__velmoraOpen` while mounted, only when test hooks are on (end-to-end builds).
 * Render it once under the navigator.
 */
export function ScreenTestHook(): null {
  const navigator = useNavigator();
  useEffect(() => {
    if (!__E2E__ || !testHooksEnabled()) return;
    const open = openTestScreen(navigator);
    window.__velmoraOpen = open;
    return () => {
      if (window.__velmoraOpen === open) delete window.__velmoraOpen;
    };
  }, [navigator]);
  return null;
}
