import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { setUpToolkit } from '#/common/ui/ionic/toolkit';

/**
 * Ionic's toast and alert overlays. This module is loaded on first use (see `loadOverlays`), so the
 * overlays' code and styles stay out of the first bundle: most sessions never show one. One may be
 * asked for before the navigation stack has set Ionic up, so it sets it up itself.
 */

export async function createToast(options: Parameters<typeof toastController.create>[0]) {
  setUpToolkit();
  defineToast();
  return toastController.create(options);
}

export async function createAlert(options: Parameters<typeof alertController.create>[0]) {
  setUpToolkit();
  defineAlert();
  return alertController.create(options);
}
