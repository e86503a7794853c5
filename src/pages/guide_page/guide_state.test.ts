/*
 * Checks how the guide's state loads its three cards: the requests at opening, the rows made from
 * each kind of answer, the failures logged, and the silence after closing. `started` opens a state
 * over a service that holds every request, and tests then answer by path in an order they choose.
 * The rows are read back through `view`, and the log through `lines`. No page is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { PLACEHOLDER, type GuideEntry } from '#/pages/guide_page/guide_section';
import { GuideState, type GuideSectionKey, type GuideSections } from '#/pages/guide_page/guide_state';
import { held } from '#/test_support/fake_service';

const PATHS: Record<GuideSectionKey, string> = {
  selfService: '/v3/app/api/list_zzfw',
  workflow: '/v3/app/api/list_lcjs',
  serviceWindow: '/v3/app/api/list_fwck',
};
/**
 * Follows the order of `PATHS`, which is also the order the cards send their requests.
 */
const SECTIONS = Object.keys(PATHS) as GuideSectionKey[];

function started() {
  const service = held();
  const lines: string[] = [];
  const state = new GuideState({
    request: { base: 'http://s', fetch: service.fetch },
    log: (l) => lines.push(l),
  });
  // Subscribed before opening, so `notify` may already have calls from the start-up itself.
  const notify = vi.fn();
  state.subscribe(notify);
  const scope = new ScreenScope();
  state.open(scope);
  // `view` is a function because each answer can bring a new snapshot; a value taken here would
  // stay at the start-up one.
  return { service, state, scope, lines, notify, view: (): GuideSections => state.getSnapshot() };
}

const records = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `id${i + 1}`,
    title: `title${i + 1}`,
    ggh: `G${i + 1}`,
    crtime: '2026-01-02',
    url: `http://s/a/${i + 1}.html`,
  }));

/**
 * The total stays 26 whatever the list holds, so the expected rows can come only from the list.
 */
const page = (list: unknown) => ({ data: { total: 26, list } });

/** What a card shows: its headlines, and "暂无数据" for the placeholder. */
const shown = (rows: readonly GuideEntry[]): string[] =>
  rows.map((row) => (row.kind === 'placeholder' ? '暂无数据' : row.title));

const titles = (count: number) => records(count).map((r) => r.title);

describe('GuideState start-up', () => {
  it('asks for the first page of each card once, in the cards’ order, and shows "暂无数据" meanwhile', () => {
    const { service, state, view } = started();
    // Opening has already asked for this card and the answer is still held, so this second call
    // must send nothing: three paths, not four.
    void state._getWorkFlowIntroduceInfo();
    expect(service.paths()).toEqual([
      '/v3/app/api/list_zzfw?pn=1&ps=10',
      '/v3/app/api/list_lcjs?pn=1&ps=10',
      '/v3/app/api/list_fwck?pn=1&ps=10',
    ]);
    for (const key of SECTIONS) expect(view()[key]).toEqual([PLACEHOLDER]);
    // One placeholder entry serves all three cards.
    expect(view().workflow[0]).toBe(view().serviceWindow[0]);
  });
});

describe('GuideState card loaders', () => {
  const LOGGED = ['workflow', 'serviceWindow'] as const;

  // Every answer goes to all three cards; only the workflow and service-window loaders log.
  it.each<{ case: string; body: unknown; status?: number; rows: string[]; log?: RegExp }>([
    { case: 'ten records', body: page(records(10)), rows: titles(5) },
    { case: 'three records', body: page(records(3)), rows: titles(3) },
    {
      case: 'objects among other elements',
      body: page([1, ...records(2), 'x', null, [records(1)[0]], ...records(7).slice(2)]),
      rows: titles(5),
    },
    { case: 'only elements that are not objects', body: page([1, 'a', null, [{}]]), rows: [] },
    { case: 'an empty list', body: page([]), rows: ['暂无数据'] },
    { case: 'no list', body: { data: { total: 0 } }, rows: ['暂无数据'] },
    { case: 'a list that is an object', body: page(records(1)[0]), rows: ['暂无数据'] },
    { case: 'status 500', body: page(records(3)), status: 500, rows: ['暂无数据'], log: /^error$/ },
    { case: 'status 404', body: '', status: 404, rows: ['暂无数据'], log: /^error$/ },
    { case: 'a body that is not JSON', body: '<html>', rows: ['暂无数据'], log: /^body is not JSON错误$/ },
    { case: 'no data object', body: { list: records(3) }, rows: ['暂无数据'], log: /data.+错误$/ },
    { case: 'an answer that is an array', body: [records(3)], rows: ['暂无数据'], log: /not an object错误$/ },
    { case: 'no connection', body: new TypeError('offline'), rows: ['暂无数据'], log: /offline错误$/ },
  ])('$case', async ({ body, status, rows, log }) => {
    const { service, view, lines } = started();
    // Each answer is awaited before the next, which keeps the log lines in the order of the cards.
    for (const key of SECTIONS) await service.answer(PATHS[key], body, status);
    // Elements that aren't objects are dropped before the cap: 1, two records, 'x', null, an array
    // and five more records still give five titles, where capping first would leave two. A list
    // with nothing but such elements empties the card, while an empty list keeps the placeholder.
    for (const key of SECTIONS) expect(shown(view()[key])).toEqual(rows);
    // One line per logging card, in the order the answers came; "自助服务" never writes one.
    expect(lines).toHaveLength(log ? LOGGED.length : 0);
    // Without an expected pattern the length check above has already required no lines, so the
    // fallback is never matched against one.
    for (const line of lines) expect(line).toMatch(log ?? /^$/);
  });

  it('a failure of one card changes nothing in the others', async () => {
    const { service, view, lines } = started();
    // The failure comes first, so the two later answers show that it didn't stop the other cards.
    await service.answer(PATHS.workflow, {}, 500);
    await service.answer(PATHS.selfService, page(records(6)));
    await service.answer(PATHS.serviceWindow, page(records(1)));
    expect([shown(view().selfService), shown(view().workflow), shown(view().serviceWindow)]).toEqual([
      titles(5),
      ['暂无数据'],
      titles(1),
    ]);
    // Just the workflow card failed, so there is one line.
    expect(lines).toEqual(['error']);
  });

  it('rows carry the plain headline, the id and the address, never the announcement number', async () => {
    const { service, view } = started();
    await service.answer(
      PATHS.serviceWindow,
      page([{ id: 7, title: '服务大厅', ggh: 'A1', url: 'http://s/w.html' }]),
    );
    // The numeric id 7 comes out as the text '7', and an extra `ggh` on the row would fail this
    // comparison.
    expect(view().serviceWindow).toEqual([
      { kind: 'record', title: '服务大厅', id: '7', url: 'http://s/w.html' },
    ]);
  });

  it('drops an answer that arrives after the screen closed, and logs nothing for it', async () => {
    const { service, scope, view, notify, lines } = started();
    // Forgets the calls made while opening, so the check below counts only what happens after
    // closing.
    notify.mockClear();
    // Ended with all three requests still open. The status 500 that follows would log "error" on
    // an open screen.
    scope.end();
    await service.answer(PATHS.workflow, {}, 500);
    await service.answer(PATHS.selfService, page(records(3)));
    await service.answer(PATHS.serviceWindow, page(records(3)));
    for (const key of SECTIONS) expect(view()[key]).toEqual([PLACEHOLDER]);
    expect(notify).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});
