/*
 * Follows a paged list from the Trade tab through loading, refreshing, failing and coming back
 * from an article, mostly by comparing the exact queries the app sent. A test takes a position in
 * the request log, opens the list, moves it by script, finger or wheel, and then reads the queries
 * logged since that position. The screen height is varied so that the list overflows, fits with
 * one page or fits with two, because a list that cannot scroll has to ask for its next page in
 * another way. The last test samples the slide of a newly opened screen frame by frame.
 */
import type { Locator, Page } from '@playwright/test';
import { drag, expect, test, type ApiLog, type DragOptions } from './fixtures';
import { queriesSince, scrollToEnd } from './lists';
import { expectSearchForm } from './search_forms';

/**
 * Queries to these lists begin with "&", as in "?&pn=1&ps=10", and the expected strings keep it
 * because the log holds them raw.
 */
const JYGG = '/v3/app/api/list_jygg';
const TZGS = '/v3/app/api/list_tzgs';
const DETAIL = '/v3/app/api/detail';

/** The list on screen: its scroller, its footer row and the screen's heading. */
function visibleList(app: Page) {
  // Only a visible list matches. Once another screen covers it the same locator counts zero, which
  // the tests use to tell that the list has been left.
  const scroller = app.getByTestId('paged-list').filter({ visible: true });
  return { scroller, footer: scroller.getByRole('status') };
}

