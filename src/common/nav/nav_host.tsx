import { IonNav, type AnimationBuilder } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { documentOverlays, listenHardwareBack } from '#/common/nav/hardware_back';
import { NavigatorContext, type Navigator, type OpenArgs, type ScreenBuilder } from '#/common/nav/navigator';
import { NavHistory } from '#/common/nav/nav_history';
import { SCREENS, type ScreenName, type ScreenProps } from '#/common/nav/screens';
import { backButton } from '#/platform/back_button';

/** Where the navigator finds each screen; the app's table unless a test brings its own. */
export type ScreenTable = { readonly [N in ScreenName]?: (typeof SCREENS)[N] };

export interface NavHostProps {
  /** The first screen. */
  root: ScreenBuilder;
  /** Named routes that replace everything shown. */
  routes: Readonly<Record<string, ScreenBuilder>>;
  /** The one page transition; pops play it backwards. */
  animation: AnimationBuilder;
}

/**
 * Every push adds a browser history entry and every pop goes back through history, so the
 * browser's back button and the Android back key close the top screen exactly as the on-screen
 * back buttons do.
 */
export class StackNavigator implements Navigator {
  private nav: HTMLIonNavElement | null = null;
  readonly history = new NavHistory(window.history, {
    pop: async () => {
      await this.nav?.pop();
    },
  });

  constructor(
    private readonly routes: Readonly<Record<string, ScreenBuilder>>,
    private readonly screens: ScreenTable = SCREENS,
  ) {}

  attach = (element: HTMLIonNavElement | null): void => {
    this.nav = element;
  };

  private pushing = false;

  open = async <N extends ScreenName>(name: N, ...[props]: OpenArgs<N>): Promise<void> => {
    if (this.pushing) return;
    this.pushing = true;
    try {
      const load = this.screens[name];
      if (!load) return;
      const Screen = await load();
      if (!this.nav) return;
      this.history.pushed();
      const build: ScreenBuilder = () => <Screen {...((props ?? {}) as ScreenProps[N])} />;
      await this.nav.push(build);
    } catch (error) {
      // A chunk that cannot be loaded (no connection) leaves the user where they were.
      console.debug('push failed', error);
    } finally {
      this.pushing = false;
    }
  };

  pop = (): Promise<void> => this.history.back();

  replaceWithNamed = async (name: string): Promise<void> => {
    const build = this.routes[name];
    if (!build || !this.nav) return;
    this.history.reset();
    await this.nav.setRoot(build);
  };
}

/** The hardware back key, for as long as the stack is mounted: overlays first, then screens, then exit. */
function useHardwareBack(navigator: StackNavigator): void {
  useEffect(() => {
    let release: (() => void) | undefined;
    let gone = false;
    void backButton.takeOver().then(
      (give) => {
        if (gone) give();
        else release = give;
      },
      (error: unknown) => console.warn('back key left to the web view', error),
    );
    const stop = listenHardwareBack(document, {
      ...documentOverlays(document),
      canPop: () => navigator.history.pushedScreens > 0,
      pop: () => void navigator.pop(),
      exitApp: () => void backButton.exitApp(),
    });
    return () => {
      gone = true;
      release?.();
      stop();
    };
  }, [navigator]);
}

/** The app's one navigation stack. */
export function NavHost({ root, routes, animation }: NavHostProps) {
  const [navigator] = useState(() => new StackNavigator(routes));
  const navRef = useRef<HTMLIonNavElement>(null);
  useHardwareBack(navigator);

  useEffect(() => {
    navigator.attach(navRef.current);
    const onPopState = (event: PopStateEvent) => void navigator.history.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      navigator.attach(null);
    };
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <IonNav ref={navRef} root={root} animation={animation} swipeGesture={false} />
    </NavigatorContext.Provider>
  );
}
