/*
 * Drives the search icons and search forms from the screens that offer them and checks the list
 * requests that follow. The first group walks from list to form to result: expectSearchForm
 * submits each form untouched and leaves its result list on top, and back taps then unwind the
 * stack. The second group fills in one form by hand and compares the exact query the service
 * received with the entries. Screens pile up within a test, so the number of back taps has to
 * match the number of screens opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectSearchForm, formLabels } from './search_forms';

const API = '/v3/app/api';
const DKXX = `${API}/dkxx_list`;

/**
 * Playwright refuses to tap a locator that matches several elements, so the visible filter keeps
 * to the button on show when covered screens have one too.
 */
const back = (app: Page) => app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
/**
 * Without exact the name would match as a substring, and the 关注此搜索 button of a result list would
 * count as a search button.
 */
const searchButton = (app: Page) =>
  app.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true });
const heading = (app: Page, name: string) => app.getByRole('heading', { name, level: 1 });

async function openTab(app: Page, label: string, title: string): Promise<void> {
  await app.getByRole('tab', { name: label }).tap();
  await expect(heading(app, title)).toBeVisible();
}

async function openFromTradeTab(app: Page, section: string): Promise<void> {
  await openTab(app, '交易', '土地交易');
  await app
    .getByRole('tabpanel', { name: '交易' })
    .getByRole('region', { name: section })
    .getByRole('button', { name: section, exact: true })
    .tap();
}

test.describe('the search icons', () => {
  test('of 通知公示 and of the two hosts of the Trade tab open the forms of their lists', async ({ app }) => {
    await openFromTradeTab(app, '通知公示');
    await expect(heading(app, '通知公示')).toBeVisible();
    await searchButton(app).tap();
    await expectSearchForm(app, 'TRADE_NOTICE', `${API}/list_tzgs?`);
    // Three taps leave the result list, the form and the notice list, which ends on the Trade tab
    // where openFromTradeTab can start again.
    await back(app);
    await back(app);
    await back(app);

    await openFromTradeTab(app, '地块信息');
    await searchButton(app).tap();
    await expectSearchForm(app, 'TRADE_BLOCK_PAGE', `${DKXX}?`);
    // Only two taps here: they drop the result list and the form but stay on the tabbed host,
    // whose 转让地块 tab is tapped next.
    await back(app);
    await back(app);
    await app.getByRole('tab', { name: '转让地块', exact: true }).tap();
    await searchButton(app).tap();
    await expectSearchForm(app, 'TRANSFER_BLOCK_PAGE', `${API}/list_zrdk?`);
    await back(app);
    await back(app);
    await back(app);

    await openFromTradeTab(app, '交易结果');
    await searchButton(app).tap();
    await expectSearchForm(app, 'SELLOUT_PAGE', `${API}/crjg_list?`);
  });

  test('of the two recommended-block lists open their forms; their results offer none', async ({ app }) => {
    await openTab(app, '推介', '土地推介');
    const recommend = app.getByRole('tabpanel', { name: '推介' });
    await recommend.getByRole('region', { name: '推介地块' }).getByRole('button', { name: '推介地块' }).tap();
    await expect(heading(app, '推介地块')).toBeVisible();
    await searchButton(app).tap();
    // The address ends in a question mark because the untouched text follows it directly:
    // list_tjdk? plus qx=&mc=&ghyt= plus &pn=1&ps=10. MAINLY_RECOMMEND below is given no question
    // mark, as its untouched text brings its own.
    await expectSearchForm(app, 'LANDBLOCK', `${API}/list_tjdk?`);
    await back(app);
    await back(app);
    await back(app);

    await recommend.getByRole('button', { name: '浦东新区', exact: true }).tap();
    await app.getByRole('button', { name: /重点\s*推荐/ }).tap();
    await expect(heading(app, '重点推荐')).toBeVisible();
    await searchButton(app).tap();
    // The form searches the whole list, choosing the district itself.
    await expectSearchForm(app, 'MAINLY_RECOMMEND', `${API}/list_tjdk`);
  });
});

