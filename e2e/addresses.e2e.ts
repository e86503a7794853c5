/*
 * Drives the app through its hash addresses and compares three things at each step: the screen on
 * top, the location's hash and, for downloads, what the app kept. The expected numbers and titles
 * are first read from the sample service with direct requests, so they follow its data. The small
 * helpers turn a record into an address and a heading into a locator for the tests. Steps within a
 * test build on each other, since each starts from the history and storage the one before left.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectToastInMiddle } from './toasts';

/*
 * Every pushed screen has an address in the location's hash: loading one opens the screen over the
 * main screen, pushing one writes it, the browser's back closes it, and a shared link opens it.
 */

type Json = Record<string, unknown>;

/**
 * Asks the service directly through the page's request context, so it works before any screen is
 * loaded. The exact status check makes a failing service show up here and not later as a missing
 * field.
 */
async function serviceData(app: Page, path: string): Promise<Json> {
  const response = await app.request.get(path);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: Json }).data;
}

/**
 * Throws on a missing or non-text field; otherwise "undefined" could end up inside an address and
 * the test would fail far from the cause. An empty string passes.
 */
const text = (record: Json, key: string): string => {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`the sample record has no text ${key}`);
  return value;
};

/** The first record of a list of the sample service. */
async function firstOf(app: Page, list: string): Promise<Json> {
  const [first] = (await serviceData(app, `/v3/app/api/${list}?pn=1&ps=1`))['list'] as Json[];
  if (!first) throw new Error(`the sample list ${list} is empty`);
  return first;
}

/** The pushed screen on top, by its title bar's heading. */
const screen = (app: Page, title: string): Locator =>
  app
    .locator('.vg-page:not(.ion-page-hidden)')
    .filter({ has: app.getByRole('heading', { name: title, level: 1 }) });

const mainMenu = (app: Page) => app.getByRole('tablist', { name: '主菜单' });
/**
 * Includes the leading "#", and is an empty string when the location has no fragment, which is how
 * the tests recognise the main screen's address.
 */
const hash = (app: Page) => app.evaluate(() => window.location.hash);

test.describe('an address loaded', () => {
  test('opens its screen over the main screen, and back returns to the main screen', async ({ page }) => {
    const block = await firstOf(page, 'dkxx_list');
    const bianh = text(block, 'bianh');
    const record = await serviceData(page, `/v3/app/api/dkxx_detail?bh=${encodeURIComponent(bianh)}`);
    const article = await firstOf(page, 'list_jygg');
    const articleRecord = await page.request.get(
      `/v3/app/api/detail?id=${encodeURIComponent(text(article, 'id'))}`,
    );
    const articleTitle = text(((await articleRecord.json()) as { data: Json }).data, 'title');

    // The title is the level 1 heading and the last entry a level 2 heading inside the screen; an
    // empty last entry skips that second check. The article's title comes from its detail record,
    // because that record is what its screen shows as heading.
    const cases: [address: string, title: string, shows: string][] = [
      [`#/block/${encodeURIComponent(bianh)}`, '出让地块', text(record, 'dkmc')],
      [`#/schedule/${encodeURIComponent(text(record, 'dkggh'))}`, '地块进度安排表', text(record, 'dkmc')],
      [`#/list/list_tzgs`, '通知公示', ''],
      [`#/article/${encodeURIComponent(text(article, 'id'))}`, articleTitle, ''],
    ];
    for (const [address, title, shows] of cases) {
      // After the first round the page already stands on the same document, so going to the next
      // address changes only the fragment and the running app has to react to it.
      await page.goto(`/${address}`);
      const shown = screen(page, title);
      await expect(shown).toBeVisible();
      if (shows !== '') await expect(shown.getByRole('heading', { name: shows, level: 2 })).toBeVisible();
      expect(await hash(page)).toBe(address);

      // An address loaded directly has no main screen behind it in the browser's history unless
      // the app puts one there. Without that entry, going back would leave the app and the menu
      // would not be found.
      await page.goBack();
      await expect(shown).toHaveCount(0);
      await expect(mainMenu(page)).toBeVisible();
      expect(await hash(page)).toBe('');
    }
  });

  test('that names no screen opens the main screen with "链接无效"', async ({ page }) => {
    // An unknown screen, a block without its number, and a broken escape: %E0%A4 is the first two
    // bytes of a three-byte UTF-8 character, for which decodeURIComponent throws a URIError.
    for (const address of ['#/nonsense', '#/block/', '#/block/%E0%A4']) {
      await page.goto(`/${address}`);
      await expectToastInMiddle(page, '链接无效');
      await expect(mainMenu(page)).toBeVisible();
      expect(await hash(page)).toBe('');
      // The next address comes into the running page; its message is a new one.
      await expect(page.locator('ion-toast.vg-toast')).toHaveCount(0, { timeout: 5_000 });
    }
  });
});

