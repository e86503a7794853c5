/*
 * Measures the app's bars under simulated screen insets and checks that each grows by the inset
 * while its content stays clear of it. One test is generated per pair of insets and walks from the
 * home tab to a notice list, an article and a tabbed host. The insets are set once at the start
 * and the screens are reached by taps, without a reload that would drop them. Main bars have a
 * base height of 56 and pushed ones 45.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/*
 * On the device the app draws under the status bar and above the navigation bar; Capacitor hands
 * the insets to the page as --safe-area-inset-*, which Ionic reads into --ion-safe-area-*.
 */
const TOP = 24;
const BOTTOM = 20;

async function setInsets(app: Page, top: number, bottom: number): Promise<void> {
  // The function runs in the page and cannot see this scope, so both numbers travel as its single
  // argument.
  await app.evaluate(
    ([t, b]) => {
      document.documentElement.style.setProperty('--safe-area-inset-top', `${t}px`);
      document.documentElement.style.setProperty('--safe-area-inset-bottom', `${b}px`);
    },
    [top, bottom],
  );
}

async function box(locator: Locator) {
  // Null stands for an element that is not visible; throwing keeps the null out of the arithmetic
  // in the tests.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

async function openNoticeList(app: Page): Promise<void> {
  await app.getByRole('tab', { name: '交易' }).tap();
  await app.getByRole('tabpanel', { name: '交易' }).getByRole('button', { name: '交易公告' }).tap();
  await expect(app.getByRole('heading', { name: '交易公告', level: 1 })).toBeVisible();
}

/**
 * Several pages can be in the document at once; hidden ones are skipped and the last remaining bar
 * is taken as that of the page on top.
 */
const pushedBar = (app: Page) => app.locator('.ion-page:not(.ion-page-hidden) header.vg-title-bar').last();

// The zero pair checks the plain sizes, so a failure with the second pair alone points to the
// inset handling.
for (const [top, bottom] of [
  [0, 0],
  [TOP, BOTTOM],
] as const) {
  test(`title bars and the bottom bar make room for insets of ${top} and ${bottom}`, async ({
    app,
  }, testInfo) => {
    await setInsets(app, top, bottom);
    const tabBar = app.getByRole('tabpanel', { name: '首页' }).locator('header.tab-title-bar');
    // With a top inset of 24 the bar is 80 high.
    expect((await box(tabBar)).height).toBe(56 + top);
    const bottomBar = app.getByRole('tablist', { name: '主菜单' });
    const bar = await box(bottomBar);
    // The bar ends at the screen's bottom edge, 844, whatever the inset. With 20 it is 76 high and
    // so starts at 768.
    expect([bar.height, bar.y + bar.height]).toEqual([56 + bottom, 844]);
    const item = await box(app.getByRole('tab', { name: '首页' }));
    // With an inset of 20 the tab has to end at 824 or higher, leaving the strip below it free.
    expect(item.y + item.height).toBeLessThanOrEqual(844 - bottom);
    await app.screenshot({ path: testInfo.outputPath('main.png') });

    await openNoticeList(app);
    const listBar = await box(pushedBar(app));
    expect([listBar.y, listBar.height]).toEqual([0, 45 + top]);
    const heading = await box(app.getByRole('heading', { name: '交易公告', level: 1 }));
    expect(heading.y).toBeGreaterThanOrEqual(top);
    const back = await box(app.getByRole('button', { name: '返回' }).filter({ visible: true }));
    // The button keeps its 45 pixels and moves down by the inset; 24 + 45 gives the bar's 69.
    expect([back.y, back.height]).toEqual([top, 45]);
    await app.screenshot({ path: testInfo.outputPath('list.png') });

    // A loading screen's bar: back, title and the progress bar, all below the inset.
    await app.getByTestId('paged-list').filter({ visible: true }).getByRole('button').first().tap();
    const progressBar = app.locator('.vg-progress-title-bar').filter({ visible: true });
    const outer = await box(progressBar);
    expect(outer.y).toBe(0);
    // Here the outer wrapper begins at the screen's edge and takes up the inset, so the title bar
    // inside it keeps its plain height.
    const inner = await box(progressBar.locator('header.vg-title-bar'));
    expect([inner.y, inner.height]).toEqual([top, 45]);
    await app.screenshot({ path: testInfo.outputPath('article.png') });

    // A tabbed host: its tab bar is the title.
    await app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
    // The first tap left the article for the list, this one leaves the list for the Trade tab.
    await app.getByRole('button', { name: '返回' }).filter({ visible: true }).tap();
    const trade = app.getByRole('tabpanel', { name: '交易' });
    await trade
      .getByRole('region', { name: '地块信息' })
      .getByRole('button', { name: '地块信息', exact: true })
      .tap();
    const tabs = await box(app.getByRole('tablist', { name: '地块信息' }));
    expect(tabs.y).toBeGreaterThanOrEqual(top);
    expect((await box(pushedBar(app))).height).toBe(45 + top);
    await app.screenshot({ path: testInfo.outputPath('tab_host.png') });
  });
}
