/*
 * Supplies the calls through which a download talks to the user, on top of Ionic overlays and a
 * plain DOM dialog. Alerts and snack bars first await the overlay code, then create their element
 * and present it. Their failures end here: they are logged, and an alert that could not be shown
 * counts as not confirmed.
 */
import type { AlertRequest, DownloadUi } from '#/common/download/download_state';
import { ProgressDialog } from '#/common/download/progress_dialog';
import { log } from '#/platform/log';
import { loadOverlays } from '#/common/ui/overlays/load_overlays';
import { ToastUtil } from '#/common/ui/overlays/toast';

/** Material's short snack bar. */
const SNACKBAR_MS = 4000;
const CONFIRM = 'confirm';

async function alert(request: AlertRequest): Promise<boolean> {
  const { createAlert } = await loadOverlays();
  const dialog = await createAlert({
    header: request.header,
    message: request.message,
    backdropDismiss: request.backdropDismiss,
    cssClass: 'vd-alert',
    buttons: [
      { text: request.cancelText, role: 'cancel' },
      { text: request.confirmText, role: CONFIRM },
    ],
  });
  await dialog.present();
  // Resolves once the dialog has closed. Cancel and a tap on the backdrop carry other roles, so
  // both give false.
  const { role } = await dialog.onDidDismiss();
  return role === CONFIRM;
}

async function snackbar(message: string): Promise<void> {
  const { createToast } = await loadOverlays();
  const bar = await createToast({
    message,
    duration: SNACKBAR_MS,
    position: 'bottom',
    cssClass: 'vd-snackbar',
  });
  await bar.present();
}

/** The manager's dialogs and messages as Ionic overlays (and our own progress dialog). */
export function createDownloadUi(): DownloadUi {
  return {
    createProgressDialog: (message) => new ProgressDialog(message),
    toast: (message) => void ToastUtil.print(message),
    alert: (request) =>
      alert(request).catch((error: unknown) => {
        log.warn('alert not shown', error);
        return false;
      }),
    // The `snackbar` called inside is the module's function, not this property, so there is no
    // recursion.
    snackbar: (message) =>
      void snackbar(message).catch((error: unknown) => log.warn('snack bar not shown', error)),
  };
}
