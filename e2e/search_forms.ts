import type { Page } from '@playwright/test';
import { expect } from './fixtures';

interface Form {
  /** The labels of the form's rows, in order (their trailing blanks are not compared). */
  labels: readonly string[];
  /** What an untouched form appends to the list address it was opened with. */
  untouched: string;
  /** The title of the result list it pushes. */
  result: string;
}

/** The eight forms as a user meets them. */
const SEARCH_FORMS: Readonly<Record<string, Form>> = {
  MAINLY_RECOMMEND: {
    labels: ['地块区域', '地块名称', '规划用途'],
    untouched: '?zd=%E6%98%AF&qx=&mc=&ghyt=',
    result: '检索结果',
  },
  LANDBLOCK: { labels: ['地块区域', '地块名称', '规划用途'], untouched: 'qx=&mc=&ghyt=', result: '检索结果' },
  TRADE_NOTICE: { labels: ['标题'], untouched: 'kw=', result: '检索结果' },
  SELLOUT_PAGE: { labels: ['地块名称', '公告号'], untouched: 'mc=&bh=', result: '出让结果' },
  TRANSFER_PAGE: { labels: ['地块名称', '公告号'], untouched: 'mc=&bh=', result: '转让结果' },
  TRADE_BLOCK_PAGE: {
    labels: ['区县', '地块名称', '公告号', '土地用途', '出让方式', '交易状态'],
    untouched: 'qx=&mc=&bh=&yt=&crfs=&zt=',
    result: '出让地块',
  },
  TRANSFER_BLOCK_PAGE: {
    labels: ['地块名称', '公告号', '土地用途'],
    untouched: 'mc=&bh=&tdyt=',
    result: '转让地块',
  },
  APPLYING_BLOCK_PAGE: {
    labels: ['地块名称', '公告号', '土地用途'],
    untouched: 'mc=&bh=&tdyt=',
    result: '预申请地块',
  },
};

/** The labels of the search form on screen, in order. */
export function formLabels(app: Page): Promise<string[]> {
  return app
    .locator('.search-form__label')
    .filter({ visible: true })
    .evaluateAll((labels) => labels.map((label) => (label.textContent ?? '').trim()));
}

/**
 * The search screen is on top with the form of `kind`, opened for the list at `url`: submitted
 * untouched, it asks for that list with every filter empty and shows the kind's result list.
 */
export async function expectSearchForm(app: Page, kind: string, url: string): Promise<void> {
  const form = SEARCH_FORMS[kind];
  if (!form) throw new Error(`no search form for ${kind}`);
  await expect(app.getByRole('heading', { name: '检索', level: 1 })).toBeVisible();
  await expect.poll(() => formLabels(app)).toEqual(form.labels);
  const path = url.split('?')[0] ?? url;
  const sent = app.waitForRequest((request) => new URL(request.url()).pathname === path);
  await app.getByRole('button', { name: '查询' }).tap();
  const { pathname, search } = new URL((await sent).url());
  expect(pathname + search).toBe(`${url}${form.untouched}&pn=1&ps=10`);
  await expect(app.getByRole('heading', { name: form.result, level: 1 })).toBeVisible();
  // A result list offers no search of its own, but to follow this one.
  await expect(app.getByRole('button', { name: '搜索', exact: true }).filter({ visible: true })).toHaveCount(
    0,
  );
  await expect(
    app.getByRole('button', { name: '关注此搜索', exact: true }).filter({ visible: true }),
  ).toHaveAttribute('aria-pressed', 'false');
}
