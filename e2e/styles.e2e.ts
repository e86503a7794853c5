/*
 * Opens real screens and compares their computed styles and box sizes with fixed values. The
 * computed helper reads one element, while each reads a group in document order, so an expected
 * array also settles which element has which colour. Neither retries: they read the style once, so
 * the tests first wait for the state in question. The footer's loading state would pass too
 * quickly for that and is kept on screen by holding back the service's answer.
 */
import type { Locator } from '@playwright/test';
import { drag, expect, test } from './fixtures';

/*
 * What the stylesheets make of the screens, as Chromium computes it: the component tests see the
 * classes and attributes, but jsdom applies no stylesheet and resolves no CSS variable.
 */

const THEME = 'rgb(186, 128, 82)';
const GREY_TEXT = 'rgb(158, 158, 158)';
const DOT = 'rgba(0, 0, 0, 0.26)';

/**
 * The callback runs inside the page and cannot see variables of the test, so the property name is
 * passed along as an argument.
 */
const computed = (target: Locator, property: string) =>
  target.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

const each = (targets: Locator, property: string) =>
  targets.evaluateAll(
    (elements, name) => elements.map((element) => getComputedStyle(element).getPropertyValue(name)),
    property,
  );

test('a pushed screen’s title bar is 45 high, its title and buttons inside it', async ({ app }) => {
  await app.getByRole('tab', { name: '交易' }).tap();
  await app.getByRole('tabpanel', { name: '交易' }).getByRole('button', { name: '交易公告' }).tap();
  // The heading picks out the banner of this screen, and the visible filter drops any that are not
  // on show.
  const bar = app
    .getByRole('banner')
    .filter({ has: app.getByRole('heading', { name: '交易公告', level: 1 }) })
    .filter({ visible: true });
  await expect(bar).toBeVisible();
  const box = await bar.boundingBox();
  expect(box?.height).toBe(45);
  for (const button of [
    bar.getByRole('button', { name: '返回' }),
    bar.getByRole('button', { name: '搜索', exact: true }),
  ]) {
    const inner = await button.boundingBox();
    // A missing box makes the whole expression null, which is not true, so the check fails instead
    // of being skipped. With a bar from 0 to 45, a button from 0 to 45 still passes, and one
    // reaching 46 does not.
    expect(inner && box && inner.y >= box.y && inner.y + inner.height <= box.y + box.height).toBe(true);
  }
});

test.describe('the first-start guide', () => {
  test.use({ firstStart: true });

  test('marks the current page’s dot in the theme colour and the others grey', async ({ app }) => {
    const first = app.getByRole('img', { name: '第 1 页，共 3 页' });
    await expect(first).toBeVisible();
    expect(await each(first.locator('> *'), 'background-color')).toEqual([THEME, DOT, DOT]);
    expect(await each(first.locator('> *'), 'width')).toEqual(['8px', '8px', '8px']);

    await drag(app, { x: 340, y: 400 }, { x: 40, y: 400 }, { steps: 4, stepDelay: 0 });
    // The indicator's accessible name carries the page number, so finding the new name also shows
    // that the swipe has turned the page.
    const second = app.getByRole('img', { name: '第 2 页，共 3 页' });
    await expect(second).toBeVisible();
    expect(await each(second.locator('> *'), 'background-color')).toEqual([DOT, THEME, DOT]);
  });
});

test('a tabbed host labels its selected tab and underlines it in the theme colour, the others grey', async ({
  app,
}) => {
  await app.getByRole('tab', { name: '交易' }).tap();
  const section = app.getByRole('tabpanel', { name: '交易' }).getByRole('region', { name: '地块信息' });
  await section.getByRole('button', { name: '地块信息', exact: true }).tap();
  const tabs = app.getByRole('tablist', { name: '地块信息' }).getByRole('tab');
  // Waiting for three tabs comes first, because the colours are read without retrying and an early
  // read could return a shorter list.
  await expect(tabs).toHaveCount(3);
  expect(await each(tabs, 'color')).toEqual([THEME, GREY_TEXT, GREY_TEXT]);

  await app.getByRole('tab', { name: '转让地块', exact: true }).tap();
  await expect(app.getByRole('tab', { name: '转让地块', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The locator is resolved anew on each use, so this reads the colours after the switch: the
  // theme colour has moved to the second place.
  expect(await each(tabs, 'color')).toEqual([GREY_TEXT, THEME, GREY_TEXT]);
  const underline = app.getByRole('tablist', { name: '地块信息' }).locator('.vg-tab-indicator');
  expect(await computed(underline, 'background-color')).toBe(THEME);
});

test('a list’s footer indents its text past the spinner only while a page is loading', async ({ app }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the list is opened, so that its first request is caught. The ampersand after
  // pn=1 keeps pages such as 10 or 11 from matching.
  await app.route(
    (url) => url.pathname === '/v3/app/api/list_jygg' && url.search.includes('&pn=1&'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await app.getByRole('tab', { name: '交易' }).tap();
  await app.getByRole('tabpanel', { name: '交易' }).getByRole('button', { name: '交易公告' }).tap();
  const footer = app.getByTestId('paged-list').filter({ visible: true }).getByRole('status');

  const loading = footer.getByText('加载中...');
  await expect(loading).toBeVisible();
  expect(await computed(loading, 'padding-left')).toBe('20px');
  // The padding has been read by now, so the answer may arrive and turn the footer to its idle
  // text, which has no spinner to clear.
  release();
  const idle = footer.getByText('上拉显示更多');
  await expect(idle).toBeVisible();
  expect(await computed(idle, 'padding-left')).toBe('0px');
});
