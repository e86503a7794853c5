import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { applyIonicPrimary, createMaterialColor } from '#/common/color/mycolor';
import { NavHost } from '#/common/nav/nav_host';
import type { ScreenBuilder } from '#/common/nav/navigator';
import { THEME_COLOR } from '#/common/ui/theme';
import { MyHomePage } from '#/pages/main_page';
import { customRoute } from '#/pages/child/custom_route';
import { preferences } from '#/platform/preferences';
import { SplashPage } from '#/splash_page';

export const APP_TITLE = 'Velmora';
export const ROUTE_MAIN = 'route_main';

const routes: Readonly<Record<string, ScreenBuilder>> = {
  [ROUTE_MAIN]: () => <MyHomePage />,
};

const swatch = createMaterialColor(THEME_COLOR);

/** The application frame: title, theme, the one named route, and the guide or the main screen. */
export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    applyIonicPrimary(swatch);
  }, []);

  // Read once per start: the guide writes it false as soon as it is set up, and that must not
  // swap the screen under the user.
  const [home] = useState<ScreenBuilder>(() =>
    preferences.getBool('isFirstStart', true) ? () => <SplashPage /> : () => <MyHomePage />,
  );

  return (
    <IonApp>
      <NavHost root={home} routes={routes} animation={customRoute} />
    </IonApp>
  );
}