test.describe('the 出让地块 search', () => {
  test('sends its entries, shows the results under their own title, and keeps the entries', async ({
    app,
    apiLog,
  }, testInfo) => {
    await openFromTradeTab(app, '地块信息');
    await searchButton(app).tap();
    await expect(heading(app, '检索')).toBeVisible();
    await expect
      .poll(() => formLabels(app))
      .toEqual(['区县', '地块名称', '公告号', '土地用途', '出让方式', '交易状态']);

    await app.getByRole('button', { name: '区县 全部' }).tap();
    const districts = app.getByRole('listbox', { name: '区县' }).getByRole('option');
    await expect(districts).toHaveCount(17);
    await expect(districts.first()).toHaveText('全部');
    await expect(districts.last()).toHaveText('崇明区');
    // The current option in black, the others lighter.
    const colours = await districts.evaluateAll((options) =>
      options.map((option) => getComputedStyle(option).color),
    );
    // A Set collapses equal colours, so matching a Set of one proves that the sixteen options
    // after the first share the same grey.
    expect(new Set(colours.slice(1))).toEqual(new Set(['rgb(158, 158, 158)']));
    expect(colours[0]).toBe('rgb(0, 0, 0)');
    await app.screenshot({ path: testInfo.outputPath('search-district-menu.png') });
    await app.getByRole('option', { name: '普陀区' }).tap();

    const name = app.getByLabel('地块名称').filter({ visible: true });
    // The ampersand, hash, plus and space all have a meaning of their own in an address;
    // unescaped, they would split or cut off the query checked below.
    await name.fill('R&D 1#+2#');
    // Compared again only after the status has been chosen, so a request set off by the Enter key
    // has had time to reach the log.
    const sentBefore = apiLog.count(DKXX);
    // The keyboard's action key submits nothing.
    await name.press('Enter');
    await app.getByRole('button', { name: '交易状态 全部' }).tap();
    await app.getByRole('option', { name: '成交' }).tap();
    await expect(app.getByRole('button', { name: '交易状态 成交' })).toBeVisible();
    await expect(name).toHaveValue('R&D 1#+2#');
    expect(apiLog.count(DKXX)).toBe(sentBefore);

    // The log's length before the tap is the starting point for waitFor, so that a block list
    // request logged earlier is not taken for this one.
    const from = apiLog.count();
    await app.getByRole('button', { name: '查询' }).tap();
    const query = await apiLog.waitFor(DKXX, from);
    // The district goes out as 普陀, without the 区 shown in the menu. In the name, the ampersand
    // becomes %26, the space %20, the hash %23 and the plus %2B, and filters left alone are sent
    // empty rather than dropped.
    expect(query).toBe(
      `qx=${encodeURIComponent('普陀')}&mc=R%26D%201%23%2B2%23&bh=&yt=&crfs=&zt=${encodeURIComponent('成交')}&pn=1&ps=10`,
    );
    await expect(heading(app, '出让地块')).toBeVisible();
    const rows = app.getByTestId('paged-list').filter({ visible: true }).getByRole('button');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('普陀区桃浦R&D 1#+2#地块');
    await expect(searchButton(app)).toHaveCount(0);
    await app.screenshot({ path: testInfo.outputPath('search-result.png') });

    await back(app);
    await expect(heading(app, '检索')).toBeVisible();
    await expect(app.getByRole('button', { name: '区县 普陀区' })).toBeVisible();
    await expect(app.getByRole('button', { name: '交易状态 成交' })).toBeVisible();
    await expect(name).toHaveValue('R&D 1#+2#');

    // Another query from the kept entries pushes a further result list.
    const again = apiLog.count();
    await app.getByRole('button', { name: '查询' }).tap();
    expect(await apiLog.waitFor(DKXX, again)).toBe(query);
    await expect(heading(app, '出让地块')).toBeVisible();
  });
});
