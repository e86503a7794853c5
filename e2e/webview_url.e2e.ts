/*
 * Opens the two web screens on pages from the app's own origin and from a made-up outside site,
 * and checks how far those pages are kept from the app. The tests look at the frame's sandbox
 * attribute, the progress bar, the launch log on window and the app's own document. Outside pages
 * are answered by routes, which must be registered before the screen is opened. The title passed
 * to a screen is also the title of its iframe, and that is how the frame is found.
 */
import type { FrameLocator, Page } from '@playwright/test';
import type { ScreenProps } from '#/common/nav/screen_props';
import { expect, openScreen, test } from './fixtures';
import { reachOfPage, WALLED_OFF } from './reach';

const GOV_PAGE = '/wsgm/wskk/wsgmInfo';
const LIVE_PAGE = '/webinar/inituser/7';
const TITLE = '网上交易会';

test.beforeEach(async ({ page }) => {
  // An init script runs on each load before the page's own scripts, so the flag is already there
  // when the app starts.
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

type WebScreen = 'InappWebviewUrl' | 'WebPage';

/** Pushes a web screen, and waits for its title. */
async function open<N extends WebScreen>(app: Page, screen: N, props: ScreenProps[N]): Promise<void> {
  // The type parameter ties the props to the chosen screen, and the title in them is the heading
  // waited for.
  await openScreen(app, screen, props);
  await expect(app.getByRole('heading', { name: props.title, level: 1 })).toBeVisible();
}

/**
 * Resolving against the app's current address gives a page of the app's own origin, the case in
 * which a frame without a sandbox could reach the app.
 */
const absolute = (app: Page, path: string) => new URL(path, app.url()).href;
/**
 * The log may not exist until something is launched; an empty list then stands for "nothing handed
 * over".
 */
const launchLog = (app: Page) => app.evaluate(() => window.__velmoraLaunchLog ?? []);
const progressBar = (app: Page) =>
  app.getByRole('progressbar', { name: '加载进度' }).filter({ visible: true });
const pageFrame = (app: Page): FrameLocator => app.frameLocator(`iframe[title="${TITLE}"]`);

const OUTSIDE = 'https://outside.example';

/**
 * Serves a stand-in page of the service as a page of an outside site. Chromium refuses what an
 * opaque (sandboxed) page asks of the loopback address (its local network access checks), where the
 * sample service lives and real outside sites do not; so the test hands such pages over itself.
 */
async function outsidePage(app: Page, path: string, servicePath: string, extra = ''): Promise<string> {
  // The extra markup goes in before the first closing main tag. The page must contain one, or the
  // extra is dropped without an error; with no extra the page stays as served.
  const body = (await (await app.request.get(servicePath)).text()).replace('</main>', `${extra}</main>`);
  await app.route(OUTSIDE + path, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body }),
  );
  return OUTSIDE + path;
}

