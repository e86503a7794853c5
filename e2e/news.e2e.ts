import type { Page, Request } from '@playwright/test';
import { expect, openScreen, test } from './fixtures';

const SCXW = '/v3/app/api/list_scxw';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

/** Every request for a news picture (PNG files in the news folders). */
function pictureRequests(app: Page): Request[] {
  const seen: Request[] = [];
  app.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.png') && !request.url().includes('/assets/'))
      seen.push(request);
  });
  return seen;
}

const cards = (app: Page) => app.getByTestId('paged-list').filter({ visible: true }).getByRole('button');

async function openNews(app: Page): Promise<void> {
  await openScreen(app, 'NewsPage', { url: SCXW, title: '市场新闻' });
  await expect(app.getByRole('heading', { name: '市场新闻', level: 1 })).toBeVisible();
}

test.describe('the market news', () => {
  test('pages the news with the glue of an address without a query, pictures in their folders', async ({
    app,
    apiLog,
  }, testInfo) => {
    await openNews(app);
    expect(await apiLog.waitFor(SCXW)).toBe('pn=1&ps=10');
    const first = cards(app).first();
    await expect(first.getByRole('img')).toHaveJSProperty('complete', true);
    const src = await first.locator('img').getAttribute('src');
    expect(src).toMatch(/^blob:/);
    await app.screenshot({ path: testInfo.outputPath('news.png') });
  });

  test('keeps the scroll position while pictures arrive, and shows a picture again without a request', async ({
    app,
  }) => {
    const pictures = pictureRequests(app);
    await openNews(app);
    const scroller = app.getByTestId('paged-list').filter({ visible: true });
    await expect(cards(app).first().locator('img')).toBeVisible();
    await expect.poll(() => pictures.length).toBeGreaterThan(0);
    const firstTitle = await cards(app).first().textContent();

    // Down the list and back: every card shown again draws its picture from the device.
    await scroller.evaluate((el) => el.scrollTo({ top: 1500 }));
    await app.waitForTimeout(500);
    const afterScroll = pictures.length;
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(cards(app).first()).toHaveText(firstTitle ?? '');
    await expect(cards(app).first().locator('img')).toBeVisible();
    await app.waitForTimeout(300);
    expect(pictures.length).toBe(afterScroll);

    // Closing and opening the list again asks the service for the rows, not for the pictures.
    await app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
    await openNews(app);
    await expect(cards(app).first().locator('img')).toBeVisible();
    await app.waitForTimeout(300);
    expect(pictures.length).toBe(afterScroll);
  });

  // Where the browser's own anchoring held nothing after a jump (at 1500 px the cards jumped 258).
  for (const top of [1200, 1500]) {
    test(`cards on screen stay still while pictures above them change their height (at ${top} px)`, async ({
      app,
      page,
    }) => {
      // Without the service's picture sizes every card starts with the placeholder's height.
      await page.route(`**${SCXW}?*`, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: { list: Record<string, unknown>[] } };
        for (const record of body.data.list) {
          delete record['appfile_width'];
          delete record['appfile_height'];
        }
        await route.fulfill({ response, json: body });
      });
      // Every picture waits until they are let go, so every card above starts at the placeholder's
      // height (one that had loaded before the scroll would change nothing); then they load freely.
      let holding = true;
      const held: (() => void)[] = [];
      await page.route(/\/bin\/site\/.*\.png$/, (route) => {
        if (holding) held.push(() => void route.continue());
        else void route.continue();
      });
      await openNews(app);
      const scroller = app.getByTestId('paged-list').filter({ visible: true });
      await expect(cards(app).nth(1)).toBeVisible();
      await scroller.evaluate((el, at) => el.scrollTo({ top: at }), top);
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await app.waitForTimeout(300);

      /**
       * A card and how far below the scroller's top it is: the one given, else the first whose top
       * is on screen (a card above it that shrinks may bring its own top into view meanwhile).
       */
      const onScreen = (index?: string | null) =>
        scroller.evaluate((el, given) => {
          const top = el.getBoundingClientRect().top;
          const rows = [...el.querySelectorAll('[data-index]')];
          const card =
            given == null
              ? rows.find((row) => row.getBoundingClientRect().top >= top)
              : rows.find((row) => row.getAttribute('data-index') === given);
          return {
            index: card?.getAttribute('data-index'),
            offset: (card?.getBoundingClientRect().top ?? 0) - top,
            scrollTop: el.scrollTop,
          };
        }, index);
      const before = await onScreen();
      holding = false;
      while (held.length > 0) held.shift()?.();
      // The cards near the screen have their pictures: those above it, the one on top and the next.
      const near = Number(before.index);
      await expect
        .poll(() =>
          scroller.evaluate(
            (el, last) =>
              [...el.querySelectorAll('[data-index]')].filter(
                (row) => Number(row.getAttribute('data-index')) <= last && row.querySelector('[role="img"]'),
              ).length,
            near + 1,
          ),
        )
        .toBe(0);
      await app.waitForTimeout(300);
      const after = await onScreen(before.index);
      expect(after.index).toBe(before.index);
      expect(Math.abs(after.offset - before.offset)).toBeLessThanOrEqual(1);
      // The pictures above did move it: the list made up for them.
      expect(after.scrollTop).not.toBe(before.scrollTop);
    });
  }

  test('a jump loads the pictures of the cards it lands among, none of those it passes over', async ({
    app,
    service,
  }) => {
    // Forty cards of one page, each with a picture of its own name: the sample's first picture.
    const sample = (await (await fetch(`${service.baseURL}${SCXW}?pn=1&ps=10`)).json()) as {
      data: { list: { url: string; appfile: string }[] };
    };
    const first = sample.data.list[0];
    if (!first) throw new Error('the sample has no news');
    const bytes = Buffer.from(
      await (await fetch(new URL(first.appfile, new URL(first.url, service.baseURL)))).arrayBuffer(),
    );
    const list = Array.from({ length: 40 }, (_, n) => ({
      ...first,
      id: `jump-${n}`,
      title: `第${n}条新闻`,
      url: `${service.baseURL}/bin/site/scxw/jump/${n}.html`,
      appfile: `${n}.png`,
    }));
    await app.route(`**${SCXW}?*`, (route) =>
      route.fulfill({ json: { data: { list, total: list.length } } }),
    );
    const asked = new Set<number>();
    await app.route('**/bin/site/scxw/jump/*.png', (route) => {
      asked.add(Number(/(\d+)\.png$/.exec(route.request().url())?.[1]));
      return route.fulfill({ contentType: 'image/png', body: bytes });
    });

    await openNews(app);
    const scroller = app.getByTestId('paged-list').filter({ visible: true });
    /**
     * The indexes of the rendered cards that have drawn their pictures, once `settled` holds of
     * them. Cards mounted ahead of the screen wait for it to come near before they ask for theirs.
     */
    const drawnCards = async (settled: (drawn: number[]) => boolean) => {
      const read = () =>
        scroller.evaluate((el) =>
          [...el.querySelectorAll('[data-index]')]
            .filter((row) => row.querySelector<HTMLImageElement>('.news-card img')?.complete)
            .map((row) => Number(row.getAttribute('data-index'))),
        );
      await expect.poll(async () => settled(await read())).toBe(true);
      await app.waitForTimeout(300);
      return read();
    };
    const atTop = await drawnCards((drawn) => drawn.length > 0 && drawn.length === asked.size);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    const landed = await drawnCards((drawn) => drawn.some((index) => !atTop.includes(index)));

    // The cards asked for since are one run around the place landed on (with the cards just above
    // it that the list still held, within half a screen of it); the cards between the two places
    // were never near the screen, so never asked for.
    const since = [...asked].filter((index) => !atTop.includes(index)).sort((x, y) => x - y);
    const [from = 0, to = 0] = [since[0], since.at(-1)];
    expect(to - from + 1).toBe(since.length);
    expect(landed.filter((index) => !atTop.includes(index)).every((index) => since.includes(index))).toBe(
      true,
    );
    expect(from - Math.max(...atTop) - 1).toBeGreaterThan(3);
  });

  test('a picture that fails to load leaves the rest of its card in place', async ({ app, page }) => {
    await page.route(/\/bin\/site\/.*\.png$/, (route) => route.fulfill({ status: 404, body: '' }));
    await openNews(app);
    const first = cards(app).first();
    await expect(first.getByRole('img', { name: /图片加载失败/ })).toBeVisible();
    await expect(first).toContainText('20');
  });

  test('a tapped card opens the article titled "市场新闻"', async ({ app, apiLog }) => {
    await openNews(app);
    await cards(app).first().tap();
    expect(await apiLog.waitFor('/v3/app/api/detail')).toMatch(/^id=/);
    await expect(app.getByRole('button', { name: '分享' })).toBeVisible();
    await expect(app.getByRole('heading', { name: '市场新闻', level: 1 })).toBeVisible();
  });
});
