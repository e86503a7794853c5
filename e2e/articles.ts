import type { Frame, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Opening an article from the Trade tab, and what its tests look at. */
const JYGG = '/v3/app/api/list_jygg';
export const AWAY = 'https://outside.example/away';
export const DETAIL = '/v3/app/api/detail';

export interface ListRecord {
  id: string;
  title: string;
  url: string;
}

export interface ShareCall {
  type: string;
  content: string;
  title: string;
  shareUrl: string;
}

export const visibleButton = (app: Page, name: string) =>
  app.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Trade tab → "交易公告" → the first row; answers the tapped record. */
export async function openFirstNotice(app: Page): Promise<ListRecord> {
  const list = app.waitForResponse((r) => new URL(r.url()).pathname === JYGG && r.url().includes('&pn=1&'));
  await app.getByRole('tab', { name: '交易' }).tap();
  await app.getByRole('tabpanel', { name: '交易' }).getByRole('button', { name: '交易公告' }).tap();
  const body = (await (await list).json()) as { data: { list: ListRecord[] } };
  const first = body.data.list[0];
  if (!first) throw new Error('the sample service has no transaction notices');
  await app
    .getByTestId('paged-list')
    .filter({ visible: true })
    .getByRole('button', { name: first.title })
    .first()
    .tap();
  // The article screen: the only one with a share action, once the list is off screen.
  await expect(visibleButton(app, '分享')).toBeVisible();
  await expect(app.getByTestId('paged-list').filter({ visible: true })).toHaveCount(0);
  return first;
}

export const articleFrame = (app: Page) => app.locator('iframe[title="交易公告"]');

/** The frame that holds the composed article (its document is the frame's srcdoc). */
export async function articleDocument(app: Page): Promise<Frame> {
  await expect(articleFrame(app)).toBeVisible();
  let found: Frame | undefined;
  await expect
    .poll(() => {
      found = app.frames().find((frame) => frame.url() === 'about:srcdoc');
      return found !== undefined;
    })
    .toBe(true);
  if (!found) throw new Error('no article frame');
  return found;
}

export const progressNow = (app: Page) =>
  app.getByRole('progressbar', { name: '加载进度' }).filter({ visible: true }).getAttribute('aria-valuenow');

export const shareLog = (app: Page) =>
  app.evaluate(() => window.__velmoraShareLog ?? []) as Promise<ShareCall[]>;
export const launchLog = (app: Page) => app.evaluate(() => window.__velmoraLaunchLog ?? []);

/** Serves every article with `extra` added to the end of its content. */
export async function withArticleExtra(app: Page, extra: string): Promise<void> {
  await app.route(
    (url) => url.pathname === DETAIL,
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: { content: string } };
      const html = Buffer.from(answer.data.content, 'base64').toString('utf8');
      answer.data.content = Buffer.from(html + extra, 'utf8').toString('base64');
      await route.fulfill({ response, json: answer });
    },
  );
}

/** The article is on screen, whole, under its title, and nothing else was opened. */
export async function expectArticleStays(app: Page): Promise<void> {
  const frame = await articleDocument(app);
  await expect(frame.locator('a[href*="/bin/file/"]').first()).toBeVisible();
  await expect(app.getByRole('heading', { name: '交易公告', level: 1 })).toBeVisible();
  await expect(articleFrame(app)).toHaveCount(1);
  expect(app.frames().map((f) => f.url())).toEqual([app.url(), 'about:srcdoc']);
  expect(app.context().pages()).toHaveLength(1);
}

/** An outside page the article may try to send itself to; answers how often it was asked for. */
export async function outsideAway(app: Page): Promise<() => number> {
  let asked = 0;
  await app.route(AWAY, (route) => {
    asked += 1;
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>外部页面</h1>' });
  });
  return () => asked;
}

export const documentRequests = (apiLog: { requests: { path: string }[] }) =>
  apiLog.requests.filter((r) => r.path.startsWith('/bin/file/')).length;
