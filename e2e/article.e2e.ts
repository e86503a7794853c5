/*
 * Opens the first transaction notice from the Trade tab and checks the article screen: the
 * composed document in its frame, the share panel, and what the article's links and scripts may
 * cause. The article lives in an about:srcdoc frame, so the tests look inside that frame and also
 * at the app around it. Results are read from the frame, from the request log and from two logs
 * the app keeps on its window. Tests that change the service's answer set up their route before
 * the notice is opened, since opening it sends the request.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { reachOfPage, WALLED_OFF } from './reach';

const JYGG = '/v3/app/api/list_jygg';
const AWAY = 'https://outside.example/away';
const DETAIL = '/v3/app/api/detail';

interface ListRecord {
  id: string;
  title: string;
  url: string;
}

interface ShareCall {
  type: string;
  content: string;
  title: string;
  shareUrl: string;
}

// An init script runs before the page's own scripts on each load, so the flag is already stored
// when the app starts.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

/**
 * The name must match exactly, because "QQ" would otherwise also find "QQ空间". The visibility
 * filter passes over buttons of screens that stay in the DOM while hidden.
 */
const visibleButton = (app: Page, name: string) =>
  app.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Trade tab → "交易公告" → the first row; answers the tapped record. */
async function openFirstNotice(app: Page): Promise<ListRecord> {
  // The wait begins before the taps, or a quick answer could be missed. The closing "&" in the
  // pattern keeps page 10 from passing for page 1.
  const list = app.waitForResponse((r) => new URL(r.url()).pathname === JYGG && r.url().includes('&pn=1&'));
  await app.getByRole('tab', { name: '交易' }).tap();
  await app.getByRole('tabpanel', { name: '交易' }).getByRole('button', { name: '交易公告' }).tap();
  const body = (await (await list).json()) as { data: { list: ListRecord[] } };
  const first = body.data.list[0];
  if (!first) throw new Error('the sample service has no transaction notices');
  await app
    .getByTestId('paged-list')
    .filter({ visible: true })
    .getByRole('button', { name: first.title })
    .first()
    .tap();
  // The article screen: the only one with a share action, once the list is off screen.
  await expect(visibleButton(app, '分享')).toBeVisible();
  // Waits until the list is out of sight, so later lookups by visibility find only the article
  // screen's elements.
  await expect(app.getByTestId('paged-list').filter({ visible: true })).toHaveCount(0);
  return first;
}

const articleFrame = (app: Page) => app.locator('iframe[title="交易公告"]');

/** The frame that holds the composed article (its document is the frame's srcdoc). */
async function articleDocument(app: Page): Promise<Frame> {
  // The element can be visible before its document is in place, so the frame is polled for by its
  // address. A frame that has gone elsewhere does not match, which lets callers use this to check
  // that the article is back.
  await expect(articleFrame(app)).toBeVisible();
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = app.frames().find((frame) => frame.url() === 'about:srcdoc');
      return found !== undefined;
    })
    .toBe(true);
  if (!found) throw new Error('no article frame');
  return found;
}

const progressNow = (app: Page) =>
  app.getByRole('progressbar', { name: '加载进度' }).filter({ visible: true }).getAttribute('aria-valuenow');

/**
 * Before anything has been logged these answer an empty list, so a test can compare with [] to
 * show that nothing was shared or launched.
 */
const shareLog = (app: Page) => app.evaluate(() => window.__velmoraShareLog ?? []) as Promise<ShareCall[]>;
const launchLog = (app: Page) => app.evaluate(() => window.__velmoraLaunchLog ?? []);

/** Serves every article with `extra` added to the end of its content. */
async function withArticleExtra(app: Page, extra: string): Promise<void> {
  // The content travels as Base64 over UTF-8 bytes. It is decoded, extended and encoded the same
  // way, which keeps the Chinese text intact. Call this before opening the notice; an article
  // already fetched is not changed.
  await app.route(
    (url) => url.pathname === DETAIL,
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: { content: string } };
      const html = Buffer.from(answer.data.content, 'base64').toString('utf8');
      answer.data.content = Buffer.from(html + extra, 'utf8').toString('base64');
      await route.fulfill({ response, json: answer });
    },
  );
}

