import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { setupIonicReact } from '@ionic/react';
import { animationsEnabled } from '#/common/ui/display/motion';

let done = false;

/**
 * Ionic's set-up: its configuration, then the app frame and the ripple that the first frame
 * rendered as plain tags, which upgrade in place. Loaded after the first frame, with the
 * navigation stack, or earlier by an overlay that is asked for first; whoever comes first sets
 * it up, once.
 */
export function setUpToolkit(): void {
  if (done) return;
  done = true;
  // The back key reaches the page as "backbutton" once the back-button layer has taken it; Ionic
  // turns that into its prioritised ionBackButton. It does so by default only inside the native
  // shell; on everywhere, the browser build runs the same path (and nothing there fires the event).
  setupIonicReact({ mode: 'md', animated: animationsEnabled(), hardwareBackButton: true });
  // The app frame reads the configuration when it is defined: the hardware back key, tap-click.
  defineApp();
  defineRipple();
}
