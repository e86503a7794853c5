import type { Frame, Locator, Page } from '@playwright/test';
import { expect, openScreen, test } from './fixtures';

const SCXW = '/v3/app/api/list_scxw';
const JYGG = '/v3/app/api/list_jygg';

// Listening on every interface, the service is reachable under each loopback name at once.
test.use({ serviceSettings: { HOST: '::' } });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

/**
 * Pictures the page refused: by its policy (the article's own scripts are refused on purpose), or
 * by CORS for the news pictures it fetches itself.
 */
function refusals(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/img-src|load the image|CORS/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

/** The decoded width of each picture (0 while it has not loaded, or failed). */
const decodedWidths = (pictures: Locator) =>
  pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((img) => (img.complete ? img.naturalWidth : 0)),
  );

/** Waits until there are at least `count` pictures and the first `count` of them are decoded. */
async function expectDecoded(pictures: Locator, count: number): Promise<void> {
  await expect
    .poll(async () => {
      const widths = (await decodedWidths(pictures)).slice(0, count);
      return widths.length === count && widths.every((width) => width > 0);
    })
    .toBe(true);
}

async function firstRecord(page: Page): Promise<{ id: string; url: string }> {
  // Asked from the page, so the service sees the Host the browser sends.
  const body = await page.evaluate(
    async (path) => (await fetch(`${path}?pn=1&ps=1`)).json() as Promise<unknown>,
    JYGG,
  );
  const record = (body as { data: { list: { id: string; url: string }[] } }).data.list[0];
  if (!record) throw new Error('the sample service has no transaction notices');
  return record;
}

for (const host of ['127.0.0.1', 'localhost', '[::1]']) {
  test.describe(`the app opened at http://${host}`, () => {
    test.beforeEach(async ({ page, service }) => {
      await page.goto(`http://${host}:${service.port}/`);
    });

    test("shows the news list's pictures", async ({ page }) => {
      const refused = refusals(page);
      await openScreen(page, 'NewsPage', { url: SCXW, title: '市场新闻' });
      const list = page.getByTestId('paged-list').filter({ visible: true });
      await expect(list.getByRole('button').first()).toBeVisible();
      await expectDecoded(list.getByRole('button').locator('img'), 2);
      expect(refused).toEqual([]);
    });

    test("shows an article's pictures", async ({ page }) => {
      const refused = refusals(page);
      const record = await firstRecord(page);
      expect(new URL(record.url).origin).toBe(new URL(page.url()).origin);
      await openScreen(page, 'InappWebview', { id: record.id, title: '交易公告', url: record.url });
      let frame: Frame | undefined;
      await expect
        .poll(() => (frame = page.frames().find((f) => f.url() === 'about:srcdoc')) !== undefined)
        .toBe(true);
      if (!frame) throw new Error('no article frame');
      const pictures = frame.locator('img');
      await expect.poll(() => pictures.count()).toBeGreaterThan(0);
      await expectDecoded(pictures, await pictures.count());
      expect(refused).toEqual([]);
    });
  });
}
