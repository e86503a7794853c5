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
