/*
 * Opens block, result and schedule screens from the Trade tab and compares what they show with the
 * sample service's own records. Nearly every test first asks the service for a list, takes a
 * block's `bianh` from it and fetches the matching records, so expected texts come from live data
 * instead of being written out here. It then taps the row with that number and reads the screen on
 * top. The table and entry readers take one snapshot without retrying, so a test must first wait
 * for something the loaded screen shows. `apiLog` supplies the queries the screens really sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const DETAIL = '/v3/app/api/dkxx_detail';
const SCHEDULE = '/v3/app/api/yxsc_planinfo';

type Json = Record<string, unknown>;

/** What the sample service answers for `path`, asked for by the test itself. */
async function serviceData(app: Page, path: string): Promise<Json> {
  // Requests made through `app.request` do not pass the handlers set with `app.route`, so expected
  // values stay the service's real answers even where a test replaces what the page receives.
  const response = await app.request.get(path);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: Json }).data;
}

/**
 * Throws with the key's name when a field is absent or not a string. Otherwise `undefined` would
 * end up as the text "undefined" in a query or an expected value. An empty list fails here too,
 * because callers pass `first ?? {}`.
 */
const str = (record: Json, key: string): string => {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`the sample record has no text ${key}`);
  return value;
};

/** The schedule of the list's block `bianh`: it is asked for by the block's announcement number. */
async function scheduleOf(app: Page, bianh: string): Promise<Json> {
  // Two requests are needed because the list's number only leads to the detail record; the
  // schedule is keyed by that record's `dkggh`.
  const record = await serviceData(app, `${DETAIL}?bh=${encodeURIComponent(bianh)}`);
  return serviceData(app, `${SCHEDULE}?bh=${encodeURIComponent(str(record, 'dkggh'))}`);
}

/**
 * The search stays inside the tab panel because a pushed screen can carry a region of the same
 * name: the result detail has its own 交易结果 card.
 */
function tradeSection(app: Page, title: '地块信息' | '交易结果'): Locator {
  return app.getByRole('tabpanel', { name: '交易' }).getByRole('region', { name: title });
}

/** Taps the Trade tab's row of the record `bianh` in `section`; answers the query the screen sent. */
async function openFromTradeTab(app: Page, section: '地块信息' | '交易结果', bianh: string): Promise<void> {
  await app.getByRole('tab', { name: '交易' }).tap();
  // `hasText` matches part of the text, so a number that is the beginning of another row's number
  // would match both rows, and the tap would fail as ambiguous.
  const row = tradeSection(app, section)
    .getByRole('button')
    .filter({ hasText: `公告号：${bianh}` });
  await row.tap();
}

/** The pushed screen on top, by its title bar's heading. */
const screen = (app: Page, title: string) =>
  app
    .locator('.vg-page:not(.ion-page-hidden)')
    .filter({ has: app.getByRole('heading', { name: title, level: 1 }) });

/**
 * Without `exact`, a name also matches longer ones: 地块进度安排 would find a region called 地块进度安排表 as
 * well.
 */
const card = (scope: Locator, title: string) => scope.getByRole('region', { name: title, exact: true });

/** Label and value of every row of a card's table, as shown. */
const tableRows = (region: Locator) =>
  region
    .locator('tr')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('th')?.textContent ?? '',
        row.querySelector('td')?.textContent ?? '',
      ]),
    );

