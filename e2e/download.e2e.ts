/*
 * Follows downloads from the progress dialog to the alert that offers the file, and through the
 * ways they can fail. The tests start one by address, except the last, which taps a link inside an
 * article. To look at the dialog before it closes, tests keep the answer back, either with a route
 * that waits or with a local server that sends half the body first. Such a hold must be in place
 * before the download starts and be released after the dialog has been checked, as the alert comes
 * only once the file is complete.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { articleDocument, completionAlert, progressDialog, startDownload, test } from './downloads';
import { expect } from './fixtures';
import { expectToastInMiddle } from './toasts';

/**
 * The promise runs its callback at once, so `resolve` already holds the real function when it is
 * returned; the empty one only gives the variable a starting value.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** Holds every request to `url` until `release` is called. */
async function holdRequests(app: Page, url: string): Promise<() => void> {
  // One release serves every request: those waiting go on, and later ones pass straight through
  // because the promise stays resolved.
  const { promise: released, resolve: release } = deferred();
  await app.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a block document shows the progress dialog, then the alert; "打开" hands the file to the browser', async ({
  app,
  apiLog,
}, testInfo) => {
  const url = await articleDocument(app.request);
  const release = await holdRequests(app, url);
  await startDownload(app, url);

  const dialog = progressDialog(app);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('下载中…');
  await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  await app.screenshot({ path: testInfo.outputPath('progress-dialog.png') });
  // Modal: the tab bar under it takes no taps.
  await app.getByRole('tab', { name: '交易' }).tap({ force: true });
  // The forced tap skips the check that nothing covers the tab, so the touch goes to whatever is
  // on top. 首页 staying selected shows that the tab did not receive it.
  await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  release();
  const alert = completionAlert(app);
  await expect(alert).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(alert.getByRole('button')).toHaveText(['取消', '打开']);
  await app.screenshot({ path: testInfo.outputPath('completion-alert.png') });
  expect(apiLog.requests.filter((r) => r.path.startsWith('/bin/file/'))).toHaveLength(1);

  // A tap outside leaves it open.
  await app.touchscreen.tap(195, 60);
  await expect(alert).toBeVisible();

  // The wait is started before the tap and awaited after it; started later, it could miss the
  // event.
  const saved = app.waitForEvent('download');
  await alert.getByRole('button', { name: '打开' }).tap();
  const download = await saved;
  await expect(alert).toHaveCount(0);
  // The address's last part is compared without decoding, which suits a file name that has no
  // percent escapes.
  expect(download.suggestedFilename()).toBe(url.split('/').pop());
  const path = await download.path();
  const { readFileSync } = await import('node:fs');
  const served = await (await app.request.get(url)).body();
  // Compares the saved file byte for byte with a copy fetched directly from the service.
  expect(readFileSync(path).equals(served)).toBe(true);
});

test('"取消" closes the alert and opens nothing', async ({ app }) => {
  const url = await articleDocument(app.request);
  await startDownload(app, url);
  const alert = completionAlert(app);
  await expect(alert).toBeVisible();
  let downloads = 0;
  app.on('download', () => downloads++);
  await alert.getByRole('button', { name: '取消' }).tap();
  await expect(alert).toHaveCount(0);
  // Leaves time for an unwanted download to be reported; without the pause the count would be 0
  // simply because nothing had happened yet.
  await app.waitForTimeout(300);
  expect(downloads).toBe(0);
});