/** The article is on screen, whole, under its title, and nothing else was opened. */
async function expectArticleStays(app: Page): Promise<void> {
  const frame = await articleDocument(app);
  await expect(frame.locator('a[href*="/bin/file/"]').first()).toBeVisible();
  await expect(app.getByRole('heading', { name: '交易公告', level: 1 })).toBeVisible();
  await expect(articleFrame(app)).toHaveCount(1);
  // Exactly two frames may exist, the app's own page and the article. An additional frame, or one
  // at another address, makes the lists differ; a new window shows up in the page count below.
  expect(app.frames().map((f) => f.url())).toEqual([app.url(), 'about:srcdoc']);
  expect(app.context().pages()).toHaveLength(1);
}

/** An outside page the article may try to send itself to; answers how often it was asked for. */
async function outsideAway(app: Page): Promise<() => number> {
  // The counter lives in this closure and the returned function reads its current value, so it can
  // be polled while requests are still coming in.
  let asked = 0;
  await app.route(AWAY, (route) => {
    asked += 1;
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>外部页面</h1>' });
  });
  return () => asked;
}

/**
 * Counts over the whole log so far. The tests take the number before an action and compare the
 * difference afterwards.
 */
const documentRequests = (apiLog: { requests: { path: string }[] }) =>
  apiLog.requests.filter((r) => r.path.startsWith('/bin/file/')).length;