/** Opens a section's whole list from the Trade tab. */
async function openFromTradeTab(app: Page, title: '交易公告' | '通知公示') {
  await app.getByRole('tab', { name: '交易' }).tap();
  await app.getByRole('tabpanel', { name: '交易' }).getByRole('button', { name: title }).tap();
  await expect(app.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  return visibleList(app);
}

/** The log's length once the main screen's own first requests are out, to count from there. */
async function settled(app: Page, apiLog: ApiLog): Promise<number> {
  await app.waitForLoadState('networkidle');
  return apiLog.count();
}

/**
 * The footer's text, brought into view without reaching the very end (which would ask for a page).
 * Rows just shown get measured and a page may still be arriving, so callers poll this.
 */
async function footerNearEnd(scroller: Locator): Promise<string | null> {
  // Stops 20 pixels short: with a scrollHeight of 1500 and a clientHeight of 700 it goes to 780,
  // where the end is 800.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 20 }));
  const footer = scroller.getByRole('status');
  // The count comes first because textContent would wait for a missing footer. Null simply makes
  // the caller's poll try again.
  return (await footer.count()) === 0 ? null : footer.textContent();
}

async function scrollToTop(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
}

/** A finger on the list, put down `fromTop` below its top edge, moving by `dy` (down when positive). */
async function dragList(
  app: Page,
  scroller: Locator,
  fromTop: number,
  dy: number,
  options?: DragOptions,
): Promise<void> {
  // The box is measured at each call and in viewport coordinates, which is what the drag needs.
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const from = { x: box.x + box.width / 2, y: box.y + fromTop };
  await drag(app, from, { x: from.x, y: from.y + dy }, options);
}

/**
 * From 80 to 440 below the list's top edge. The list should be at its top already, or the finger
 * merely scrolls it.
 */
const pullDown = (app: Page, scroller: Locator) => dragList(app, scroller, 80, 360);

test.describe('the notice list', () => {
  test('pages through its records and then reports the end without asking again', async ({ app, apiLog }) => {
    const from = await settled(app, apiLog);
    // The empty function only satisfies the compiler. The promise below runs its callback at once,
    // so the real resolver is in place before any request arrives.
    let releasePage2: () => void = () => undefined;
    const page2Held = new Promise<void>((resolve) => (releasePage2 = resolve));
    await app.route(
      (url) => url.pathname === JYGG && url.search.includes('&pn=2&'),
      async (route) => {
        // Page 2 stays unanswered until the test releases it, so the loading footer can be checked
        // without racing the service.
        await page2Held;
        await route.continue();
      },
    );

    const { scroller, footer } = await openFromTradeTab(app, '交易公告');
    await expect(footer).toHaveText('上拉显示更多');
    await expect(footer.locator('svg')).toHaveCount(0);
    expect(queriesSince(apiLog, JYGG, from)).toEqual(['&pn=1&ps=10']);

    await scrollToEnd(scroller);
    await expect(footer).toHaveText('正在加载...');
    await expect(footer.locator('svg')).toBeVisible();
    releasePage2();
    await expect.poll(() => footerNearEnd(scroller)).toBe('上拉显示更多');

    await scrollToEnd(scroller);
    // Three entries: pages 1, 2 and 3.
    await expect.poll(() => queriesSince(apiLog, JYGG, from)).toHaveLength(3);
    // Thirty records in all: after the third page the footer still offers more.
    await expect.poll(() => footerNearEnd(scroller)).toBe('上拉显示更多');

    await scrollToEnd(scroller);
    await expect(footer).toHaveText('没有更多数据了');
    await expect(footer.locator('svg')).toHaveCount(0);
    // Leaving the end and reaching it again would set off another request if the list did not
    // remember that it is finished.
    await scrollToTop(scroller);
    await scrollToEnd(scroller);
    await app.waitForLoadState('networkidle');
    // Compared only after the network is quiet, since a fourth request could otherwise still be on
    // its way.
    expect(queriesSince(apiLog, JYGG, from)).toEqual(['&pn=1&ps=10', '&pn=2&ps=10', '&pn=3&ps=10']);
  });

  test('a pull-down after several pages shrinks the list back to page 1', async ({ app, apiLog }) => {
    const from = await settled(app, apiLog);
    const { scroller, footer } = await openFromTradeTab(app, '通知公示');
    await expect(footer).toHaveText('上拉显示更多');
    // The height with ten rows and the footer, kept as the measure the list must return to after
    // the refresh.
    const onePage = await scroller.evaluate((el) => el.scrollHeight);
    for (const pn of [2, 3]) {
      await scrollToEnd(scroller);
      await expect.poll(() => queriesSince(apiLog, TZGS, from)).toContain(`&pn=${pn}&ps=10`);
      await expect.poll(() => footerNearEnd(scroller)).toBe('上拉显示更多');
    }
    // Three pages of rows share one footer and rows may differ in height, so the check asks for
    // more than twice one page and not for exactly three times.
    expect(await scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(2 * onePage);

    await scrollToTop(scroller);
    // A new position in the log, so the pages loaded above do not count as part of the refresh.
    const beforePull = apiLog.count();
    await pullDown(app, scroller);
    await expect.poll(() => queriesSince(apiLog, TZGS, beforePull)).toEqual(['&pn=1&ps=10']);
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBe(onePage);

    // Paging starts over from the first page's rows.
    await scrollToEnd(scroller);
    await expect.poll(() => queriesSince(apiLog, TZGS, beforePull)).toEqual(['&pn=1&ps=10', '&pn=2&ps=10']);
  });

  test('a failed first page keeps "加载中..." until a pull-down succeeds', async ({ app, apiLog }) => {
    const from = await settled(app, apiLog);
    // Kept in a constant because unroute below must be given the same function that was
    // registered.
    const isList = (url: URL) => url.pathname === JYGG;
    await app.route(isList, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json; charset=utf-8', body: '{}' }),
    );
    const { scroller, footer } = await openFromTradeTab(app, '交易公告');
    // The exact list also shows that the app does not repeat the failed request by itself.
    await expect.poll(() => queriesSince(apiLog, JYGG, from)).toEqual(['&pn=1&ps=10']);
    await app.waitForLoadState('networkidle');
    await expect(footer).toHaveText('加载中...');
    await expect(footer.locator('svg')).toBeVisible();
    await expect(scroller.getByRole('button')).toHaveCount(0);

    // A refresh that fails as well changes nothing, and its spinner ends so the next pull can start.
    await pullDown(app, scroller);
    await expect.poll(() => queriesSince(apiLog, JYGG, from)).toHaveLength(2);
    // Waits for the refresher to let go. A pull made while it is still active might not start a
    // new refresh.
    await expect(app.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await expect(footer).toHaveText('加载中...');

    await app.unroute(isList);
    await pullDown(app, scroller);
    await expect(footer).toHaveText('上拉显示更多');
    await expect(scroller.getByRole('button').first()).toBeVisible();
    // Each attempt asked for page 1, so the failures did not move the page counter on.
    expect(queriesSince(apiLog, JYGG, from)).toEqual(['&pn=1&ps=10', '&pn=1&ps=10', '&pn=1&ps=10']);
  });

  test('tapping a row opens the article titled with the list title, for the record id', async ({
    app,
    apiLog,
  }) => {
    // The wait is set up before the list opens and awaited afterwards, otherwise a quick answer
    // could be missed.
    const answer = app.waitForResponse((r) => r.url().includes(`${TZGS}?&pn=1&ps=10`));
    const { scroller } = await openFromTradeTab(app, '通知公示');
    const body = (await (await answer).json()) as { data: { list: { id: string; title: string }[] } };
    const first = body.data.list[0];
    if (!first) throw new Error('the sample service has no publicity notices');

    const from = apiLog.count();
    // A name given as a string matches any button that contains it, so first() settles the choice
    // when titles repeat or overlap.
    await scroller.getByRole('button', { name: first.title }).first().tap();
    await expect(scroller).toHaveCount(0);
    await expect(app.getByRole('heading', { name: '通知公示', level: 1 })).toBeVisible();
    // The record's id has to be the whole query, which ties the opened article to the tapped row.
    expect(await apiLog.waitFor(DETAIL, from)).toBe(`id=${first.id}`);
    await expect(app.getByRole('heading', { name: first.title, level: 1 })).toHaveCount(0);
  });

  test('coming back from an article shows the list where it was left', async ({ app }) => {
    const { scroller, footer } = await openFromTradeTab(app, '交易公告');
    await expect(footer).toHaveText('上拉显示更多');
    await scrollToEnd(scroller);
    // The footer reads "上拉显示更多" before the scroll is handled as well as after page 2 came.
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight))
      .toBeGreaterThan(700);
    await expect.poll(() => footerNearEnd(scroller)).toBe('上拉显示更多');
    await scroller.evaluate((el) => el.scrollTo({ top: 700 }));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(700);

    // Text of the row under a fixed point of the screen, or an empty string when no row is there.
    // Comparing it before and after shows that the same row is back in the same place.
    const rowAt = () =>
      app.evaluate(() => document.elementFromPoint(195, 420)?.closest('[role="button"]')?.textContent ?? '');
    const tapped = await rowAt();
    // Without this, two empty strings would pass as the same row at the end.
    expect(tapped).not.toBe('');
    // Taps by coordinates because a locator's tap may scroll the row into view first and so change
    // the position being tested.
    await app.touchscreen.tap(195, 420);
    await expect(app.getByRole('heading', { name: '交易公告', level: 1 })).toHaveCount(1);
    await expect(scroller).toHaveCount(0);

    await app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
    await expect(scroller).toHaveCount(1);
    // Read once: the list must already be at 700 when it shows again.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(700);
    expect(await rowAt()).toBe(tapped);
  });

  test('the search button opens the keyword form for the list kind and address', async ({ app }) => {
    await openFromTradeTab(app, '交易公告');
    await app.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true }).tap();
    await expectSearchForm(app, 'TRADE_NOTICE', `${JYGG}?`);
  });
});

