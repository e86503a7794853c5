/*
 * Works the app by focusing a control, pressing a key and checking which element holds focus
 * afterwards. A test first narrows its search to one main tab through openTab or panel, and
 * heading then finds the visible level-1 title that should have received focus. The entries of
 * OPENERS run through one shared loop, each as a test of its own, while the tests written out by
 * hand cover stacked screens, a paged list, scrolling and the banner.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/*
 * The app from a keyboard and as a screen reader meets it: where focus goes as screens come and go,
 * what opens from Enter and Space, what lies out of reach under the top screen.
 */

const heading = (app: Page, name: string) =>
  app.getByRole('heading', { name, level: 1, exact: true }).filter({ visible: true });
const panel = (app: Page, label: string) => app.getByRole('tabpanel', { name: label, exact: true });

/**
 * Waits for the tab's title before handing back its panel, so callers never look for controls
 * while the old tab is still showing. The returned locator is looked up afresh at each use.
 */
async function openTab(app: Page, label: string, title: string): Promise<Locator> {
  await app.getByRole('tab', { name: label, exact: true }).tap();
  await expect(heading(app, title)).toBeVisible();
  return panel(app, label);
}

/** The main screen, under the stack of pushed screens. */
const baseLayer = (app: Page) => app.locator('ion-app .vg-app-screens > .ion-page').first();

test('a screen opened from the keyboard takes focus on its title, and closing it hands focus back', async ({
  app,
}) => {
  const trade = await openTab(app, '交易', '土地交易');
  const row = trade.getByRole('region', { name: '交易公告' }).locator('[role="button"]').first();
  await expect(row).toBeVisible();
  // Focus is set without a tap, so Enter is the only thing that can open the screen.
  await row.focus();
  await app.keyboard.press('Enter');

  const title = heading(app, '交易公告');
  await expect(title).toBeFocused();
  // What lies under the article can be neither reached nor read out.
  await expect(baseLayer(app)).toHaveAttribute('inert', '');

  await app.getByRole('button', { name: '返回' }).filter({ visible: true }).focus();
  await app.keyboard.press('Enter');
  // The heading locator counts visible titles only, so zero means the article is no longer on
  // show.
  await expect(title).toHaveCount(0);
  // The locator finds the row again here: focus must be on the region's first row, not merely
  // somewhere on the main screen.
  await expect(row).toBeFocused();
  await expect(baseLayer(app)).not.toHaveAttribute('inert');
});

test('a screen pushed over a pushed screen covers it, and back leads focus down the same way', async ({
  app,
}) => {
  const trade = await openTab(app, '交易', '土地交易');
  const header = trade.getByRole('button', { name: '通知公示', exact: true });
  await header.focus();
  await app.keyboard.press('Enter');
  await expect(heading(app, '通知公示')).toBeFocused();

  // Looked up again at each use and limited to visible buttons, so after going back it finds the
  // list's own button once more.
  const search = app.getByRole('button', { name: '搜索' }).filter({ visible: true });
  await search.focus();
  await app.keyboard.press(' ');
  await expect(heading(app, '检索')).toBeFocused();
  // Inert, the list's page is out of the accessibility tree: it is found by its markup.
  const coveredList = app.locator('[inert]').filter({ has: app.locator('h1', { hasText: '通知公示' }) });
  await expect(coveredList).toHaveCount(1);

  // Goes back through the browser's history, where the test above uses the button on screen. Each
  // step must uncover one screen and return focus to the control that opened it.
  await app.goBack();
  await expect(search).toBeFocused();
  await expect(coveredList).toHaveCount(0);
  await app.goBack();
  await expect(header).toBeFocused();
});

interface Opener {
  what: string;
  /**
   * A single blank is the key name Playwright takes for the space bar.
   */
  key: 'Enter' | ' ';
  /** The control, on the main screen as it starts. */
  find(app: Page): Promise<Locator>;
  /**
   * The level-1 title of the screen that opens. It can differ from the control's own label: a row
   * under "地块信息" opens "出让地块".
   */
  opens: string;
}

