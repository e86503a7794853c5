import { loadOverlays } from '#/common/ui/load_overlays';

/** How long the platform's short toast stays up. */
export const TOAST_SHORT_MS = 2000;

let current: HTMLIonToastElement | undefined;

export interface ToastOptions {
  /** Where on the screen; the middle when not given. */
  position?: 'top' | 'middle' | 'bottom';
}

export const ToastUtil = {
  /** Shows `message` briefly, in the middle unless told otherwise. Never rejects: a lost toast is not an error. */
  async print(message: string, options: ToastOptions = {}): Promise<void> {
    try {
      const { createToast } = await loadOverlays();
      const toast = await createToast({
        message,
        duration: TOAST_SHORT_MS,
        position: options.position ?? 'middle',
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
      console.warn('toast not shown', error);
    }
  },
};