test.describe('the block detail', () => {
  test('opens from the Trade tab and shows the block with only its flagged documents', async ({
    app,
    apiLog,
  }) => {
    // The Trade tab has rows for two blocks only, so a test that opens a block straight from there
    // has to use the first or second of the list.
    const [first] = (await serviceData(app, '/v3/app/api/dkxx_list?pn=1&ps=10'))['list'] as Json[];
    const bianh = str(first ?? {}, 'bianh');
    const record = await serviceData(app, `${DETAIL}?bh=${encodeURIComponent(bianh)}`);
    // The first sample block offers four documents, says "0" for one and nothing for the sixth.
    expect([record['yht'], record['lhjmsqb']]).toEqual(['0', undefined]);

    await openFromTradeTab(app, '地块信息', bianh);
    const detail = screen(app, '出让地块');
    await expect(detail.getByRole('heading', { name: str(record, 'dkmc'), level: 2 })).toBeVisible();
    expect(await apiLog.waitFor(DETAIL)).toBe(`bh=${encodeURIComponent(bianh)}`);
    await expect(detail.getByText(`地块公告号：${str(record, 'dkggh')}`)).toBeVisible();

    // The whole table is compared, so an extra, missing or reordered row fails. The unit is not
    // part of the record's text: the screen has to add 平方米 here, and 万元 to the prices below.
    expect(await tableRows(card(detail, '地块基本信息'))).toEqual([
      ['四至范围：', str(record, 'szfw')],
      ['出让人：', str(record, 'crr')],
      ['出让方式：', str(record, 'crfs')],
      ['所属区县：', str(record, 'ssqx')],
      ['土地用途：', str(record, 'tdtype')],
      ['出让面积：', `${str(record, 'crmj')} 平方米`],
      ['容积率：', str(record, 'rjl')],
      ['出让年限：', str(record, 'crnx')],
    ]);
    // The `\n` belongs to the label's text, since `textContent` returns line breaks as they stand
    // in the document.
    expect(await tableRows(card(detail, '挂牌报价信息'))).toEqual([
      ['竞买申请\n人数：', str(record, 'jmsqrs')],
      ['起始价：', `${str(record, 'qsj')} 万元`],
      ['当前价格：', `${str(record, 'dqjg')} 万元`],
      ['竞买资格\n证书编号：', str(record, 'jmzgzsbh')],
      ['报价轮数：', str(record, 'bjls')],
      ['报价时间：', str(record, 'bjsj')],
    ]);
    // A two-line label takes two lines, and its value stands on the second.
    const applicants = card(detail, '挂牌报价信息').locator('tr').first();
    const [labelBox, valueText] = await Promise.all([
      applicants.locator('th').boundingBox(),
      applicants.locator('td').evaluate((td) => {
        // A range around the cell's contents measures the text itself, while the cell's own box
        // would be as tall as the row. `toJSON` turns the rectangle into a plain object that can
        // be passed back to the test.
        const range = document.createRange();
        range.selectNodeContents(td);
        return range.getBoundingClientRect().toJSON() as { top: number; bottom: number };
      }),
    ]);
    expect(labelBox?.height).toBeGreaterThan(1.8 * (valueText.bottom - valueText.top));
    // The bottom edges may differ by less than 2 px: a label at y 100 with height 40 needs a value
    // ending between 138 and 142.
    expect(Math.abs((labelBox?.y ?? 0) + (labelBox?.height ?? 0) - valueText.bottom)).toBeLessThan(2);

    await expect(card(detail, '地块进度安排').getByRole('button')).toHaveText(['地块进度安排表']);
    // An array makes `toHaveText` check number and order too, so a button for a document the
    // record does not offer would fail the test.
    await expect(card(detail, '相关文档下载').getByRole('button')).toHaveText([
      '答疑纪要',
      '出让须知',
      '出让竞买保证金保函',
      '竞买[投标]申请表(独立)',
    ]);
    // A loaded screen has its bar back at 0; compare the failing request below, which leaves it at
    // 20.
    await expect(detail.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');

    await expect(detail).toBeVisible();
  });

  test.describe('with animations on, as ripples need', () => {
    test.use({ animations: true });

    test('a table answers a tap with its ripple and nothing else', async ({ app, apiLog }) => {
      const [first] = (await serviceData(app, '/v3/app/api/dkxx_list?pn=1&ps=10'))['list'] as Json[];
      await openFromTradeTab(app, '地块信息', str(first ?? {}, 'bianh'));
      const detail = screen(app, '出让地块');
      for (const title of ['地块基本信息', '挂牌报价信息']) {
        const table = card(detail, title);
        // A ripple's element exists only briefly, so an observer set up before the tap records its
        // arrival as a lasting attribute. Without a shadow root nothing is observed and the later
        // attribute check fails.
        await table.locator('ion-ripple-effect').evaluate((ripple) => {
          const seen = new MutationObserver(() => ripple.setAttribute('data-rippled', 'yes'));
          if (ripple.shadowRoot) seen.observe(ripple.shadowRoot, { childList: true });
        });
        const sent = apiLog.count();
        await table.locator('td').nth(1).tap();
        await expect(table.locator('ion-ripple-effect')).toHaveAttribute('data-rippled', 'yes');
        // A request could still follow a little after the ripple, so the count is compared only
        // after a pause.
        await app.waitForTimeout(500);
        expect(apiLog.count()).toBe(sent);
        await expect(detail).toBeVisible();
      }
    });
  });

  test('a tapped document is downloaded from its address and offered to open', async ({ app, apiLog }) => {
    const [first] = (await serviceData(app, '/v3/app/api/dkxx_list?pn=1&ps=10'))['list'] as Json[];
    const bianh = str(first ?? {}, 'bianh');
    const record = await serviceData(app, `${DETAIL}?bh=${encodeURIComponent(bianh)}`);
    await openFromTradeTab(app, '地块信息', bianh);
    const detail = screen(app, '出让地块');

    // Taken before the tap and handed to `waitFor`, so that the wait is for a request this tap
    // caused.
    const from = apiLog.count();
    await card(detail, '相关文档下载').getByRole('button', { name: '出让须知' }).tap();
    const path = `/bin/file/crwj/${encodeURIComponent(str(record, 'dkggh'))}/crwj.doc`;
    await apiLog.waitFor(path, from);
    await expect(app.getByText('文件下载完成，是否打开？')).toBeVisible({ timeout: 10_000 });
  });

  test('a status 500 leaves the screen empty and silent', async ({ app, apiLog }) => {
    // Matching on the path alone catches the request whatever its `bh`. The list has a different
    // path, so the Trade tab still gets its rows.
    await app.route(
      (url) => url.pathname === DETAIL,
      (route) =>
        route.fulfill({ status: 500, contentType: 'application/json; charset=utf-8', body: '{"data":{}}' }),
    );
    const [first] = (await serviceData(app, '/v3/app/api/dkxx_list?pn=1&ps=10'))['list'] as Json[];
    await openFromTradeTab(app, '地块信息', str(first ?? {}, 'bianh'));
    const detail = screen(app, '出让地块');
    await apiLog.waitFor(DETAIL);
    await expect(detail.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
    // The checks below are for things that are absent and would pass at once, so anything that
    // appears late gets time to show up first.
    await app.waitForTimeout(300);
    // The screen's body is a region of its own (it scrolls); the cards would be regions inside it.
    await expect(detail.getByRole('region', { name: '出让地块' }).getByRole('region')).toHaveCount(0);
    await expect(detail.getByRole('heading', { level: 2 })).toHaveCount(0);
    await expect(app.getByRole('alert')).toHaveCount(0);
    await expect(app.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('the result detail', () => {
  test('opens from the Trade tab with the row’s block number and shows who won it', async ({
    app,
    apiLog,
  }) => {
    const [first] = (await serviceData(app, '/v3/app/api/crjg_list?pn=1&ps=10'))['list'] as Json[];
    const bianh = str(first ?? {}, 'bianh');
    // The result list supplies only the number; the expected texts come from the same detail path
    // that the block screen uses.
    const record = await serviceData(app, `${DETAIL}?bh=${encodeURIComponent(bianh)}`);

    await openFromTradeTab(app, '交易结果', bianh);
    const detail = screen(app, '出让结果');
    expect(await apiLog.waitFor(DETAIL)).toBe(`bh=${encodeURIComponent(bianh)}`);
    await expect(detail.getByRole('heading', { name: str(record, 'dkmc'), level: 2 })).toBeVisible();
    await expect(detail.getByRole('region', { name: '出让结果' }).getByRole('region')).toHaveCount(2);
    expect(await tableRows(card(detail, '交易结果'))).toEqual([
      ['竞得价：', `${str(record, 'jdj')} 万元`],
      ['竞得人：', str(record, 'jdr')],
      ['竞得日期：', str(record, 'jdrq')],
    ]);
    await expect(detail.getByRole('button', { name: '地块进度安排表' })).toHaveCount(0);
  });
});

test.describe('the block schedule', () => {
  // Flattens the direct children of the schedule's body into one ordered list: a section becomes
  // its label, anything else its text after "# ". One comparison then covers cards, headings and
  // their order.
  const entries = (schedule: Locator) =>
    schedule
      .locator('.block-detail__body > *')
      .evaluateAll((nodes) =>
        nodes.map((node) =>
          node.tagName === 'SECTION' ? node.getAttribute('aria-label') : `# ${node.textContent}`,
        ),
      );

  test('the ordinary variant: the heading and seven cards, spaces in place of the entity', async ({
    app,
    apiLog,
  }) => {
    const [first] = (await serviceData(app, '/v3/app/api/dkxx_list?pn=1&ps=10'))['list'] as Json[];
    const bianh = str(first ?? {}, 'bianh');
    const record = await serviceData(app, `${DETAIL}?bh=${encodeURIComponent(bianh)}`);
    const plan = await serviceData(app, `${SCHEDULE}?bh=${encodeURIComponent(str(record, 'dkggh'))}`);
    // This sample schedule writes its spaces as "&#160;" and carries a notice only the combined sale shows.
    expect([plan['crfs'], str(plan, 'fbggs')]).toEqual(['挂牌', expect.stringContaining('&#160;')]);
    // The record must really carry this field, or its missing card in the list below would prove
    // nothing.
    expect(plan['hxjyqr']).toBeDefined();

    await openFromTradeTab(app, '地块信息', bianh);
    const from = apiLog.count();
    await screen(app, '出让地块').getByRole('button', { name: '地块进度安排表' }).tap();
    const schedule = screen(app, '地块进度安排表');
    expect(await apiLog.waitFor(SCHEDULE, from)).toBe(`bh=${encodeURIComponent(str(record, 'dkggh'))}`);
    await expect(card(schedule, '发布公告')).toBeVisible();

    expect(await entries(schedule)).toEqual([
      `# ${str(plan, 'dikmc')}地块公告号：${str(plan, 'bianh')}`,
      '发布公告',
      '提问',
      '发布答疑纪要',
      '发放出让文件及附件',
      '接收竞买申请',
      '保证金到账',
      '挂牌交易活动',
    ]);
    const unescaped = (key: string) => str(plan, key).replaceAll('&#160;', ' ');
    expect(await tableRows(card(schedule, '发布公告'))).toEqual([['发布时间： ', unescaped('fbggs')]]);
    // `tableRows` returns raw text, so the space after each label and the two spaces before each
    // value are part of what is checked.
    expect(await tableRows(card(schedule, '挂牌交易活动'))).toEqual([
      ['挂牌报价开始时间： ', `  ${unescaped('gps')}`],
      ['挂牌截止时间： ', `  ${unescaped('gpe')}`],
      ['现场竞价时间： ', `  ${unescaped('ggjj')}`],
    ]);
    await expect(schedule.getByText('&#160;')).toHaveCount(0);

    await schedule.getByRole('button', { name: '返回' }).tap();
    await expect(screen(app, '出让地块')).toBeVisible();
  });

  test('the combined sale: the heading, thirteen cards and two sub-headings', async ({ app }) => {
    const [, second] = (await serviceData(app, '/v3/app/api/dkxx_list?pn=1&ps=10'))['list'] as Json[];
    const bianh = str(second ?? {}, 'bianh');
    const plan = await scheduleOf(app, bianh);
    // Guards the choice of the second block: if the sample data were reordered, the test would
    // stop here and not at a confusing list of cards.
    expect(plan['crfs']).toBe('招挂复合');

    await openFromTradeTab(app, '地块信息', bianh);
    await screen(app, '出让地块').getByRole('button', { name: '地块进度安排表' }).tap();
    const schedule = screen(app, '地块进度安排表');
    // The last card is awaited before the single reading of all sixteen entries: one heading,
    // thirteen cards and two sub-headings.
    await expect(card(schedule, '定标')).toBeVisible();
    expect(await entries(schedule)).toEqual([
      `# ${str(plan, 'dikmc')}地块公告号：${str(plan, 'bianh')}`,
      '发布公告',
      '提问',
      '发布答疑纪要',
      '发放出让文件及附件',
      '接收竞买申请',
      '保证金到账',
      '发布确定后续交易方式通知',
      '# 后续交易方式为挂牌的进度安排',
      '挂牌交易活动',
      '# 后续交易方式为招标的进度安排',
      '投标',
      '开标',
      '评标',
      '中标候选人公示',
      '定标',
    ]);
    expect(await tableRows(card(schedule, '定标'))).toEqual([['时间： ', str(plan, 'dbtime')]]);
  });

  test('a schedule without on-site bidding shows two spaces for it', async ({ app }) => {
    // The Trade tab shows two blocks only; this one is reached through the block detail's own entry.
    const list = (await serviceData(app, '/v3/app/api/dkxx_list?pn=1&ps=10'))['list'] as Json[];
    let target: { bianh: string; plan: Json } | undefined;
    for (const block of list) {
      const plan = await scheduleOf(app, str(block, 'bianh'));
      // Tests for the key itself, so a schedule with an empty `ggjj` does not count. The loop
      // stops at the first match, which saves two requests for each remaining block.
      if (!('ggjj' in plan)) {
        target = { bianh: str(block, 'bianh'), plan };
        break;
      }
    }
    if (!target) throw new Error('the sample blocks have no schedule without ggjj');
    // Cuts the real list down to the target, which brings that block into the Trade tab's rows.
    // Passing `response` along keeps the status and headers while `json` replaces the body.
    await app.route(
      (url) => url.pathname === '/v3/app/api/dkxx_list',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: { list: Json[] } };
        body.data.list = body.data.list.filter((block) => block['bianh'] === target.bianh);
        await route.fulfill({ response, json: body });
      },
    );
    // The app may already have loaded the full list, so it is started again with the route in
    // place.
    await app.reload();
    await openFromTradeTab(app, '地块信息', target.bianh);
    await screen(app, '出让地块').getByRole('button', { name: '地块进度安排表' }).tap();
    const schedule = screen(app, '地块进度安排表');
    await expect(card(schedule, '挂牌交易活动')).toBeVisible();
    const rows = await tableRows(card(schedule, '挂牌交易活动'));
    // The third row is still shown; its value is just the two leading spaces with nothing after
    // them.
    expect(rows[2]).toEqual(['现场竞价时间： ', '  ']);
  });
});
