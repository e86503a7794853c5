/*
 * Checks the two push switches of the settings page against the service, and what a tapped
 * notification opens. A switch takes its state from a check request and changes it through a save
 * request, so the tests compare its aria-checked with the API log while they hold, refuse or fail
 * the answers to a single path. Such a route has to be registered before the step that sends the
 * request. The notification tests skip the page and call a function on window with the raw payload
 * text.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

const CHECK_JY = '/v3/app/api/checkPushJY';
const CHECK_TJ = '/v3/app/api/checkPushTJ';
const SAVE_JY = '/v3/app/api/saveJY';
const SAVE_TJ = '/v3/app/api/saveTJ';

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

/** Opens the settings page with the settings button of the tab shown. */
async function openSettings(app: Page, tab = '首页') {
  await app.getByRole('tab', { name: tab }).tap();
  // The button is looked up inside the panel of the chosen tab, since other tabs can have a
  // settings button of the same name.
  await app.getByRole('tabpanel', { name: tab }).getByRole('button', { name: '设置' }).tap();
  await expect(app.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
}

const jySwitch = (app: Page) => app.getByRole('switch', { name: '交易信息推送' });
const tjSwitch = (app: Page) => app.getByRole('switch', { name: '推介信息推送' });

/** Holds every answer to `path` until the returned function is called. */
async function holdAnswers(app: Page, path: string) {
  // The empty function only gives the variable a value to start with. A Promise runs its executor
  // at once, so release is the real resolver before this function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // Once released, the promise stays resolved, so later requests to the path pass straight
      // through.
      await held;
      await route.continue();
    },
  );
  return release;
}

const clientIdOf = (query: string) => new URLSearchParams(query).get('clientid') ?? '';

test.describe('the settings page', () => {
  test('from a tab shows both subscriptions, the contact table and the version line', async ({
    app,
    apiLog,
  }, testInfo) => {
    await openSettings(app, '交易');
    await expect(jySwitch(app)).toHaveAttribute('aria-checked', 'false');
    await expect(tjSwitch(app)).toHaveAttribute('aria-checked', 'false');
    const jyQuery = await apiLog.waitFor(CHECK_JY);
    expect(jyQuery).toMatch(/^clientid=web-[0-9a-f]{32}$/);
    // Both checks have to carry the same client id, or the two subscriptions would belong to
    // different clients.
    expect(await apiLog.waitFor(CHECK_TJ)).toBe(jyQuery);

    await expect(app.getByText('打开推送，您将不会错过土地交易和土地推介消息')).toBeVisible();
    for (const label of ['联系地址：', '客服电话：', '业务办理时间：']) {
      await expect(app.getByRole('rowheader', { name: label })).toBeVisible();
    }
    await expect(app.getByRole('cell', { name: '021-12345678' })).toBeVisible();
    // In the page's scroll region a footer is no landmark of its own.
    const about = app.locator('footer');
    await expect(about.getByRole('paragraph')).toHaveText([
      'Velmora',
      'www.velmora-land.example',
      '当前版本号：V1.0.0',
    ]);
    // The three lines sit at the bottom edge.
    const box = await about.boundingBox();
    // A footer without a box adds up to 0 and fails; otherwise its lower edge has to lie beyond
    // 842.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeGreaterThan(844 - 2);
    await app.screenshot({ path: testInfo.outputPath('settings.png') });
  });

  test('a switch moves only once the service accepted the save', async ({ app, apiLog }, testInfo) => {
    await openSettings(app);
    await expect(jySwitch(app)).toHaveAttribute('aria-checked', 'false');
    // The id sent with the check is kept, so the save can be shown to concern the same client.
    const clientid = clientIdOf(await apiLog.waitFor(CHECK_JY));

    const release = await holdAnswers(app, SAVE_JY);
    await jySwitch(app).tap();
    expect(await apiLog.waitFor(SAVE_JY)).toBe(`xxlx=jy&clientid=${clientid}&type=1`);
    // The answer is still held here. Without the pause, the next line would pass at once even if
    // the switch moved a moment later without waiting for the service.
    await app.waitForTimeout(300);
    await expect(jySwitch(app)).toHaveAttribute('aria-checked', 'false');
    release();
    await expect(jySwitch(app)).toHaveAttribute('aria-checked', 'true');
    await app.screenshot({ path: testInfo.outputPath('settings-jy-on.png') });

    // The service keeps it: the next opening reads it back.
    await app.getByRole('button', { name: '返回' }).tap();
    await openSettings(app);
    await expect(jySwitch(app)).toHaveAttribute('aria-checked', 'true');
    await expect(tjSwitch(app)).toHaveAttribute('aria-checked', 'false');
  });

  test('a save the service refuses leaves the switch where it was', async ({ app, apiLog }) => {
    await app.route(
      (url) => url.pathname === SAVE_TJ,
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await openSettings(app);
    await expect(tjSwitch(app)).toHaveAttribute('aria-checked', 'false');
    const before = apiLog.count(SAVE_TJ);
    await tjSwitch(app).tap();
    // The switch is off before the tap as well, so its state alone proves nothing. Seeing one more
    // save in the log, and then a quiet network, shows that the refusal arrived before the final
    // check.
    await expect.poll(() => apiLog.count(SAVE_TJ)).toBe(before + 1);
    await app.waitForLoadState('networkidle');
    await expect(tjSwitch(app)).toHaveAttribute('aria-checked', 'false');
  });

  test('without an answer to the check the row shows no switch', async ({ app }) => {
    await app.route(
      (url) => url.pathname === CHECK_JY,
      (route) => route.fulfill({ status: 503, body: '' }),
    );
    await openSettings(app);
    // The absence checked last would also hold on a page not yet drawn, so the other switch and
    // the row's label are awaited first.
    await expect(tjSwitch(app)).toBeVisible();
    await expect(app.getByText('交易信息推送')).toBeVisible();
    await expect(jySwitch(app)).toHaveCount(0);
  });
});

test.describe('a tapped notification', () => {
  test('with payload "jy" opens the trade notices with their search button', async ({ app, apiLog }) => {
    await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // The call below uses optional chaining and would silently do nothing if the function were not
    // there yet.
    await app.waitForFunction(() => typeof window.__velmoraTapNotification === 'function');
    // Only requests logged from here on are searched for the first page of notices, so earlier
    // ones cannot satisfy the poll.
    const from = apiLog.count();
    await app.evaluate(() => window.__velmoraTapNotification?.('{"payload":"jy"}'));
    await expect(app.getByRole('heading', { name: '交易公告', level: 1 })).toBeVisible();
    await expect(app.getByRole('button', { name: '搜索', exact: true })).toBeVisible();
    // The Trade tab, mounted once the main screen has settled, may ask for its own notices meanwhile.
    await expect
      .poll(() =>
        apiLog.requests
          .slice(from)
          .filter((r) => r.path === '/v3/app/api/list_jygg')
          .map((r) => r.query),
      )
      .toContain('&pn=1&ps=10');
  });

  test('with another payload opens nothing', async ({ app }) => {
    await app.evaluate(() => window.__velmoraTapNotification?.('{"payload":"zx"}'));
    // Text that cannot be parsed as JSON has to be ignored just like an unknown payload.
    await app.evaluate(() => window.__velmoraTapNotification?.('not json'));
    // There is no event to wait for when nothing should happen; the pause gives a wrongly opened
    // screen time to appear.
    await app.waitForTimeout(500);
    await expect(app.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(app.getByRole('heading', { level: 1, name: '交易公告' })).toHaveCount(0);
  });
});