test("a block opened from the Trade tab puts its address in the location; the browser's back closes it", async ({
  app,
}) => {
  const bianh = text(await firstOf(app, 'dkxx_list'), 'bianh');
  await app.getByRole('tab', { name: '交易' }).tap();
  await app
    .getByRole('tabpanel', { name: '交易' })
    .getByRole('region', { name: '地块信息' })
    .getByRole('button')
    .filter({ hasText: `公告号：${bianh}` })
    .tap();
  const detail = screen(app, '出让地块');
  await expect(detail).toBeVisible();
  expect(await hash(app)).toBe(`#/block/${encodeURIComponent(bianh)}`);

  await detail.getByRole('button', { name: '地块进度安排表' }).tap();
  await expect(screen(app, '地块进度安排表')).toBeVisible();
  // Only the prefix is compared, as the schedule's own number is not read in this test.
  expect(await hash(app)).toMatch(/^#\/schedule\//);

  // The screens lie as main, block, schedule. Each step back must take off exactly one, so the
  // block is checked in between before the second step reaches the main screen.
  await app.goBack();
  await expect(detail).toBeVisible();
  expect(await hash(app)).toBe(`#/block/${encodeURIComponent(bianh)}`);
  await app.goBack();
  await expect(detail).toHaveCount(0);
  // The Trade tab must still be the chosen one: closing a pushed screen returns to the tab it was
  // opened from.
  await expect(app.getByRole('tab', { name: '交易' })).toHaveAttribute('aria-selected', 'true');
  expect(await hash(app)).toBe('');
});

test.describe('sharing', () => {
  // Writing is needed by the app's copy and reading by the test's own look at the clipboard.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"分享" on a block hands over a link that opens the same block', async ({ page, context }) => {
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app starts. The share log is read further down.
    await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
    const bianh = text(await firstOf(page, 'crjg_list'), 'bianh');
    const record = await serviceData(page, `/v3/app/api/dkxx_detail?bh=${encodeURIComponent(bianh)}`);
    await page.goto(`/#/result/${encodeURIComponent(bianh)}`);
    const detail = screen(page, '出让结果');
    // Waits for the record to be on screen, since the shared title is taken from it.
    await expect(detail.getByRole('heading', { name: text(record, 'dkmc'), level: 2 })).toBeVisible();

    const button = detail.getByRole('button', { name: '分享' });
    const box = await button.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await button.tap();
    // This browser has no Web Share API: the link goes to the clipboard.
    await expectToastInMiddle(page, '链接已复制');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    const shared = await page.evaluate(() => window.__velmoraShareLog ?? []);
    // Comparing the whole log shows there was a single share call and that it carried the very
    // link that was copied. The next check then builds the expected link independently, from the
    // page's own origin.
    expect(shared).toEqual([{ type: 'link', content: '', title: text(record, 'dkmc'), shareUrl: link }]);
    expect(link).toBe(new URL(`/#/result/${encodeURIComponent(bianh)}`, page.url()).href);

    // A second page of the same context starts the app afresh, so the block can only come from the
    // link.
    const other = await context.newPage();
    await other.goto(link);
    await expect(
      screen(other, '出让结果').getByRole('heading', { name: text(record, 'dkmc'), level: 2 }),
    ).toBeVisible();
  });
});

test('a document downloaded appears in "我的下载", survives a restart, and can be deleted', async ({
  app,
}) => {
  const bianh = text(await firstOf(app, 'dkxx_list'), 'bianh');
  const record = await serviceData(app, `/v3/app/api/dkxx_detail?bh=${encodeURIComponent(bianh)}`);
  await app.goto(`/#/block/${encodeURIComponent(bianh)}`);
  const detail = screen(app, '出让地块');
  await detail.getByRole('region', { name: '相关文档下载' }).getByRole('button', { name: '出让须知' }).tap();
  const alert = app.getByRole('alertdialog', { name: '提示' });
  await alert.getByRole('button', { name: '取消' }).tap();
  await expect(alert).toHaveCount(0);

  // A restart: the list is read from what the app kept.
  await app.goto('about:blank');
  // Passing through a blank page has discarded the running document, so nothing held only in
  // memory can fill the list.
  await app.goto('/');
  await app.getByRole('button', { name: '设置' }).first().tap();
  await screen(app, '设置').getByRole('button', { name: '我的下载' }).tap();
  const downloads = screen(app, '我的下载');
  const row = downloads.getByRole('listitem').filter({ hasText: '出让须知' });
  await expect(row).toBeVisible();
  await expect(row).toContainText('crwj.doc');
  // Accepts sizes such as "512 B" or "3.4 KB" without fixing the sample file's exact length.
  await expect(row).toContainText(/\d+(\.\d)? (B|KB)/);
  expect(await hash(app)).toBe('#/downloads');

  // Its source opens the block it came from.
  await row.getByRole('button', { name: text(record, 'dkmc') }).tap();
  await expect(screen(app, '出让地块')).toBeVisible();
  await app.goBack();
  await expect(downloads).toBeVisible();

  // The document opens from the app's own file store, without the network.
  await app.context().setOffline(true);
  // Listening starts before the tap, or a quick download event could be missed. The network comes
  // back right after, because the reload at the end needs it.
  const opened = app.waitForEvent('download');
  await row.getByRole('button', { name: '打开' }).tap();
  expect((await opened).suggestedFilename()).toBe('crwj.doc');
  await app.context().setOffline(false);

  await row.getByRole('button', { name: '删除' }).tap();
  // The locator is looked up anew at each use, so it serves both times the dialog opens: first
  // cancelled, which must keep the row, then confirmed.
  const confirm = app.getByRole('alertdialog', { name: '删除文件' });
  await expect(confirm).toContainText('确定删除“出让须知”吗？');
  await confirm.getByRole('button', { name: '取消' }).tap();
  await expect(row).toBeVisible();

  await row.getByRole('button', { name: '删除' }).tap();
  await confirm.getByRole('button', { name: '删除' }).tap();
  await expect(downloads.getByText('还没有下载的文件')).toBeVisible();
  // The hash still names the downloads screen, so a reload returns straight to it and shows that
  // the deletion was stored, not just drawn.
  await app.reload();
  await expect(screen(app, '我的下载').getByText('还没有下载的文件')).toBeVisible();
});
