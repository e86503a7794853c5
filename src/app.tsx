import { lazy, Suspense, useEffect, useState } from 'react';
import { NavHost } from '#/common/nav/nav_host';
import type { ScreenBuilder } from '#/common/nav/navigator';
import { OfflineBar, useOnline } from '#/common/ui/bars/offline_bar';
import { MyHomePage } from '#/pages/main_page';
import { askedOnce } from '#/platform/asked_once';
import { preferences } from '#/platform/preferences';
import { SCREENS } from '#/pages/screens';

const APP_TITLE = 'Velmora';
const ROUTE_MAIN = 'route_main';

const routes: Readonly<Record<string, ScreenBuilder>> = {
  [ROUTE_MAIN]: () => <MyHomePage />,
};

// Needed only once a screen is pushed or the page was opened at an address: a chunk of its own.
// A load that failed (no connection) is tried again by the next use.
const addresses = askedOnce(async () => (await import('#/pages/addresses')).addressBook);

// The guide (and its pager) is shown once per installation, so it stays out of the first bundle.
const SplashPage = lazy(async () => ({ default: (await import('#/pages/splash_page')).SplashPage }));
const guide: ScreenBuilder = () => (
  <Suspense fallback={null}>
    <SplashPage />
  </Suspense>
);

/**
 * The application frame: title, the one named route, and the guide or the main screen, under the
 * offline bar. The theme's colours are the stylesheet's (common/theme/theme.css). The frame element
 * is Ionic's, written as a plain tag: the toolkit defines it once the first frame has been shown.
 */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  // Read once per start: the guide writes it false as soon as it is set up, and that must not
  // swap the screen under the user.
  const [home] = useState<ScreenBuilder>(() =>
    preferences.getBool('isFirstStart', true) ? guide : () => <MyHomePage />,
  );

  const online = useOnline();

  return (
    <ion-app className="ion-page">
      <OfflineBar online={online} />
      <div className={online ? 'vg-app-screens' : 'vg-app-screens vg-app-screens--below-bar'}>
        <NavHost root={home} routes={routes} screens={SCREENS} addresses={addresses} />
      </div>
    </ion-app>
  );
}
