import type { Page } from '@playwright/test';
import { articleDocument, completionAlert, progressDialog, startDownload, test } from './downloads';
import { expect } from './fixtures';

/*
 * The hardware back key as the device delivers it once the app has taken it over: a "backbutton"
 * event on the document, which Ionic hands to the app's handlers by priority. Downloads give an
 * alert and the progress dialog to press it over.
 */

/** One press; answers whether the toolkit handed it on (it listens only once the app is up). */
const pressBack = (app: Page) =>
  app.evaluate(() => {
    let handed = false;
    const seen = () => (handed = true);
    document.addEventListener('ionBackButton', seen, { once: true });
    document.dispatchEvent(new Event('backbutton'));
    document.removeEventListener('ionBackButton', seen);
    return handed;
  });

/** Waits until the toolkit takes presses; call it on the main screen, where a press only exits. */
async function backKeyReady(app: Page): Promise<void> {
  await expect(app.getByRole('tablist', { name: '主菜单' })).toBeVisible();
  await expect.poll(() => pressBack(app)).toBe(true);
}

async function openNoticeList(app: Page): Promise<void> {
  await app.getByRole('tab', { name: '交易' }).tap();
  await app.getByRole('tabpanel', { name: '交易' }).getByRole('button', { name: '交易公告' }).tap();
  await expect(app.getByRole('heading', { name: '交易公告', level: 1 })).toBeVisible();
}

const noticeHeading = (app: Page) => app.getByRole('heading', { name: '交易公告', level: 1 });

test('back closes an open alert and leaves the screen under it; the next back pops the screen', async ({
  app,
}) => {
  await backKeyReady(app);
  await openNoticeList(app);
  await startDownload(app, await articleDocument(app.request));
  await expect(completionAlert(app)).toBeVisible();

  await pressBack(app);
  await expect(completionAlert(app)).toHaveCount(0);
  await expect(noticeHeading(app)).toBeVisible();

  await pressBack(app);
  await expect(noticeHeading(app)).toHaveCount(0);
  await expect(app.getByRole('tab', { name: '交易' })).toHaveAttribute('aria-selected', 'true');
});

test('back leaves the download progress dialog and the screen under it in place', async ({ app }) => {
  await backKeyReady(app);
  const url = await articleDocument(app.request);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.route(url, async (route) => {
    await held;
    await route.continue();
  });
  await openNoticeList(app);
  await startDownload(app, url);
  await expect(progressDialog(app)).toBeVisible();

  await pressBack(app);
  await pressBack(app);
  await app.waitForTimeout(300);
  await expect(progressDialog(app)).toBeVisible();
  await expect(noticeHeading(app)).toBeVisible();

  release();
  await expect(completionAlert(app)).toBeVisible();
  await expect(progressDialog(app)).toBeHidden();
  await pressBack(app);
  await expect(completionAlert(app)).toHaveCount(0);
  await expect(noticeHeading(app)).toBeVisible();
});

test('back closes the share sheet of an article, and then the article', async ({ app }) => {
  await backKeyReady(app);
  await openNoticeList(app);
  await app.getByTestId('paged-list').filter({ visible: true }).getByRole('button').first().tap();
  const share = app.getByRole('button', { name: '分享' }).filter({ visible: true });
  await share.tap();
  const sheet = app.getByRole('list', { name: '分享到' });
  await expect(sheet).toBeVisible();

  await pressBack(app);
  await expect(sheet).toBeHidden();
  await expect(share).toBeVisible();

  await pressBack(app);
  await expect(share).toHaveCount(0);
  await expect(noticeHeading(app)).toBeVisible();
});