test.describe('a first page that fits the screen', () => {
  // Tall enough for ten rows to fit, so the list has nothing to scroll. The first test checks this
  // with `fits`.
  test.use({ viewport: { width: 390, height: 1500 } });

  const fits = (scroller: Locator) => scroller.evaluate((el) => el.scrollHeight <= el.clientHeight);

  test('asks for no page by itself; an upward pull at its end asks for the next', async ({ app, apiLog }) => {
    const from = await settled(app, apiLog);
    const { scroller, footer } = await openFromTradeTab(app, '交易公告');
    await expect(footer).toHaveText('上拉显示更多');
    expect(await fits(scroller)).toBe(true);
    await app.waitForLoadState('networkidle');
    // A request that should not happen cannot be waited for, so the test leaves time for one to
    // appear.
    await app.waitForTimeout(300);
    expect(queriesSince(apiLog, JYGG, from)).toEqual(['&pn=1&ps=10']);

    // The finger rests before it lifts: a fling would go on scrolling the longer list to its end.
    await dragList(app, scroller, 600, -400, { hold: 300 });
    await expect.poll(() => queriesSince(apiLog, JYGG, from)).toEqual(['&pn=1&ps=10', '&pn=2&ps=10']);
    await expect(footer).toHaveText('上拉显示更多');
    // The second page follows the first: its last row is the list's twentieth. Rows scrolled past
    // are let go beyond a little behind the scroll, so the first may be out of the list by now.
    await expect(scroller.locator('[data-index="19"][role="button"]')).toBeAttached();
  });

  test('a pull-down refreshes it and asks for no further page', async ({ app, apiLog }) => {
    const { scroller, footer } = await openFromTradeTab(app, '交易公告');
    await expect(footer).toHaveText('上拉显示更多');
    // Taken after the first page is shown, so the only page 1 request counted is the refresh.
    const from = apiLog.count();
    await pullDown(app, scroller);
    await expect.poll(() => queriesSince(apiLog, JYGG, from)).toEqual(['&pn=1&ps=10']);
    await expect(app.locator('ion-refresher.refresher-active')).toHaveCount(0);
    await app.waitForLoadState('networkidle');
    expect(queriesSince(apiLog, JYGG, from)).toEqual(['&pn=1&ps=10']);
    await expect(footer).toHaveText('上拉显示更多');
  });
});

