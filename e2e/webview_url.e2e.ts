import type { Page } from '@playwright/test';
import type { ScreenProps } from '#/common/nav/screens';
import { expect, openScreen, test } from './fixtures';

const GOV_PAGE = '/wsgm/wskk/wsgmInfo';
const LIVE_PAGE = '/webinar/inituser/7';
const TITLE = '网上交易会';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

/** Pushes a web screen with an address on the service's own origin, and waits for its title. */
async function open<N extends 'InappWebviewUrl' | 'WebPage'>(
  app: Page,
  screen: N,
  props: ScreenProps[N],
): Promise<void> {
  await openScreen(app, screen, props);
  await expect(app.getByRole('heading', { name: props.title, level: 1 })).toBeVisible();
}

const absolute = (app: Page, path: string) => new URL(path, app.url()).href;
const launchLog = (app: Page) => app.evaluate(() => window.__velmoraLaunchLog ?? []);
const progressBar = (app: Page) =>
  app.getByRole('progressbar', { name: '加载进度' }).filter({ visible: true });

test.describe('the web address view', () => {
  test('hands telephone and mail links to the device and stays on the page', async ({ app }, testInfo) => {
    await open(app, 'InappWebviewUrl', { title: TITLE, url: absolute(app, GOV_PAGE) });
    const frame = app.frameLocator(`iframe[title="${TITLE}"]`);
    await expect(frame.getByRole('heading', { name: '联系我们' })).toBeVisible();
    // The small page loads before it is seen interactive: it reports only 10 and 100, and on the
    // first such screen of the process the bar does not follow those.
    await expect(progressBar(app)).toHaveAttribute('aria-valuenow', '10');
    await app.screenshot({ path: testInfo.outputPath('inapp-webview-url.png') });

    await frame.getByRole('link', { name: '021-12345678' }).tap();
    await expect.poll(() => launchLog(app)).toEqual(['tel:021-12345678']);
    await frame.getByRole('link', { name: 'service@velmora-land.example' }).tap();
    await expect
      .poll(() => launchLog(app))
      .toEqual(['tel:021-12345678', 'mailto:service@velmora-land.example']);

    await expect(frame.getByRole('heading', { name: '联系我们' })).toBeVisible();
    expect(app.frames().map((f) => new URL(f.url()).pathname)).toContain(GOV_PAGE);
    expect(app.url()).not.toMatch(/^(tel|mailto):/);
    await expect(app.getByRole('heading', { name: TITLE, level: 1 })).toBeVisible();
    await expect(progressBar(app)).toHaveAttribute('aria-valuenow', '10');
  });

  test('follows a page seen loading, then loads an ordinary link in place', async ({ app }) => {
    // The stand-in page with an ordinary link and a picture that holds its load back, so the page
    // is seen interactive (70) before it finishes.
    let releasePicture: () => void = () => undefined;
    const pictureHeld = new Promise<void>((resolve) => (releasePicture = resolve));
    await app.route(
      (url) => url.pathname === GOV_PAGE,
      async (route) => {
        const response = await route.fetch();
        const extra =
          '<p><a href="/webinar/vod/3">交易会录像</a></p><img alt="" src="/held-picture.png"></main>';
        await route.fulfill({ response, body: (await response.text()).replace('</main>', extra) });
      },
    );
    await app.route(
      (url) => url.pathname === '/held-picture.png',
      async (route) => {
        await pictureHeld;
        await route.fulfill({ status: 404 });
      },
    );
    await open(app, 'InappWebviewUrl', { title: TITLE, url: absolute(app, GOV_PAGE) });
    const frame = app.frameLocator(`iframe[title="${TITLE}"]`);
    await expect(progressBar(app)).toHaveAttribute('aria-valuenow', '70');
    releasePicture();
    let finished = Date.now();
    await expect(progressBar(app)).toHaveAttribute('aria-valuenow', '0', { timeout: 9_000 });
    expect(Date.now() - finished).toBeGreaterThan(5_000);

    // A new page restarts the bar; it now follows even a page that reports only 10 and 100.
    await frame.getByRole('link', { name: '交易会录像' }).tap();
    await expect(frame.getByRole('heading', { name: '回放说明' })).toBeVisible();
    finished = Date.now();
    await expect(progressBar(app)).toHaveAttribute('aria-valuenow', '10');
    await expect(progressBar(app)).toHaveAttribute('aria-valuenow', '0', { timeout: 9_000 });
    expect(Date.now() - finished).toBeGreaterThan(5_000);
    expect(await launchLog(app)).toEqual([]);
    expect(app.frames().map((f) => new URL(f.url()).pathname)).toContain('/webinar/vod/3');
  });

  test('lays the overlay over the body, with a spinner until it is placed', async ({ app }, testInfo) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.route(
      (url) => url.pathname === LIVE_PAGE,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await open(app, 'WebPage', { url: absolute(app, LIVE_PAGE), title: TITLE });

    const spinner = app.getByRole('status', { name: '正在加载' });
    await expect(spinner).toBeVisible();
    // The overlay's first report (0.1) reaches the bar 800 ms after the launch.
    await expect(progressBar(app)).toHaveAttribute('aria-valuenow', '10');
    await app.screenshot({ path: testInfo.outputPath('web-page-placing.png') });
    release();

    const frame = app.frameLocator(`iframe[title="${TITLE}"]`);
    await expect(frame.getByRole('heading', { name: '直播说明' })).toBeVisible();
    await expect(spinner).toHaveCount(0);
    await expect(progressBar(app)).toHaveAttribute('aria-valuenow', '0');

    const overlay = await app.locator(`iframe[title="${TITLE}"]`).boundingBox();
    const bar = await progressBar(app).boundingBox();
    const viewport = app.viewportSize();
    expect(overlay && bar && viewport).toBeTruthy();
    if (overlay && bar && viewport) {
      expect(overlay.y).toBeCloseTo(bar.y + bar.height, 0);
      expect([overlay.x, overlay.width]).toEqual([0, viewport.width]);
      expect(overlay.y + overlay.height).toBeCloseTo(viewport.height, 0);
    }
    await app.screenshot({ path: testInfo.outputPath('web-page.png') });

    await app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
    await expect(app.locator(`iframe[title="${TITLE}"]`)).toHaveCount(0);
  });
});
