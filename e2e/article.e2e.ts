/*
 * Opens the first transaction notice and checks how its HTML is composed into a sandboxed frame,
 * what that frame can reach and what it can make the app do. Each test opens the article itself
 * through the shared helpers, and routes that alter or hold the service's answer are set before
 * that, because opening the article is what asks for its detail. Effects are read from outside the
 * frame: the request log, the share and launch logs and the app's dialogs. Where nothing may
 * happen, a fixed wait comes before the check, so a late effect would still be caught.
 */
import { expect, test } from './fixtures';
import {
  AWAY,
  DETAIL,
  visibleButton,
  openFirstNotice,
  articleFrame,
  articleDocument,
  progressNow,
  shareLog,
  launchLog,
  withArticleExtra,
  expectArticleStays,
  outsideAway,
  documentRequests,
} from './articles';
import { reachOfPage, WALLED_OFF } from './reach';

test.beforeEach(async ({ page }) => {
  // Stored before the app's own scripts run, on every load of the page; the share and launch logs
  // are read through window later.
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

test.describe('an article', () => {
  test('appears after composition with its pictures rebased and without its own head', async ({ app }) => {
    const record = await openFirstNotice(app);
    const frame = await articleDocument(app);
    const srcdoc = (await articleFrame(app).getAttribute('srcdoc')) ?? '';

    // The page's own policy and the bridge go first, ahead of the fixed head, which replaced the
    // article's title, style and script.
    expect(srcdoc).toMatch(
      /^<meta http-equiv="Content-Security-Policy" content="script-src 'sha256-[^']+'; object-src 'none'"><script type="application\/json" data-velmora-bridge>/,
    );
    expect(srcdoc).toContain('<meta charset="UTF-8">');
    expect(srcdoc).toContain('a{color: #929292 !important;text-decoration: none !important;}');
    expect(srcdoc).not.toContain('<title>');
    expect(srcdoc).not.toContain('window.siteChannel');
    expect(await frame.title()).toBe('');

    // Keeps everything up to and including the last slash: "/a/b/c.html" gives "/a/b/". The
    // article's relative pictures must start with this.
    const folder = record.url.slice(0, record.url.lastIndexOf('/') + 1);
    // Reads the attributes and not the properties: img.src is resolved by the browser and would
    // not show what was written into the document.
    const pictures = await frame.locator('img').evaluateAll((images) =>
      (images as HTMLImageElement[]).map((img) => ({
        src: img.getAttribute('src') ?? '',
        width: img.getAttribute('width'),
        height: img.getAttribute('height'),
      })),
    );
    // Without a picture the loop below would check nothing and still pass.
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

    const tables = await frame
      .locator('table')
      .evaluateAll((all) => all.map((table) => [table.getAttribute('width'), table.getAttribute('style')]));
    // Expects one [null, null] per table, meaning that both width and style are gone from it.
    expect(tables).toEqual(tables.map(() => [null, null]));
    // The article's own body script stays in the page, but the app's policy, which the frame
    // inherits, runs only the bridge.
    expect(srcdoc).toContain("document.body.setAttribute('data-tables'");
    // The script would have set this attribute on the body; null shows it never ran, although its
    // text is in the document.
    expect(await frame.locator('body').getAttribute('data-tables')).toBeNull();
    // Loading finished: exactly 1.0 shows as an empty bar.
    await expect.poll(() => progressNow(app)).toBe('0');
  });

  test('runs its scripts walled off from the app, with only the page handlers to call', async ({ app }) => {
    await openFirstNotice(app);
    const frame = await articleDocument(app);
    // The function is sent to the frame as source and runs there, so its answer describes what a
    // script of the article could reach, not what the app can.
    expect(await frame.evaluate(reachOfPage)).toEqual(WALLED_OFF);

    const answers = await frame.evaluate(async () => {
      const bridge = (
        window as unknown as {
          velmoraBridge: { callHandler(name: string, ...args: unknown[]): Promise<unknown> };
        }
      ).velmoraBridge;
      // Both outcomes become plain text: an unexpected answer gives "answered" and fails the
      // comparison below, while a rejection hands over its message.
      const failed = await bridge.callHandler('handlerUnknown').then(
        () => 'answered',
        (error: Error) => error.message,
      );
      // An empty answer is turned into "nothing" because toEqual treats an undefined property like
      // a missing one and would not tell the two apart.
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
    // The href property is the resolved address, which new URL needs in order to give the path.
    const href = (await link.evaluate((a) => (a as HTMLAnchorElement).href)) ?? '';
    // Counted before the tap, so that the wait starts from the log as it stood then.
    const from = apiLog.count();
    await link.tap();
    await apiLog.waitFor(new URL(href).pathname, from);
    // The same frame object is still attached with its own document, so the article was neither
    // navigated nor replaced by a fresh copy.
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
    // Nothing visible marks the failure, so the test waits a moment and then checks that the bar
    // has not moved and no frame was made.
    await app.waitForTimeout(400);
    expect(await progressNow(app)).toBe('10');
    await expect(articleFrame(app)).toHaveCount(0);
  });
});

test.describe('the share panel', () => {
  test('shares an empty title and address before the answer arrived, then the record', async ({ app }) => {
    // The empty function only gives the variable a value for the type checker. A promise's
    // executor runs at once, so release is the real resolver from the next line on.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.route(
      (url) => url.pathname === DETAIL,
      async (route) => {
        // Holds the detail request until release is called, which keeps the screen in its state
        // before the answer for as long as the first share takes.
        await held;
        await route.continue();
      },
    );
    // Registered before the article is opened, so the response cannot slip past before anyone
    // listens.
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
    // Waits until the article is composed, so the second share happens with the record in place.
    await articleDocument(app);
    await visibleButton(app, '分享').tap();
    await visibleButton(app, 'QQ空间').tap();
    // The log grows with each share, so the second call is at index 1; until it arrives the poll
    // sees undefined and tries again.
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
    // The expected list has one entry per name, so this also fixes the number of icons at four,
    // each loaded and drawn 50 pixels wide.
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
    // Added before the article is opened, as the extra content is put into the detail answer on
    // its way to the app.
    await withArticleExtra(app, '<p>咨询电话：<a href="tel:021-12345678">021-12345678</a></p>');
    await openFirstNotice(app);
    const frame = await articleDocument(app);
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
      // The timer lets evaluate return at once. It fires after 5.5 seconds and the test waits 6.5,
      // which leaves one second for any effect to show.
      setTimeout(() => {
        const link = document.querySelector<HTMLAnchorElement>('a[href*="/bin/file/"]');
        for (let n = 0; n < 30; n++) link?.click();
        window.open(link?.href);
        window.open('https://outside.example/');
        // Records whether the page still had user activation when it tried; the test is meaningful
        // only if this reads "false".
        document.body.setAttribute('data-tried', String(navigator.userActivation.isActive));
      }, 5_500);
    });
    await app.waitForTimeout(6_500);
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
    // A real tap on plain text, not on a link, so the one download allowed afterwards comes from
    // the page's window.open calls.
    await frame.locator('p').first().tap();
    await frame.evaluate((address) => {
      for (let n = 0; n < 30; n++) window.open(address);
    }, href);
    // First waits for the single request to arrive, then looks again after half a second, when a
    // second one out of the thirty would have been logged.
    await expect.poll(() => documentRequests(apiLog)).toBe(before + 1);
    await app.waitForTimeout(500);
    expect(documentRequests(apiLog)).toBe(before + 1);
    // Without another tap, nothing more.
    await frame.evaluate((address) => window.open(address), href);
    await app.waitForTimeout(500);
    expect(documentRequests(apiLog)).toBe(before + 1);
  });

  // Run with and without user activation in the app, since the browser's activation state must not
  // be what decides whether a forged message is obeyed.
  for (const activated of [false, true]) {
    test(`a message forged inside the article moves nothing (${activated ? 'right after a tap in the app' : 'no tap'})`, async ({
      app,
      apiLog,
    }) => {
      await openFirstNotice(app);
      const frame = await articleDocument(app);
      const srcdoc = (await articleFrame(app).getAttribute('srcdoc')) ?? '';
      // The worst case: a script of the page that knows the document's token.
      const token = /"token":"([0-9a-f]+)"/.exec(srcdoc)?.[1] ?? '';
      const href = await frame
        .locator('a[href*="/bin/file/"]')
        .first()
        .evaluate((a) => (a as HTMLAnchorElement).href);
      const before = documentRequests(apiLog);
      // A tap on the app's own title bar gives the app user activation, not the page.
      if (activated) await app.getByRole('heading', { name: '交易公告', level: 1 }).tap();
      await frame.evaluate(
        ({ token, href }) => {
          const ns = 'velmora-bridge';
          // The tap numbers claim taps that were never made inside the page. The first message
          // asks for the document link, the second for an outside page.
          const link = { type: 'link', url: href, download: false, tap: 1 };
          const open = { type: 'open', url: 'https://outside.example/', tap: 2 };
          // Straight to the app's window, with and without the token…
          for (const message of [link, open]) {
            parent.postMessage({ ns, token, ...message }, '*');
            parent.postMessage({ ns, ...message }, '*');
          }
          // …and on a port of its own, greeted with the token.
          const channel = new MessageChannel();
          // Hands one end of the channel to the app along with the greeting. Messages posted on
          // the other end wait in its queue until the receiver starts the port, so posting them at
          // once loses nothing.
          parent.postMessage({ ns, token, type: 'hello' }, '*', [channel.port2]);
          channel.port1.postMessage(link);
          channel.port1.postMessage(open);
        },
        { token, href },
      );
      await app.waitForTimeout(800);
      expect(documentRequests(apiLog)).toBe(before);
      await expect(app.getByRole('dialog', { name: /^下载中/ })).toHaveCount(0);
      await expectArticleStays(app);
    });
  }

  test('a page that sends itself away is put back', async ({ app }) => {
    // Answers the outside address locally and counts the requests for it, so the test depends on
    // no real site.
    const asked = await outsideAway(app);
    await openFirstNotice(app);
    const frame = await articleDocument(app);
    await frame.evaluate((away) => {
      location.href = away;
    }, AWAY);
    // Shows that the page really did set off for the outside address; without this, an article
    // that never moved would pass as one that was put back.
    await expect.poll(asked).toBe(1);
    await app.waitForTimeout(500);
    // Looks the frame up afresh, and also requires that it is the only one and that no other page
    // was opened.
    await expectArticleStays(app);
  });

  test('a refresh in the article is put back once and then stays put', async ({ app }) => {
    const asked = await outsideAway(app);
    // The refresh is part of the content, so an unchanged copy put back would leave again at once.
    // Text is placed before it to be looked for at the end.
    await withArticleExtra(app, `<p>正文末尾</p><meta http-equiv="refresh" content="0;url=${AWAY}">`);
    await openFirstNotice(app);
    await expect.poll(asked).toBe(1);
    await app.waitForTimeout(1_500);
    // Still one request after a second and a half: the restored article did not set off again.
    expect(asked()).toBe(1);
    await expectArticleStays(app);
    // The added paragraph is still there, so putting the article back kept the content around the
    // refresh.
    await expect((await articleDocument(app)).getByText('正文末尾')).toBeVisible();
  });
});
