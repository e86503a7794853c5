import type { Page } from '@playwright/test';
import { expect, restart, test } from './fixtures';

/*
 * The settings page's card of the look: the switch "高对比度" and the choice "深色模式". A choice
 * shows at once on every screen, is kept for the next start and is in place before the first
 * frame; "跟随系统" leaves the look to the phone.
 */

async function openSettings(app: Page): Promise<void> {
  await app.getByRole('tabpanel', { name: '首页' }).getByRole('button', { name: '设置' }).tap();
  await expect(app.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
}

/** A token as the page resolves it now, on the root element. */
const token = (app: Page, name: string) =>
  app.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

const pageBackground = (app: Page) =>
  app.evaluate(
    () =>
      getComputedStyle(document.querySelector('.vg-page:not(.ion-page-hidden)') ?? document.body)
        .backgroundColor,
  );

const DARK_PAGE = 'rgb(18, 18, 18)';
const LIGHT_PAGE = 'rgb(242, 242, 242)';

test('the switch "高对比度" darkens the theme colour at once, and the next start has it before its first frame', async ({
  app,
  page,
}) => {
  await openSettings(app);
  const toggle = app.getByRole('switch', { name: '高对比度' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  expect(await token(app, '--vm-theme')).toBe('#ba8052');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect(await token(app, '--vm-theme')).toBe('#805533');

  // What the root element says the moment the app draws its first element.
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      const root = document.getElementById('root');
      if (!root?.firstChild) return;
      observer.disconnect();
      localStorage.setItem('e2e.firstFrameContrast', document.documentElement.dataset['contrast'] ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  await restart(app);
  await expect(app.getByRole('heading', { name: 'Velmora', level: 1 })).toBeVisible();
  expect(await app.evaluate(() => localStorage.getItem('e2e.firstFrameContrast'))).toBe('more');
  await openSettings(app);
  await expect(app.getByRole('switch', { name: '高对比度' })).toHaveAttribute('aria-checked', 'true');
});

test.describe('on a phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('"深色模式" follows it, and "浅色" and "深色" override it', async ({ app }) => {
    await openSettings(app);
    const choice = (name: string) =>
      app.getByRole('radiogroup', { name: '深色模式' }).getByRole('radio', { name, exact: true });
    await expect(choice('跟随系统')).toBeChecked();
    expect(await pageBackground(app)).toBe(DARK_PAGE);

    await choice('浅色').tap();
    await expect(choice('浅色')).toBeChecked();
    expect(await pageBackground(app)).toBe(LIGHT_PAGE);
    // The arrow keys move through the three, as in any radio group.
    await choice('浅色').focus();
    await app.keyboard.press('ArrowRight');
    await expect(choice('深色')).toBeChecked();
    expect(await pageBackground(app)).toBe(DARK_PAGE);

    await choice('浅色').tap();
    await restart(app);
    await expect(app.getByRole('heading', { name: 'Velmora', level: 1 })).toBeVisible();
    expect(await app.evaluate(() => document.documentElement.dataset['scheme'])).toBe('light');
    await openSettings(app);
    await expect(choice('浅色')).toBeChecked();
    await choice('跟随系统').tap();
    expect(await pageBackground(app)).toBe(DARK_PAGE);
  });
});
