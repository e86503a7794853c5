import type { Locator, Page } from '@playwright/test';
import { expect, openScreen, test } from './fixtures';

/*
 * Every control of the title bars and tab bars answers a finger over at least 48 × 48 CSS px (the
 * size Android asks for), measured as the browser decides where a touch lands: elementFromPoint.
 * What is drawn keeps its designed size (the title bar stays 45 high: styles.e2e.ts).
 */

const MIN = 48;
/** Half a step of the scan below: the measured extent can fall short of the real one by this. */
const SAMPLING = 0.5;

/** How far, through the control's centre, touches land on it: across and down. */
function touchArea(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 200 && lands(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d += 0.5;
      return d;
    };
    return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) };
  });
}

async function expectTouchAreas(controls: Locator): Promise<void> {
  const count = await controls.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? '';
    const area = await touchArea(control);
    expect.soft(area.width, `${name}: width`).toBeGreaterThanOrEqual(MIN - SAMPLING);
    expect.soft(area.height, `${name}: height`).toBeGreaterThanOrEqual(MIN - SAMPLING);
  }
}

/** The title bar and the tab bars of what is on top. */
const barControls = (app: Page) =>
  app
    .locator('header button, [role="tablist"] button')
    .filter({ visible: true })
    .and(app.locator(':not([inert] *)'));

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

test('the main screen’s title bar and bottom tab bar', async ({ app }) => {
  await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expectTouchAreas(barControls(app));
  await expect(barControls(app)).toHaveCount(6);
});

test('a pushed list’s back and search buttons', async ({ app }) => {
  await openScreen(app, 'ListPage', {
    kind: 'TRADE_NOTICE',
    title: '交易公告',
    url: '/v3/app/api/list_jygg?',
    hasSearch: true,
  });
  await expect(app.getByRole('heading', { name: '交易公告', level: 1 })).toBeVisible();
  await expectTouchAreas(barControls(app));
  await expect(barControls(app)).toHaveCount(2);
});

test('a tabbed host’s back button, tabs and search button', async ({ app }) => {
  await openScreen(app, 'LandBlockInfoPage', {});
  await expect(app.getByRole('tablist', { name: '地块信息' })).toBeVisible();
  await expectTouchAreas(barControls(app));
  await expect(barControls(app)).toHaveCount(5);
});

test('the article’s back and share buttons, over its progress bar', async ({ app }) => {
  await openScreen(app, 'InappWebview', { id: '1', title: '交易公告', url: '' });
  await expect(app.getByRole('heading', { name: '交易公告', level: 1 })).toBeVisible();
  await expectTouchAreas(barControls(app));
  await expect(barControls(app)).toHaveCount(2);
});
