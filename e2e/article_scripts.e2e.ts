import config from '../playwright.config';
import { openFirstNotice, articleDocument, withArticleExtra } from './articles';
import { expect, test } from './fixtures';

/**
 * Scripts an article names by address. Chromium puts a sandboxed frame in a process of its own,
 * whose first requests come before any route of the test can see them; here the frame shares the
 * page's process, as in a phone's web view, so the test's answers reach the article.
 */
const launchOptions = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--disable-features=IsolateSandboxedIframes'],
  },
});

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
});

test('loads no script of its own from the service, whatever it is served as', async ({ app }) => {
  const asked: string[] = [];
  // Both answers lack nosniff on purpose: the article's own policy must hold alone.
  for (const [path, contentType] of [
    ['/bin/site/another-article.html', 'text/html; charset=utf-8'],
    ['/bin/site/script.js', 'application/javascript'],
  ] as const) {
    await app.route(
      (url) => url.pathname === path,
      (route) => {
        asked.push(path);
        return route.fulfill({
          contentType,
          body: `document.body.setAttribute('data-ran', (document.body.getAttribute('data-ran') || '') + '${path}');`,
        });
      },
    );
  }
  await withArticleExtra(
    app,
    '<script src="/bin/site/another-article.html"></script><script src="/bin/site/script.js"></script>',
  );
  await openFirstNotice(app);
  const frame = await articleDocument(app);
  await expect(frame.locator('a[href*="/bin/file/"]').first()).toBeVisible();
  await app.waitForTimeout(500);
  expect(await frame.locator('body').getAttribute('data-ran')).toBeNull();
  // Refused before it is fetched; the bridge itself still runs.
  expect(asked).toEqual([]);
  expect(await frame.evaluate(() => typeof (window as { velmoraBridge?: unknown }).velmoraBridge)).toBe(
    'object',
  );
});