const OPENERS: readonly Opener[] = [
  {
    what: 'a row of the Trade tab’s blocks',
    key: ' ',
    find: async (app) =>
      (await openTab(app, '交易', '土地交易'))
        .getByRole('region', { name: '地块信息' })
        .locator('[role="button"]')
        .first(),
    opens: '出让地块',
  },
  {
    what: 'a tile of the Home tab',
    key: ' ',
    find: async (app) =>
      panel(app, '首页')
        .getByRole('navigation', { name: '功能入口' })
        .getByRole('button', { name: '交易日历' }),
    opens: '交易日历',
  },
  {
    what: 'a headline of the Home tab',
    key: 'Enter',
    // The headline's own text comes with the data, so the row is found by its place in the region
    // and not by name.
    find: async (app) =>
      panel(app, '首页').getByRole('region', { name: '网站信息' }).locator('[role="button"]').first(),
    opens: '网站信息',
  },
  {
    what: 'a district tile of the Recommend tab',
    key: 'Enter',
    find: async (app) =>
      (await openTab(app, '推介', '土地推介')).getByRole('button', { name: '黄浦区', exact: true }),
    opens: '黄浦区',
  },
  {
    what: 'a row of the Guide tab',
    key: ' ',
    find: async (app) =>
      (await openTab(app, '指南', '业务指南'))
        .getByRole('region', { name: '流程介绍' })
        .locator('[role="button"]')
        .first(),
    opens: '流程介绍',
  },
];

// The loop runs while the file loads, so every entry is reported and can fail separately. The
// first one is titled "a row of the Trade tab’s blocks opens with Space".
for (const opener of OPENERS) {
  test(`${opener.what} opens with ${opener.key === ' ' ? 'Space' : 'Enter'}`, async ({ app }) => {
    const control = await opener.find(app);
    await expect(control).toBeVisible();
    await control.focus();
    await app.keyboard.press(opener.key);
    await expect(heading(app, opener.opens)).toBeFocused();
  });
}

test('a row of a paged list opens with Enter', async ({ app }) => {
  const trade = await openTab(app, '交易', '土地交易');
  await trade.getByRole('button', { name: '交易公告', exact: true }).tap();
  await expect(heading(app, '交易公告')).toBeVisible();
  const row = app.getByTestId('paged-list').filter({ visible: true }).locator('[role="button"]').first();
  await expect(row).toBeVisible();
  await row.focus();
  await app.keyboard.press('Enter');
  // The list and the article carry the same title, so the heading alone could still be the list's.
  // Waiting for the share button first makes the focus check below apply to the article.
  await expect(app.getByRole('button', { name: '分享' }).filter({ visible: true })).toBeVisible();
  await expect(heading(app, '交易公告')).toBeFocused();
});

test('the About tab’s text scrolls from the keyboard', async ({ app }) => {
  const about = await openTab(app, '关于', '关于我们');
  const region = about.getByRole('region', { name: '关于我们' });
  await region.focus();
  // Calling focus() on an element that cannot take it does nothing and raises no error, so this
  // shows the region really is focusable before a key is sent.
  await expect(region).toBeFocused();
  await app.keyboard.press('PageDown');
  await expect.poll(() => region.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
});

test('the banner’s dots follow a slide that focus brought into view', async ({ app }) => {
  const banner = panel(app, '首页').getByTestId('home-banner');
  // The digit is left open so that the same locator goes on matching while the page number in the
  // name changes.
  const dots = banner.getByRole('img', { name: /^第 \d 页，共 3 页$/ });
  await expect(dots).toHaveAccessibleName('第 1 页，共 3 页');
  const third = banner.getByRole('button', { name: '土地全生命管理信息', exact: true });
  await third.focus();
  await expect(dots).toHaveAccessibleName('第 3 页，共 3 页');
  // The picture in view is the focused one, not one the browser's own scroll left half-way.
  const [slide, frame] = await Promise.all([third.boundingBox(), banner.boundingBox()]);
  // Less than a pixel is allowed for rounding. If both boxes are missing, the fallbacks give |-1 -
  // 0| = 1, which fails the check.
  expect(Math.abs((slide?.x ?? -1) - (frame?.x ?? 0))).toBeLessThan(1);
  // Nothing advances while a keyboard user is on a slide.
  await app.waitForTimeout(3500);
  await expect(dots).toHaveAccessibleName('第 3 页，共 3 页');
  await expect(third).toBeFocused();
});
