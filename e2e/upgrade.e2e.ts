import type { Page } from '@playwright/test';
import { expect, test, type ApiLog } from './fixtures';

const UPDATE = '/v3/app/api/update';

// A service that offers a newer version than the app's own 1.0.0.
test.use({ serviceSettings: { UPDATE_VERSION: '9.9.0', UPDATE_DESC: '修复已知问题;优化加载速度' } });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

const DAY = new Date('2026-03-10T09:30:00+08:00');
const NEXT_DAY = new Date('2026-03-11T08:00:00+08:00');

/** Starts the main screen's services and waits for the upgrade answer to have been taken in. */
/** The page started again (the main screen, and so the check, with it). */
async function restart(app: Page, apiLog: ApiLog) {
  const from = apiLog.count();
  await app.reload();
  await startServices(app, apiLog, from);
}

/** The Home tab starts the upgrade check as the main screen first shows. */
async function startServices(app: Page, apiLog: ApiLog, from = 0) {
  await expect(app.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await apiLog.waitFor(UPDATE, from)).toBe('version=');
  await app.waitForLoadState('networkidle');
}

const upgradeDialog = (app: Page) => app.getByRole('alertdialog', { name: '新版本V9.9.0' });

test.describe('the upgrade offer', () => {
  test('is shown once a day with the release notes; accepting hands the package over', async ({
    page: app,
    apiLog,
  }, testInfo) => {
    // The day is fixed before the app first starts: its check reads the date when the answer comes.
    await app.clock.setFixedTime(DAY);
    await app.goto('/');
    await startServices(app, apiLog);
    const dialog = upgradeDialog(app);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('修复已知问题');
    await expect(dialog).toContainText('优化加载速度');
    await expect(dialog.getByRole('button', { name: '以后再说' })).toBeVisible();
    await app.screenshot({ path: testInfo.outputPath('upgrade-dialog.png') });
    expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.versonTips'))).toBe(
      '2026-03-10@9.9.0',
    );

    await dialog.getByRole('button', { name: '马上升级' }).tap();
    await expect(dialog).toHaveCount(0);
    const origin = new URL(app.url()).origin;
    expect(await app.evaluate(() => window.__velmoraLaunchLog ?? [])).toEqual([
      `${origin}/bin/app/velmora-9.9.0.apk`,
    ]);

    // The same day: nothing more.
    await restart(app, apiLog);
    await app.waitForTimeout(300);
    await expect(upgradeDialog(app)).toHaveCount(0);

    // The next day: offered again, and declined.
    await app.clock.setFixedTime(NEXT_DAY);
    await restart(app, apiLog);
    await expect(upgradeDialog(app)).toBeVisible();
    await upgradeDialog(app).getByRole('button', { name: '以后再说' }).tap();
    await expect(upgradeDialog(app)).toHaveCount(0);
  });

  test('a forced offer has no decline and stays through a tap outside, Escape and the back key', async ({
    app,
    apiLog,
  }, testInfo) => {
    await app.route(
      (url) => url.pathname === UPDATE,
      async (route) => {
        const answer = await route.fetch();
        const record = (await answer.json()) as Record<string, unknown>;
        await route.fulfill({ response: answer, json: { ...record, flag: 2, desc: '' } });
      },
    );
    await startServices(app, apiLog);
    const dialog = upgradeDialog(app);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('1、技术全新升级');
    await expect(dialog).toContainText('5、及时收到消息通知');
    await expect(dialog.getByRole('button')).toHaveText(['马上升级']);
    await app.screenshot({ path: testInfo.outputPath('upgrade-dialog-forced.png') });

    await app.mouse.click(20, 20);
    await app.keyboard.press('Escape');
    // The hardware back key, as the device delivers it to the toolkit.
    await app.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await expect(app.getByRole('tablist', { name: '主菜单' })).toBeAttached();
    await dialog.getByRole('button', { name: '马上升级' }).tap();
    await expect(dialog).toBeVisible();
    await expect.poll(() => app.evaluate(() => window.__velmoraLaunchLog?.length ?? 0)).toBe(1);
  });

  test('offers nothing to the version already installed', async ({ app, apiLog }) => {
    await app.route(
      (url) => url.pathname === UPDATE,
      async (route) => {
        const answer = await route.fetch();
        await route.fulfill({
          response: answer,
          json: { ...((await answer.json()) as object), version: '1.0.0' },
        });
      },
    );
    await startServices(app, apiLog);
    await app.waitForTimeout(300);
    await expect(app.getByRole('alertdialog')).toHaveCount(0);
    expect(await app.evaluate(() => localStorage.getItem('CapacitorStorage.versonTips'))).toBeNull();
  });
});
