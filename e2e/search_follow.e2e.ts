/*
 * Follows a keyword search and checks that results arriving later are counted on the follows page
 * and marked in the reopened list. Order matters: the list has to be on screen and followed before
 * twoNewNotices starts to rewrite its first page, because what was shown at that moment counts as
 * seen. Opening the search from the follows page then uses up the news, so the count is gone on
 * return.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openScreen, test } from './fixtures';

const heading = (app: Page, name: string) => app.getByRole('heading', { name, level: 1 });
/**
 * A string has to match the whole name, so 搜索 does not also find 关注此搜索. A regular expression
 * matches anywhere in it, which lets the toggle below still be found once its name has become
 * 已关注此搜索.
 */
const visible = (app: Page, name: string | RegExp) =>
  app.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * Matches only page 1 of the search for 出让, in its percent-encoded form; other keywords and later
 * pages go to the service unchanged.
 */
const KEYWORD_PAGE_1 = /\/v3\/app\/api\/list_jygg\?kw=%E5%87%BA%E8%AE%A9&pn=1&ps=10$/;

/** Two notices the service lists on top of the search's first page from now on. */
async function twoNewNotices(app: Page): Promise<void> {
  await app.route(KEYWORD_PAGE_1, async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { total: number; list: unknown[] } };
    const added = [1, 2].map((n) => ({
      id: `e2e-new-${n}`,
      title: `新挂牌出让公告 ${n}`,
      crtime: '2026-12-31',
    }));
    // Keeps the page at ten entries: two added to ten make twelve, and the last two fall off. The
    // total still grows by two, as it would if the service had gained them.
    body.data.list = [...added, ...body.data.list].slice(0, 10);
    body.data.total += added.length;
    await route.fulfill({ response, json: body });
  });
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

test('a followed keyword search shows its new results in 我的关注, marked 新 until opened', async ({
  app,
}) => {
  await app.getByRole('tab', { name: '交易' }).tap();
  await app.getByRole('tabpanel', { name: '交易' }).getByRole('button', { name: '交易公告' }).tap();
  await expect(heading(app, '交易公告')).toBeVisible();
  await visible(app, '搜索').tap();
  await app.getByLabel('标题').fill('出让');
  await visible(app, '查询').tap();
  await expect(heading(app, '检索结果')).toBeVisible();
  const results = app.getByTestId('paged-list').filter({ visible: true });
  await expect(results.getByRole('button').first()).toBeVisible();

  const toggle = visible(app, /关注此搜索/);
  await expect(toggle).toHaveAccessibleName('关注此搜索');
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await toggle.tap();
  await expect(toggle).toHaveAccessibleName('已关注此搜索');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  // What was on screen when followed is seen: nothing is marked.
  await expect(results.getByText('新', { exact: true })).toHaveCount(0);

  await twoNewNotices(app);
  await openScreen(app, 'MyFollowsPage', {});
  await expect(heading(app, '我的关注')).toBeVisible();
  const searches = app.getByRole('list', { name: '关注的搜索' });
  const row = searches.getByRole('listitem').filter({ hasText: '交易公告 · 出让' });
  await expect(row).toContainText('2 条新结果');

  await row.getByText('交易公告 · 出让').tap();
  await expect(heading(app, '检索结果')).toBeVisible();
  const opened = app.getByTestId('paged-list').filter({ visible: true });
  await expect(opened.getByRole('button').first()).toContainText('新挂牌出让公告 1');
  const marked = opened.getByRole('button').filter({ has: app.getByText('新', { exact: true }) });
  await expect(marked).toHaveCount(2);
  await expect(marked.nth(0)).toContainText('新挂牌出让公告 1');
  await expect(marked.nth(1)).toContainText('新挂牌出让公告 2');
  await expect(visible(app, '已关注此搜索')).toHaveAttribute('aria-pressed', 'true');

  await visible(app, '返回').tap();
  await expect(heading(app, '我的关注')).toBeVisible();
  await expect(row).toBeVisible();
  // The row stays because the search is still followed; only its count goes, since opening the
  // list showed the new entries.
  await expect(row).not.toContainText('条新结果');
});
