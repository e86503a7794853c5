// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadTexts } from '#/common/download/download_state';
import { createDownloadUi } from '#/common/download/download_ui';

// Toasts are attached to the body, where nothing in a test holds them, so it is emptied; a toast
// left behind could match a later selector.
afterEach(() => document.body.replaceChildren());

// The first toast loads Ionic's overlay chunk, which can take seconds on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * `toast` and `snackbar` return nothing to await, so this polls the DOM. The throw makes `waitFor`
 * try again, for up to 15 seconds.
 */
const shown = (selector: string) =>
  vi.waitFor(
    () => {
      const toast = document.querySelector<HTMLIonToastElement>(selector);
      if (!toast) throw new Error(`no ${selector}`);
      return [toast.message, toast.position];
    },
    { timeout: 15_000 },
  );

describe('createDownloadUi', () => {
  it("shows the manager's toasts as the app's toast, in the middle; the snack bar stays at the bottom", async () => {
    const ui = createDownloadUi();
    ui.toast(DownloadTexts.failed);
    expect(await shown('ion-toast.vg-toast')).toEqual([DownloadTexts.failed, 'middle']);
    ui.snackbar(DownloadTexts.cannotOpen);
    expect(await shown('ion-toast.vd-snackbar')).toEqual([DownloadTexts.cannotOpen, 'bottom']);
  });
});