test.describe('progress from a slow document', () => {
  let server: Server;
  // Replaced whenever a request reaches the server, so it completes the latest response. Called
  // earlier, it does nothing.
  let finish: () => void = () => undefined;
  let origin = '';
  // Even, so that both halves are whole: 2000 of 4000 bytes gives the 50% expected below.
  const SIZE = 4000;

  test.beforeAll(async () => {
    server = createServer((request, response) => {
      // The length gives the page a total to work out a percentage from. The page comes from
      // another origin, so the access headers are what let its script read the answer and that
      // length.
      response.writeHead(200, {
        'Content-Type': 'application/msword',
        'Content-Length': String(SIZE),
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'Content-Length',
      });
      response.write(Buffer.alloc(SIZE / 2, 0x41));
      finish = () => response.end(Buffer.alloc(SIZE / 2, 0x42));
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening;
    // the origin is therefore built afterwards.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    // `close` calls back only when no connection is left, so a response still half sent after a
    // failed test would otherwise hold up the teardown.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test('the dialog shows "下载中，请稍后…" and the percentage received, then the alert', async ({
    app,
  }, testInfo) => {
    await startDownload(app, `${origin}/files/%E5%87%BA%E8%AE%A9%E9%A1%BB%E7%9F%A5.doc`);
    const dialog = progressDialog(app);
    await expect(dialog).toContainText('下载中，请稍后…');
    await expect(dialog).toContainText('50%');
    await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    await app.screenshot({ path: testInfo.outputPath('progress-50.png') });

    finish();
    const alert = completionAlert(app);
    await expect(alert).toBeVisible();
    const saved = app.waitForEvent('download');
    await alert.getByRole('button', { name: '打开' }).tap();
    // The address carries the name percent-encoded, and the saved file must have it decoded.
    expect((await saved).suggestedFilename()).toBe('出让须知.doc');
  });
});

test('a document answered with status 500 gives "下载异常，请稍后重试" and closes the dialog', async ({
  app,
}, testInfo) => {
  const url = await articleDocument(app.request);
  const { promise: answered, resolve: answer } = deferred();
  // The failure is held back too, so the dialog can be seen open before the error closes it.
  await app.route(url, async (route) => {
    await answered;
    await route.fulfill({ status: 500, body: 'broken' });
  });
  await startDownload(app, url);
  await expect(progressDialog(app)).toBeVisible();
  answer();
  await expectToastInMiddle(app, '下载异常，请稍后重试');
  await app.screenshot({ path: testInfo.outputPath('failed-toast.png') });
  await expect(progressDialog(app)).toBeHidden();
  await expect(completionAlert(app)).toHaveCount(0);
});

test('an address that is not http(s) fails without a request', async ({ app, apiLog }) => {
  const requests: string[] = [];
  app.on('request', (request) => requests.push(request.url()));
  await startDownload(app, 'file:///etc/passwd');
  await expect(app.getByText('下载异常，请稍后重试')).toBeVisible();
  await expect(progressDialog(app)).toBeHidden();
  // Checked only after the error message has appeared, when a request would already have been
  // recorded.
  expect(requests.filter((url) => url.includes('passwd'))).toEqual([]);
  expect(apiLog.requests.filter((r) => r.path.startsWith('/bin/file/'))).toEqual([]);
});

test('two quick downloads raise two alerts', async ({ app, apiLog }) => {
  const url = await articleDocument(app.request);
  await startDownload(app, url);
  await startDownload(app, url);
  const alerts = completionAlert(app);
  // Both downloads use the same address, yet they are not merged: each makes its own request and
  // raises its own alert.
  await expect(alerts).toHaveCount(2);
  expect(apiLog.requests.filter((r) => r.path.startsWith('/bin/file/'))).toHaveLength(2);

  await alerts.last().getByRole('button', { name: '取消' }).tap();
  await expect(alerts).toHaveCount(1);
  // `alerts` can be used without `last()` now that one is left; with two open, the button would be
  // ambiguous and the tap would fail.
  await alerts.getByRole('button', { name: '取消' }).tap();
  await expect(alerts).toHaveCount(0);
  await expect(progressDialog(app)).toBeHidden();
});

test('a finished file that has gone from the store gives the snack bar "Cannot open this file"', async ({
  app,
}, testInfo) => {
  const url = await articleDocument(app.request);
  await startDownload(app, url);
  const alert = completionAlert(app);
  await expect(alert).toBeVisible();
  // Empty the web file store behind the app's back, as clearing site data would.
  await app.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('FileStorage', 'readwrite');
          tx.objectStore('FileStorage').clear();
          // Resolves when the transaction completes, not when `clear` is called, so the files are
          // gone for certain before 打开 is tapped.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  await alert.getByRole('button', { name: '打开' }).tap();
  const snackbar = app.locator('ion-toast.vd-snackbar');
  await expect(snackbar).toContainText('Cannot open this file');
  await expect(snackbar).toHaveJSProperty('position', 'bottom');
  await app.screenshot({ path: testInfo.outputPath('cannot-open-snackbar.png') });
});

test('the .doc link of an article downloads through the same dialog and alert', async ({ app, apiLog }) => {
  await app.getByRole('tab', { name: '交易' }).tap();
  await app.getByRole('tabpanel', { name: '交易' }).getByRole('button', { name: '交易公告' }).tap();
  await expect(app.getByRole('heading', { name: '交易公告', level: 1 })).toBeVisible();
  await app.getByTestId('paged-list').filter({ visible: true }).getByRole('button').first().tap();

  const article = app.frameLocator('iframe.vg-web-view__frame:visible');
  const link = article.locator('a[href*="/bin/file/"]').first();
  await expect(link).toBeVisible();
  // Returns the link as written, not resolved. It is compared with the full address in the request
  // log further down, so it has to be absolute.
  const href = (await link.getAttribute('href')) ?? '';
  const release = await holdRequests(app, href);
  await link.tap();

  await expect(progressDialog(app)).toBeVisible();
  release();
  const alert = completionAlert(app);
  await expect(alert).toBeVisible();
  await expect(progressDialog(app)).toBeHidden();
  expect(apiLog.requests.filter((r) => r.path.startsWith('/bin/file/')).map((r) => r.url)).toEqual([href]);

  const saved = app.waitForEvent('download');
  await alert.getByRole('button', { name: '打开' }).tap();
  expect((await saved).suggestedFilename()).toBe(href.split('/').pop());
  // The article stays where it was.
  await expect(app.getByRole('heading', { name: '交易公告', level: 1 })).toBeVisible();
});
