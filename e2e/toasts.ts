import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Waits for the toast that says `text`, checks it stands in the middle of the screen and is announced. */
export async function expectToastInMiddle(app: Page, text: string): Promise<void> {
  const toast = app.locator('ion-toast.vg-toast', { hasText: text });
  await expect(toast).toHaveJSProperty('position', 'middle');
  const message = app.getByText(text, { exact: true });
  await expect(message).toBeVisible();
  // A live region: a screen reader reads the toast out without focus going to it.
  await expect(app.getByRole('status').filter({ hasText: text })).toHaveCount(1);
  const box = await message.boundingBox();
  const viewport = app.viewportSize();
  if (!box || !viewport) throw new Error(`"${text}" has no place on the screen`);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(40);
}
