import { log } from '#/platform/log';
import { loadOverlays } from '#/common/ui/overlays/load_overlays';
import '#/common/ui/overlays/toast.css';

/** How long the platform's short toast stays up. */
const TOAST_SHORT_MS = 2000;

let current: HTMLIonToastElement | undefined;

/** The app's one toast: every short message shows through it, in the same place and for as long. */
export const ToastUtil = {
  /**
   * Shows `message` briefly, centred on the screen, where it is read wherever the screen's own
   * content sits. Never rejects: a lost toast is not an error.
   */
  async print(message: string): Promise<void> {
    try {
      const { createToast } = await loadOverlays();
      const toast = await createToast({
        message,
        duration: TOAST_SHORT_MS,
        position: 'middle',
        cssClass: 'vg-toast',
      });
      // One at a time, as the platform does; the newest message is the one that matters.
      void current?.dismiss();
      current = toast;
      void toast.onDidDismiss().then(() => {
        if (current === toast) current = undefined;
      });
      await toast.present();
    } catch (error) {
      log.warn('toast not shown', error);
    }
  },
};
