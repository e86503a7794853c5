/*
 * Checks how the app starts and how its frame behaves: the first-start guide, the tabs, scripts
 * that arrive late, the way back, and a store that throws. Tests using the app fixture begin with
 * the app already open. Those that take page instead install their routes, init scripts or
 * listeners first and then call goto themselves, because these must be in place before the app's
 * scripts load. Where something must not happen, a test first waits for a sign that it had its
 * chance.
 */
import type { Page } from '@playwright/test';
import { drag, expect, test } from './fixtures';

test.describe('first start', () => {
  test.use({ firstStart: true });

  test('shows the guide once; the next start opens the main screen without "立即体验" being tapped', async ({
    app,
  }) => {
    await expect(app.getByRole('img', { name: '引导页 1' })).toBeVisible();
    await expect(app.getByRole('tablist', { name: '主菜单' })).toHaveCount(0);
    // The reload below has to wait until the flag is written, or the app would start as a first
    // start again. Storage holds text, hence the string rather than a boolean.
    await expect
      .poll(() => app.evaluate(() => localStorage.getItem('CapacitorStorage.isFirstStart')))
      .toBe('false');

    await app.reload();
    await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByRole('img', { name: '引导页 1' })).toHaveCount(0);
  });

  test('paints content that the browser counts as its largest paint: the caption over the picture', async ({
    app,
  }) => {
    await expect(app.getByRole('img', { name: '引导页 1' })).toBeVisible();
    // A picture that fills the screen is taken for a background, so a guide of pictures alone has
    // no largest paint at all, and a page audit cannot score the first start.
    const largest = await app.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The buffered option also delivers paints from before the observer existed, and the
          // last entry is the largest so far. A promise settles once, so the first delivery wins;
          // if none comes within three seconds, the answer is none and the comparison fails
          // instead of hanging.
          new PerformanceObserver((list) => {
            const entry = list.getEntries().at(-1) as LargestContentfulPaint | undefined;
            // The entry's element is null once it has left the document; the picture's address
            // then stands in, so a failure still shows what was painted.
            resolve(entry?.element?.textContent ?? entry?.url ?? '');
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve('none'), 3_000);
        }),
    );
    expect(largest).toBe('土地交易 · 信息随身');
  });

  test('pages through the guide without wrapping and leaves it for good with "立即体验"', async ({ app }) => {
    const start = app.getByRole('button', { name: '立即体验' });
    await expect(app.getByRole('img', { name: '引导页 1' })).toBeInViewport();
    await expect(start).not.toBeInViewport();
    // A quick flick from right to left.
    const swipe = () => drag(app, { x: 340, y: 400 }, { x: 40, y: 400 }, { steps: 4, stepDelay: 0 });
    await swipe();
    await expect(app.getByRole('img', { name: '引导页 2' })).toBeInViewport();
    await swipe();
    await expect(start).toBeInViewport();
    await swipe(); // past the last page: nothing happens
    await expect(start).toBeInViewport();
    // Had the guide wrapped round, the third swipe would have brought page 1 back into view.
    await expect(app.getByRole('img', { name: '引导页 1' })).not.toBeInViewport();

    await start.tap();
    await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // Whether there is anything to go back to does not matter, so a rejected navigation is
    // ignored; what counts is that the guide does not return.
    await app.goBack().catch(() => undefined);
    await expect(app.getByRole('button', { name: '立即体验' })).toHaveCount(0);
  });
});

test('every tab requests its content at once; switching tabs sends nothing and keeps pages', async ({
  app,
  apiLog,
}) => {
  await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  // The start's own requests have to be finished before the count is taken, or a late one would
  // look as if a tab switch had sent it.
  await app.waitForLoadState('networkidle');
  const before = apiLog.count();

  // The round ends on the tab it started from, so returning to a page already shown is covered
  // too.
  for (const [label, title] of [
    ['交易', '土地交易'],
    ['推介', '土地推介'],
    ['指南', '业务指南'],
    ['关于', '关于我们'],
    ['首页', 'Velmora'],
  ] as const) {
    await app.getByRole('tab', { name: label }).tap();
    await expect(app.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByRole('heading', { name: title })).toBeVisible();
  }
  await app.waitForLoadState('networkidle');
  expect(apiLog.count()).toBe(before);
});

test.describe('code that loads after the first frame', () => {
  /** Holds back every script whose name matches until `release` is called. */
  async function holdScripts(page: Page, name: RegExp) {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // Handed out below through a function: a plain number would be copied on return and stay at 0
    // for the caller.
    let held = 0;
    await page.route(name, async (route) => {
      held += 1;
      await released;
      await route.continue();
    });
    return { release, held: () => held };
  }

  test('a tab tapped before its code has arrived shows as soon as it arrives', async ({ page }) => {
    const tabs = await holdScripts(page, /\/assets\/main_page_tabs-[^/]*\.js$/);
    await page.goto('/');
    await page.getByRole('tab', { name: '交易' }).tap();
    await expect(page.getByRole('tab', { name: '交易' })).toHaveAttribute('aria-selected', 'true');
    // Proves that the pattern really caught a script. If it matched nothing, the code would load
    // normally and the test would show nothing about late arrival.
    await expect.poll(tabs.held).toBeGreaterThan(0);
    await expect(page.getByRole('heading', { name: '土地交易' })).toHaveCount(0);
    tabs.release();
    await expect(page.getByRole('heading', { name: '土地交易' })).toBeVisible();
  });

  test('a screen opened before the navigation stack has arrived opens once it arrives', async ({ page }) => {
    const stack = await holdScripts(page, /\/assets\/nav_stack-[^/]*\.js$/);
    await page.goto('/');
    await page.getByRole('tabpanel', { name: '首页' }).getByRole('button', { name: '设置' }).tap();
    // The tap comes before the stack's code, so it has to be remembered: the screen may appear
    // only after release, without a second tap.
    await expect.poll(stack.held).toBeGreaterThan(0);
    await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
    stack.release();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  });
});

test('the settings button of a tab opens the settings screen, and back returns', async ({ app }) => {
  await app.getByRole('tab', { name: '交易' }).tap();
  await app.getByRole('tabpanel', { name: '交易' }).getByRole('button', { name: '设置' }).tap();
  await expect(app.getByRole('heading', { name: '设置' })).toBeVisible();
  await app.goBack();
  await expect(app.getByRole('heading', { name: '设置' })).toHaveCount(0);
  await expect(app.getByRole('tab', { name: '交易' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('a preferences store that cannot be read', () => {
  test('starts as a first start, with the guide, and logs why', async ({ page }) => {
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        // Only keys with this prefix fail; other storage reads go through to the saved original
        // and work as usual.
        if (key.startsWith('CapacitorStorage.')) throw new DOMException('storage is locked', 'SecurityError');
        // The replacement is a plain function, not an arrow, so that this is the storage being
        // read; the original getItem needs it as its receiver.
        return getItem.call(this, key);
      };
    });
    // Listening starts before goto, since the warning is logged during the start and would
    // otherwise be missed.
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await page.goto('/');
    await expect(page.getByRole('img', { name: '引导页 1' })).toBeVisible();
    expect(warnings.filter((text) => text.includes('preferences not loaded'))).toHaveLength(1);
  });
});
