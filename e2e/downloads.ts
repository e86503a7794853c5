import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test as base } from './fixtures';

/**
 * Downloads are started through the page hook `window.__velmoraDownload(url)`, which the download
 * manager offers only when localStorage holds "velmora.testHooks" = "1"; it does what a document
 * link of the article or block screens does: `DownloadManager.downloadFile(url)`.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addInitScript(() => localStorage.setItem('velmora.testHooks', '1'));
    await use(page);
  },
});

/** The address of a block document as an article of the service links it. */
export async function articleDocument(request: APIRequestContext): Promise<string> {
  const list = (await (await request.get('/v3/app/api/list_jygg?pn=1&ps=1')).json()) as {
    data: { list: { id: string }[] };
  };
  const id = list.data.list[0]?.id ?? '';
  const detail = (await (await request.get(`/v3/app/api/detail?id=${encodeURIComponent(id)}`)).json()) as {
    data: { content: string };
  };
  const html = Buffer.from(detail.data.content, 'base64').toString('utf8');
  const href = /href="([^"]*\/bin\/file\/[^"]+\.doc)"/.exec(html)?.[1];
  if (!href) throw new Error('no document link in the article');
  return href;
}

export async function startDownload(app: Page, url: string): Promise<void> {
  // The main screen creates the manager once it is shown; until then the hook answers false.
  await expect
    .poll(() => app.evaluate((address) => window.__velmoraDownload?.(address) ?? false, url), {
      message: 'the download hook started no download',
    })
    .toBe(true);
}

export const progressDialog = (app: Page) => app.getByRole('dialog', { name: /^下载中/ });
export const completionAlert = (app: Page) =>
  app.getByRole('alertdialog', { name: '提示' }).filter({ hasText: '文件下载完成，是否打开？' });