test.describe('an article', () => {
  test('appears after composition with its pictures rebased and without its own head', async ({ app }) => {
    const record = await openFirstNotice(app);
    const frame = await articleDocument(app);
    const srcdoc = (await articleFrame(app).getAttribute('srcdoc')) ?? '';

    // The bridge goes first into the fixed head, which replaced the article's title, style and script.
    expect(srcdoc).toMatch(/^<html[^>]*><head><script type="application\/json" data-velmora-bridge>/);
    expect(srcdoc).toContain('<meta charset="UTF-8">');
    expect(srcdoc).toContain('a{color: #929292 !important;text-decoration: none !important;}');
    expect(srcdoc).not.toContain('<title>');
    expect(srcdoc).not.toContain('window.siteChannel');
    expect(await frame.title()).toBe('');

    // The record's folder, with its closing slash: "/a/b/c.html" gives "/a/b/". Each picture
    // address must start with it.
    const folder = record.url.slice(0, record.url.lastIndexOf('/') + 1);
    const pictures = await frame.locator('img').evaluateAll((images) =>
      (images as HTMLImageElement[]).map((img) => ({
        src: img.getAttribute('src') ?? '',
        width: img.getAttribute('width'),
        height: img.getAttribute('height'),
      })),
    );
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) {
      expect(picture.src.startsWith(folder)).toBe(true);
      expect(picture).toMatchObject({ width: '100%', height: null });
    }
    // The rebased address is one the service really serves.
    await expect
      .poll(() =>
        frame
          .locator('img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);

    // Every table must have lost both its width and its style, so the expected list is one pair of
    // nulls for each table found.
    const tables = await frame
      .locator('table')
      .evaluateAll((all) => all.map((table) => [table.getAttribute('width'), table.getAttribute('style')]));
    expect(tables).toEqual(tables.map(() => [null, null]));
    // The article's own body script stays in the page, but the app's policy, which the frame
    // inherits, runs only the bridge.
    expect(srcdoc).toContain("document.body.setAttribute('data-tables'");
    expect(await frame.locator('body').getAttribute('data-tables')).toBeNull();
    // Loading finished: exactly 1.0 shows as an empty bar.
    await expect.poll(() => progressNow(app)).toBe('0');
  });

  test('runs its scripts walled off from the app, with only the page handlers to call', async ({ app }) => {
    await openFirstNotice(app);
    const frame = await articleDocument(app);
    // The function is sent to the frame as source text and runs there, so the result tells what
    // the article itself can reach, not what the test can.
    expect(await frame.evaluate(reachOfPage)).toEqual(WALLED_OFF);

    const answers = await frame.evaluate(async () => {
      const bridge = (
        window as unknown as {
          velmoraBridge: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
        }
      ).velmoraBridge;
      // The rejection is turned into its message inside the frame, so all three outcomes come back
      // as plain values and can be compared in one step.
      const failed = await bridge.callHandler('handlerUnknown').then(
        () => 'answered',
        (error: Error) => error.message,
      );
      return {
        foo: await bridge.callHandler('handlerFoo', 1, 'two'),
        withArgs: (await bridge.callHandler('handlerFooWithArgs', { a: 1 })) ?? 'nothing',
        failed,
      };
    });
    expect(answers).toEqual({
      foo: { bar: 'bar_value', baz: 'baz_value' },
      withArgs: 'nothing',
      failed: 'no handler named "handlerUnknown"',
    });
  });

  test('hands its document link to the download manager and stays on the article', async ({
    app,
    apiLog,
  }) => {
    await openFirstNotice(app);
    const frame = await articleDocument(app);
    const link = frame.locator('a[href*="/bin/file/"]').first();
    const href = (await link.evaluate((a) => (a as HTMLAnchorElement).href)) ?? '';
    // Taken before the tap, so that only a request made after it can end the wait below.
    const from = apiLog.count();
    await link.tap();
    await apiLog.waitFor(new URL(href).pathname, from);
    // The tap must not have navigated the frame: it keeps its srcdoc address, is still attached
    // and still shows the link.
    expect(frame.url()).toBe('about:srcdoc');
    expect(frame.isDetached()).toBe(false);
    await expect(frame.locator('a[href*="/bin/file/"]').first()).toBeVisible();
  });

  test('stays empty at 10 % when the service fails', async ({ app }) => {
    await app.route(
      (url) => url.pathname === DETAIL,
      (route) => route.fulfill({ status: 500, body: 'broken' }),
    );
    await openFirstNotice(app);
    // Gives the failed answer time to have an effect; progress standing at 10 right after opening
    // would prove little.
    await app.waitForTimeout(400);
    expect(await progressNow(app)).toBe('10');
    await expect(articleFrame(app)).toHaveCount(0);
  });
});

test.describe('the share panel', () => {
  test('shares an empty title and address before the answer arrived, then the record', async ({ app }) => {
    // The promise's executor runs at once, so release is the real resolver before the route can be
    // asked. The detail request then hangs until the test calls it, which gives a stable moment
    // before the answer.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.route(
      (url) => url.pathname === DETAIL,
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // Started while the request is still to come and awaited only after the release, so the
    // response cannot slip by in between.
    const answer = app.waitForResponse((r) => new URL(r.url()).pathname === DETAIL);
    await openFirstNotice(app);

    await visibleButton(app, '分享').tap();
    await visibleButton(app, '微信').tap();
    await expect(visibleButton(app, '取 消')).toHaveCount(0);
    await expect
      .poll(() => shareLog(app))
      .toEqual([{ type: 'weixin', content: '', title: '', shareUrl: '' }]);

    release();
    const detail = (await (await answer).json()) as { data: { title: string; url: string } };
    // The article on screen shows that the app has taken in the answer. Sharing earlier could
    // still send the empty title and address.
    await articleDocument(app);
    await visibleButton(app, '分享').tap();
    // This is the second entry of the share log, at index 1; the first is the empty share made
    // above.
    await visibleButton(app, 'QQ空间').tap();
    await expect
      .poll(async () => (await shareLog(app))[1])
      .toEqual({ type: 'qq_zone', content: '', title: detail.data.title, shareUrl: detail.data.url });
  });

  test('offers the four platforms with their pictures, and "取 消" closes it without sharing', async ({
    app,
  }) => {
    await openFirstNotice(app);
    await visibleButton(app, '分享').tap();
    const names = ['微信', '朋友圈', 'QQ', 'QQ空间'];
    for (const name of names) await expect(visibleButton(app, name)).toBeVisible();
    const icons = await app
      .locator('.vg-share-sheet__icon')
      .evaluateAll((images) =>
        (images as HTMLImageElement[]).map((img) => [
          img.naturalWidth > 0,
          img.getBoundingClientRect().width,
        ]),
      );
    // A natural width above zero means the picture was loaded and decoded; 50 is its width on
    // screen in CSS pixels. There is one pair for each of the four names.
    expect(icons).toEqual(names.map(() => [true, 50]));

    await visibleButton(app, '取 消').tap();
    await expect(visibleButton(app, '微信')).toHaveCount(0);
    await app.waitForTimeout(300);
    expect(await shareLog(app)).toEqual([]);
    await expect(visibleButton(app, '分享')).toBeVisible();
  });
});

test.describe('links and scripts of an article', () => {
  test('a telephone link reaches the launcher and the article stays', async ({ app }) => {
    await withArticleExtra(app, '<p>咨询电话：<a href="tel:021-12345678">021-12345678</a></p>');
    await openFirstNotice(app);
    const frame = await articleDocument(app);
    // The link sits in the paragraph added to the content, so this tap goes through the same
    // handling as the article's own links.
    await frame.getByRole('link', { name: '021-12345678' }).tap();
    await expect.poll(() => launchLog(app)).toEqual(['tel:021-12345678']);
    await app.waitForTimeout(300);
    await expectArticleStays(app);
  });

  test('a script calling window.open with no tap changes nothing', async ({ app, apiLog }) => {
    await withArticleExtra(
      app,
      "<script>window.open('https://outside.example/');location.href='/wsgm/wskk/wsgmInfo';</script>",
    );
    await openFirstNotice(app);
    const frame = await articleDocument(app);
    const before = documentRequests(apiLog);
    // The article's own script is refused by the app's policy. What it would try is done here from
    // the page after its user activation is over (5 s; the test tools' own calls give it one), and
    // with nothing of the test touching the frame meanwhile.
    await frame.evaluate(() => {
      // Only scheduled here, so the call returns at once. The attempts run 5.5 s later, after the
      // activation has lapsed, and the 6.5 s wait below leaves a second for their effects to
      // appear.
      setTimeout(() => {
        const link = document.querySelector<HTMLAnchorElement>('a[href*="/bin/file/"]');
        for (let n = 0; n < 30; n++) link?.click();
        window.open(link?.href);
        window.open('https://outside.example/');
        document.body.setAttribute('data-tried', String(navigator.userActivation.isActive));
      }, 5_500);
    });
    await app.waitForTimeout(6_500);
    // The attribute is written after all the attempts, so its presence shows that they ran, and
    // "false" shows that they ran without user activation.
    expect(await frame.locator('body').getAttribute('data-tried')).toBe('false');
    expect(documentRequests(apiLog)).toBe(before);
    expect(await launchLog(app)).toEqual([]);
    await expect(app.getByRole('dialog', { name: /^下载中/ })).toHaveCount(0);
    await expectArticleStays(app);
  });

  test('one tap gives one download, however many the page then asks for', async ({ app, apiLog }) => {
    await openFirstNotice(app);
    const frame = await articleDocument(app);
    const href = await frame
      .locator('a[href*="/bin/file/"]')
      .first()
      .evaluate((a) => (a as HTMLAnchorElement).href);
    const before = documentRequests(apiLog);
    // A tap on plain text asks for nothing itself but gives the page user activation. That one
    // activation may pay for one download, although thirty windows are asked for next.
    await frame.locator('p').first().tap();
    await frame.evaluate((address) => {
      for (let n = 0; n < 30; n++) window.open(address);
    }, href);
    await expect.poll(() => documentRequests(apiLog)).toBe(before + 1);
    // The poll ends as soon as the first request is logged; the pause lets any further ones arrive
    // before the exact count is checked again.
    await app.waitForTimeout(500);
    expect(documentRequests(apiLog)).toBe(before + 1);
    // Without another tap, nothing more.
    await frame.evaluate((address) => window.open(address), href);
    await app.waitForTimeout(500);
    expect(documentRequests(apiLog)).toBe(before + 1);
  });

  test('a page that sends itself away is put back', async ({ app }) => {
    const asked = await outsideAway(app);
    await openFirstNotice(app);
    const frame = await articleDocument(app);
    await frame.evaluate((away) => {
      location.href = away;
    }, AWAY);
    // The outside page must really have been asked for once. Without this the check below could
    // pass simply because the navigation had not started yet.
    await expect.poll(asked).toBe(1);
    await app.waitForTimeout(500);
    await expectArticleStays(app);
  });

  test('a refresh in the article is put back once and then stays put', async ({ app }) => {
    const asked = await outsideAway(app);
    await withArticleExtra(app, `<p>正文末尾</p><meta http-equiv="refresh" content="0;url=${AWAY}">`);
    await openFirstNotice(app);
    await expect.poll(asked).toBe(1);
    // If the restored article still carried a working refresh, it would leave again at once and
    // the count would go on rising. A count still at 1 after 1.5 s shows there is no such loop.
    await app.waitForTimeout(1_500);
    expect(asked()).toBe(1);
    await expectArticleStays(app);
    // The added text stands right before the refresh tag, so seeing it shows that the article was
    // put back with its content to the end.
    await expect((await articleDocument(app)).getByText('正文末尾')).toBeVisible();
  });
});
