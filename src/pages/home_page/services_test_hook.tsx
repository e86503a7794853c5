import { useEffect } from 'react';
import { useNavigator } from '#/common/nav/navigator';
import { AppServices } from '#/pages/home_page/app_services';
import { testHooksEnabled } from '#/platform/test_hooks';

declare global {
  interface Window {
    /** Under test hooks: starts the main screen's background services (once per main screen). */
    __velmoraStartServices?: () => void;
  }
}

/**
 * Registers `window.__velmoraStartServices` while mounted, only when test hooks are on, so that
 * end-to-end runs can start the services the Home tab starts. Render it once under the navigator.
 */
export function ServicesTestHook(): null {
  const navigator = useNavigator();
  useEffect(() => {
    if (!testHooksEnabled()) return;
    const services = new AppServices({ navigator });
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      services.start();
    };
    window.__velmoraStartServices = start;
    return () => {
      if (window.__velmoraStartServices === start) delete window.__velmoraStartServices;
      if (started) services.dispose();
    };
  }, [navigator]);
  return null;
}
