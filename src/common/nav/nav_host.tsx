import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import type { LoadAddressBook } from '#/common/nav/address_book';
import { documentOverlays, listenHardwareBack } from '#/common/nav/hardware_back';
import { NavigatorContext, type ScreenBuilder } from '#/common/nav/navigator';
import type { NavStack } from '#/common/nav/nav_stack';
import { StackNavigator } from '#/common/nav/stack_navigator';
import { startUpQueue } from '#/common/nav/start_up_queue';
import { backButton } from '#/platform/back_button';
import type { ScreenTable } from '#/common/nav/screen_props';
import { log } from '#/platform/log';

export interface NavHostProps {
  /** The first screen. */
  root: ScreenBuilder;
  /** Named routes that replace everything shown. */
  routes: Readonly<Record<string, ScreenBuilder>>;
  /** The screens that can be pushed. */
  screens: ScreenTable;
  /** Where the screens live: their addresses in the location, links to them from outside. */
  addresses?: LoadAddressBook;
}

/** The hardware back key, for as long as the host is mounted: overlays first, then screens, then exit. */
function useHardwareBack(navigator: StackNavigator): void {
  useEffect(() => {
    let release: (() => void) | undefined;
    let gone = false;
    void backButton.takeOver().then(
      (give) => {
        if (gone) give();
        else release = give;
      },
      (error: unknown) => log.warn('back key left to the web view', error),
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

/**
 * The stack's chunk, which brings Ionic in, loaded before a tap can need it once the first screen
 * has settled, or at once when a screen is opened sooner. A chunk that cannot be loaded leaves the
 * screen shown as it is.
 */
function useStackChunk(navigator: StackNavigator): { NavStack: typeof NavStack } | null {
  const [chunk, setChunk] = useState<{ NavStack: typeof NavStack } | null>(null);
  useEffect(() => {
    let gone = false;
    const stack = startUpQueue.defer('beforeTaps', () => import('#/common/nav/nav_stack'));
    navigator.whenStackWanted(() => void stack.now());
    stack.loaded.then(
      (loaded) => {
        if (!gone) setChunk(loaded);
      },
      (error: unknown) => {
        log.warn('navigation stack not loaded', error);
        if (!gone) navigator.unavailable(error);
      },
    );
    // The first screen's own deferred chunks are in the queue by now: children's effects run first.
    startUpQueue.begin();
    return () => {
      gone = true;
      navigator.whenStackWanted(undefined);
    };
  }, [navigator]);
  return chunk;
}

/**
 * Addresses from outside (the page's own, typed ones, the device's links), from a chunk of their
 * own: the first frame does not wait for them. A second mount (React's rehearsal) finds the
 * location already given back to the root.
 */
function useAddressRouting(navigator: StackNavigator, addresses: LoadAddressBook | undefined): void {
  useEffect(() => {
    if (!addresses) return;
    let stop: (() => void) | undefined;
    let gone = false;
    import('#/common/nav/address_routing').then(
      ({ routeAddresses }) => {
        if (!gone) stop = routeAddresses(navigator, addresses);
      },
      (error: unknown) => log.warn('addresses not followed', error),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [navigator, addresses]);
}

interface Base {
  /** A fresh key for every replacement: a route's screen is built anew, never reused. */
  key: number;
  element: ReactElement;
}

/**
 * The app's one navigation stack. Its first screen, the base layer, is plain markup shown in the
 * first frame; the stack of pushed screens (Ionic's `IonNav`) is set up over it once that screen has settled.
 */
export function NavHost({ root, routes, screens, addresses }: NavHostProps) {
  const [base, setBase] = useState<Base>(() => ({ key: 0, element: root() }));
  const [navigator] = useState(
    () =>
      new StackNavigator(
        routes,
        (build) => setBase(({ key }) => ({ key: key + 1, element: build() })),
        screens,
        addresses,
      ),
  );
  const basePage = useRef<HTMLDivElement>(null);
  const stack = useStackChunk(navigator);
  useHardwareBack(navigator);
  useAddressRouting(navigator, addresses);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => void navigator.history.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={basePage} className="ion-page">
        <Fragment key={base.key}>{base.element}</Fragment>
      </div>
      {stack && <stack.NavStack attach={navigator.attach} base={basePage} />}
    </NavigatorContext.Provider>
  );
}