test.describe('twenty rows that fit the screen', () => {
  // Here even twenty rows fit, so the list still cannot scroll after page 2 and the wheel remains
  // the only signal.
  test.use({ viewport: { width: 390, height: 3000 } });

  test('each turn of the wheel at the end asks for one page, however many notches', async ({
    app,
    apiLog,
  }) => {
    const from = await settled(app, apiLog);
    const { scroller, footer } = await openFromTradeTab(app, '交易公告');
    await expect(footer).toHaveText('上拉显示更多');
    const box = await scroller.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One turn is six notches 50 ms apart, about 300 ms in all. The pause of 400 ms at its end is
    // longer than the gap between notches, so the next call counts as a separate turn.
    const turn = async () => {
      // Page 2 arrives while the wheel still turns; the notches after it are the same turn.
      for (let notch = 0; notch < 6; notch++) {
        await app.mouse.wheel(0, 100);
        await app.waitForTimeout(50);
      }
      await app.waitForLoadState('networkidle');
      await app.waitForTimeout(400);
    };

    await turn();
    expect(queriesSince(apiLog, JYGG, from)).toEqual(['&pn=1&ps=10', '&pn=2&ps=10']);
    await expect(scroller.getByRole('button')).toHaveCount(20);
    await expect(footer).toHaveText('上拉显示更多');
    // Makes sure the second turn starts under the same condition as the first, with nothing to
    // scroll.
    expect(await scroller.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);

    await turn();
    expect(queriesSince(apiLog, JYGG, from)).toEqual(['&pn=1&ps=10', '&pn=2&ps=10', '&pn=3&ps=10']);
  });
});

test.describe('with animations', () => {
  test.use({ animations: true });

  test('a tapped row slides its screen in from the right', async ({ app }) => {
    const { scroller, footer } = await openFromTradeTab(app, '通知公示');
    await expect(footer).toHaveText('上拉显示更多');
    await app.waitForTimeout(600); // the list's own slide is over

    // Watches the stack for the next page and records its position on every frame of its slide.
    const slide = app.evaluate(
      () =>
        new Promise<{ keyframes: string[]; duration: number; offsets: number[] }>((resolve) => {
          const nav = document.querySelector('ion-nav');
          if (!nav) throw new Error('no navigation stack');
          const observer = new MutationObserver((changes) => {
            const added = changes
              .flatMap((change) => [...change.addedNodes])
              .find(
                (node): node is HTMLElement =>
                  node instanceof HTMLElement && node.classList.contains('ion-page'),
              );
            if (!added) return;
            // Only the first page added is followed.
            observer.disconnect();
            const offsets: number[] = [];
            let keyframes: string[] = [];
            let duration = 0;
            const started = performance.now();
            const frame = () => {
              const effect = added.getAnimations().find((a) => a.effect instanceof KeyframeEffect)?.effect;
              // The keyframes are read once, on the first frame where the animation exists, and
              // their presence then starts the recording of positions.
              if (effect instanceof KeyframeEffect && keyframes.length === 0) {
                keyframes = effect.getKeyframes().map((k) => String(k['transform']));
                duration = Number(effect.getTiming().duration);
              }
              // From the slide's first frame on; the page may be in the stack a frame before it.
              if (keyframes.length > 0) offsets.push(new DOMMatrix(getComputedStyle(added).transform).m41);
              // 900 ms is twice the expected 450 ms, so the samples go on past the end and include
              // the page at rest.
              if (performance.now() - started < 900) requestAnimationFrame(frame);
              else resolve({ keyframes, duration, offsets });
            };
            requestAnimationFrame(frame);
          });
          observer.observe(nav, { childList: true });
        }),
    );
    await scroller.getByRole('button').first().tap();
    const { keyframes, duration, offsets } = await slide;

    // The page starts a full width to the right and ends in place.
    expect(keyframes).toEqual(['translateX(100%)', 'translateX(0px)']);
    expect(duration).toBe(450);
    const width = 390;
    expect(offsets[0]).toBeGreaterThan(width * 0.9);
    // At least one sample lies between 39 and 351 pixels, so the page really travels and does not
    // jump from start to end.
    expect(offsets.some((x) => x > 0.1 * width && x < 0.9 * width)).toBe(true);
    // Once at rest the page has no horizontal shift; a computed transform of "none" reads as 0 as
    // well.
    expect(offsets.at(-1)).toBe(0);
    // Positions may repeat but never grow, so the page does not swing back to the right.
    for (let i = 1; i < offsets.length; i++) expect(offsets[i]).toBeLessThanOrEqual(offsets[i - 1] ?? width);
    await expect(app.getByRole('heading', { name: '通知公示', level: 1 })).toHaveCount(1);
  });
});