test.describe('the web address view', () => {
  test('shows the page walled off in an opaque frame, with the bar at 10 %', async ({ app }, testInfo) => {
    // The sandbox value is compared in full: without allow-same-origin the frame gets an opaque
    // origin, even for an address of the app itself.
    await open(app, 'InappWebviewUrl', { title: TITLE, url: absolute(app, GOV_PAGE) });
    const frame = pageFrame(app);
    await expect(frame.getByRole('heading', { name: '联系我们' })).toBeVisible();
    await expect(app.locator(`iframe[title="${TITLE}"]`)).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms',
    );
    // A page of the app's own origin still runs without it: no origin, no storage, no parent.
    expect(await frame.locator('body').evaluate(reachOfPage)).toEqual(WALLED_OFF);
    // The walled-off page reports no progress, and the bar does not follow a load end on its own.
    await app.waitForTimeout(500);
    // A value that must not change gives nothing to wait for, hence the fixed pause before this
    // check.
    await expect(progressBar(app)).toHaveAttribute('aria-valuenow', '10');
    await app.screenshot({ path: testInfo.outputPath('inapp-webview-url.png') });
  });

  test('hands a telephone or mail address to the device instead of loading it', async ({ app }) => {
    for (const url of ['tel:021-12345678', 'mailto:service@velmora-land.example']) {
      await open(app, 'InappWebviewUrl', { title: TITLE, url });
      // The log can still hold the first address when the second one is opened, so the check asks
      // whether it contains the address, not whether it equals it.
      await expect.poll(() => launchLog(app)).toContain(url);
      await expect(app.locator(`iframe[title="${TITLE}"]`)).toHaveCount(0);
      await app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
    }
    // The app's own page must not have navigated to either address.
    expect(app.url()).not.toMatch(/^(tel|mailto):/);
  });

  test('keeps the page and the app where they were when a telephone link in it is tapped', async ({
    app,
  }) => {
    const url = await outsidePage(app, '/contact.html', GOV_PAGE);
    const blocked: string[] = [];
    // The listener is attached before the taps, because console messages sent earlier would be
    // lost. Chromium's refusal text is the visible sign that a tap did reach the link.
    app.on('console', (message) => {
      if (/external protocol blocked by sandbox/i.test(message.text())) blocked.push(message.text());
    });
    await open(app, 'InappWebviewUrl', { title: TITLE, url });
    const frame = pageFrame(app);
    await frame.getByRole('link', { name: '021-12345678' }).tap();
    await frame.getByRole('link', { name: 'service@velmora-land.example' }).tap();
    // The opaque page's own navigations never reach the app: the sandbox stops them in the frame.
    await expect.poll(() => blocked.length).toBe(2);
    await expect(frame.getByRole('heading', { name: '联系我们' })).toBeVisible();
    // After both refusals the frame still shows its address, nothing was launched and no second
    // page was opened.
    expect(app.frames().map((f) => f.url())).toContain(url);
    expect(await launchLog(app)).toEqual([]);
    await expect(app.getByRole('heading', { name: TITLE, level: 1 })).toBeVisible();
    expect(app.url()).not.toMatch(/^(tel|mailto):/);
    expect(app.context().pages()).toHaveLength(1);
  });

  test('follows an ordinary link in place, the bar staying at 10 %', async ({ app }) => {
    // The replay page comes first because its address is written into the link of the page made
    // next.
    const replay = await outsidePage(app, '/vod/3', '/webinar/vod/3');
    const url = await outsidePage(app, '/info.html', GOV_PAGE, `<p><a href="${replay}">交易会录像</a></p>`);
    await open(app, 'InappWebviewUrl', { title: TITLE, url });
    const frame = pageFrame(app);
    await frame.getByRole('link', { name: '交易会录像' }).tap();
    await expect(frame.getByRole('heading', { name: '回放说明' })).toBeVisible();
    expect(app.frames().map((f) => f.url())).toContain(replay);
    expect(await launchLog(app)).toEqual([]);
    await expect(progressBar(app)).toHaveAttribute('aria-valuenow', '10');
  });

  test('lays the overlay over the body, with a spinner until it is placed', async ({ app }, testInfo) => {
    // The promise runs its callback at once, so release is the real resolver before the route can
    // use it. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.route(
      (url) => url.pathname === LIVE_PAGE,
      async (route) => {
        // Holding the answer keeps the screen in its loading state for as long as the checks need;
        // without this the spinner could be gone before it is seen.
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
    // Must come after the spinner, the 10 % and the screenshot, since the page can finish loading
    // from here on.
    release();

    const frame = pageFrame(app);
    await expect(frame.getByRole('heading', { name: '直播说明' })).toBeVisible();
    await expect(spinner).toHaveCount(0);
    // Unlike on the other screen, the bar moves on from 10 once the page is placed.
    await expect(progressBar(app)).toHaveAttribute('aria-valuenow', '0');
    await expect(app.locator(`iframe[title="${TITLE}"]`)).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms',
    );

    const overlay = await app.locator(`iframe[title="${TITLE}"]`).boundingBox();
    const bar = await progressBar(app).boundingBox();
    const viewport = app.viewportSize();
    // The expectation reports a missing box; the condition below repeats it so that the compiler
    // knows the values are not null.
    expect(overlay && bar && viewport).toBeTruthy();
    if (overlay && bar && viewport) {
      // With 0 digits toBeCloseTo accepts a difference below half a pixel: 55.4 against 55 passes,
      // 56 does not. The overlay must begin where the bar ends.
      expect(overlay.y).toBeCloseTo(bar.y + bar.height, 0);
      expect([overlay.x, overlay.width]).toEqual([0, viewport.width]);
      expect(overlay.y + overlay.height).toBeCloseTo(viewport.height, 0);
    }
    await app.screenshot({ path: testInfo.outputPath('web-page.png') });

    await app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
    // Going back must take the frame away together with the screen.
    await expect(app.locator(`iframe[title="${TITLE}"]`)).toHaveCount(0);
  });
});

test.describe('an outside page with a frame of the app origin inside', () => {
  // Any HTML the app's origin serves will do: on a device a downloaded page under
  // https://localhost/_capacitor_file_/ is one. Its script goes for the app's document.
  const NESTED = '/_capacitor_file_/Download/notice.html';
  const ESCAPE = `${OUTSIDE}/escape.html`;

  // The first refused access ends the try block and its error name is written out. If a write did
  // succeed, it would leave a mark in the title, the body or the storage, which the test looks at
  // afterwards.
  const nestedPage = `<!DOCTYPE html><html><head><title>附件</title></head><body><p id="result">…</p><script>
var result;
try {
  top.document.title = 'escaped';
  top.document.body.setAttribute('data-escaped', '1');
  top.localStorage.setItem('escaped', '1');
  result = 'reached the app';
} catch (e) {
  result = 'walled off: ' + e.name;
}
document.getElementById('result').textContent = result;
</script></body></html>`;

  for (const screen of ['InappWebviewUrl', 'WebPage'] as const) {
    test(`cannot touch the app's document from ${screen}`, async ({ app }) => {
      const nested = absolute(app, NESTED);
      // The outer page belongs to another site but embeds an address of the app's origin. Sandbox
      // flags pass down to nested frames, so the inner page does not get that origin back.
      await app.route(ESCAPE, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!DOCTYPE html><html><head><title>外部页面</title></head><body><h1>外部页面</h1>
<iframe title="附件" src="${nested}" style="width:100%;height:200px"></iframe></body></html>`,
        }),
      );
      await app.route(nested, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: nestedPage }),
      );
      // Taken before the screen opens, as the reference for showing that neither the title nor the
      // body's attributes changed.
      const before = {
        title: await app.title(),
        body: await app.evaluate(() => document.body.getAttributeNames().join(' ')),
      };
      await open(app, screen, { title: TITLE, url: ESCAPE });

      const outside = pageFrame(app);
      await expect(outside.getByRole('heading', { name: '外部页面' })).toBeVisible();
      // The nested script ran, and was refused the app.
      await expect(outside.frameLocator('iframe[title="附件"]').locator('#result')).toHaveText(
        'walled off: SecurityError',
      );
      expect(await app.title()).toBe(before.title);
      expect(await app.evaluate(() => document.body.getAttributeNames().join(' '))).toBe(before.body);
      // Reading from the app's side confirms the result without relying on what the nested script
      // says about itself.
      expect(await app.evaluate(() => localStorage.getItem('escaped'))).toBeNull();
      await expect(app.getByRole('heading', { name: TITLE, level: 1 })).toBeVisible();
    });
  }
});
