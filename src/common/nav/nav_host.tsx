import { IonNav, type AnimationBuilder } from '@ionic/react';
import { useEffect, useMemo, useRef } from 'react';
import { NavigatorContext, type Navigator, type ScreenBuilder } from '#/common/nav/navigator';
import { NavHistory } from '#/common/nav/nav_history';

export interface NavHostProps {
  /** The first screen. */
  root: ScreenBuilder;
  /** Named routes that replace everything shown. */
  routes: Readonly<Record<string, ScreenBuilder>>;
  /** The one page transition; pops play it backwards. */
  animation: AnimationBuilder;
}

/**
 * The app's navigation stack. Every push adds a browser history entry, and every pop goes back
 * through history, so the browser's back button and the Android back key (which walks the web
 * view's history) close the top screen like the back buttons do.
 */
export function NavHost({ root, routes, animation }: NavHostProps) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const routesRef = useRef(routes);
  const history = useMemo(
    () =>
      new NavHistory(window.history, {
        pop: async () => {
          await navRef.current?.pop();
        },
      }),
    [],
  );

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => void history.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [history]);

  const navigator = useMemo<Navigator>(
    () => ({
      async push(build, preload) {
        if (preload) await preload();
        const nav = navRef.current;
        if (!nav) return;
        history.pushed();
        await nav.push(build);
      },
      pop: () => history.back(),
      async replaceWithNamed(name) {
        const build = routesRef.current[name];
        const nav = navRef.current;
        if (!build || !nav) return;
        history.reset();
        await nav.setRoot(build);
      },
    }),
    [history],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav ref={navRef} root={root} animation={animation} swipeGesture={false} />
    </NavigatorContext.Provider>
  );
}
