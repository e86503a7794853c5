import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { drag, type ApiLog } from './fixtures';

export type Row = Record<string, string>;

/** The first page of a list as the service answers it, read straight from the service. */
export async function firstRecords(request: APIRequestContext, path: string): Promise<Row[]> {
  const answer = await request.get(`${path}?pn=1&ps=10`);
  return ((await answer.json()) as { data: { list: Row[] } }).data.list;
}

/** Raw queries of the requests to `path` from position `from` of the log on. */
export function queriesSince(apiLog: ApiLog, path: string, from: number): string[] {
  return apiLog.requests
    .slice(from)
    .filter((r) => r.path === path)
    .map((r) => r.query);
}

/** The list shown in a tabbed host's tab `label`: its scroller, footer and rows. */
export function hostList(app: Page, label: string) {
  const scroller = app.getByRole('tabpanel', { name: label, exact: true }).getByTestId('paged-list');
  return { scroller, footer: scroller.getByRole('status'), rows: scroller.getByRole('button') };
}

/** One scroll that lands exactly on the list's maximum extent, as a fling to the bottom does. */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight }));
}

/** A finger dragged horizontally across `target` by `dx` (leftwards when negative). */
export async function swipe(app: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await drag(app, { x, y }, { x: x + dx, y });
}
