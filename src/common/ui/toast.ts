import { loadOverlays } from '#/common/ui/load_overlays';
import '#/common/ui/toast.css';

/** How long the platform's short toast stays up. */
export const TOAST_SHORT_MS = 2000;

export interface ToastOptions {
  /** Where the toast shows; the platform's place, near the bottom, unless a screen asks otherwise. */
  position?: 'bottom' | 'middle' | 'top';
}

let current: HTMLIonToastElement | undefined;

export const ToastUtil = {
  /**
   * Shows `message` briefly, at the bottom unless `options.position` says otherwise (the trade
   * calendar's error: `ToastUtil.print(text, { position: 'middle' })`). Never rejects: a lost toast
   * is not an error.
   */
  async print(message: string, { position = 'bottom' }: ToastOptions = {}): Promise<void> {
    try {
      const { createToast } = await loadOverlays();
      const toast = await createToast({
        message,
        duration: TOAST_SHORT_MS,
        position,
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
