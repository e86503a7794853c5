/*
 * Runs TradePageState against fake services, without a DOM, and checks what its sections hold
 * after each answer. The `started` helper opens the state, which sends four requests; a test then
 * answers them by path, in the order it needs, and reads the snapshot. The groups go from start-up
 * through list reading, caps, failures and closing to the text of the rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { TradePageState, type SectionKey, type TradeSections } from '#/pages/trade_page/trade_page_state';
import { held, routed } from '#/test_support/fake_service';
import { settle } from '#/test_support/settle';
import { captureLog } from '#/test_support/log_capture';

/**
 * Paths stand without their query: `answer` finds a request by them although the address sent also
 * carries `?pn=1&ps=10`.
 */
const PATHS: Record<SectionKey, string> = {
  notices: '/v3/app/api/list_jygg',
  publicity: '/v3/app/api/list_tzgs',
  blocks: '/v3/app/api/dkxx_list',
  results: '/v3/app/api/crjg_list',
};
/**
 * Object.keys is typed as string[], hence the cast; the Record type above makes sure no section
 * key is missing.
 */
const SECTIONS = Object.keys(PATHS) as SectionKey[];

/**
 * Subscribes before opening, so a notification during start-up would be counted too. `view` takes
 * the snapshot anew on each call, because one stored earlier would not show later answers.
 */
function started() {
  const service = held();
  const state = new TradePageState({ request: { base: 'http://s', fetch: service.fetch } });
  const notify = vi.fn();
  state.subscribe(notify);
  const scope = new ScreenScope();
  state.open(scope);
  return { service, state, scope, notify, view: (): TradeSections => state.getSnapshot() };
}

/** `count` records of every member the four row kinds read, told apart by their number. */
function records(count: number, extra: Record<string, unknown> = {}) {
  // Numbering starts at 1, so records(2) gives id1 and id2. The remainder keeps the day at one
  // digit: for the tenth record i is 9 and the day returns to 01, where i + 1 would give `010`.
  // `extra` is spread last and so overrides the defaults.
  return Array.from({ length: count }, (_, i) => ({
    id: `id${i + 1}`,
    title: `title${i + 1}`,
    ggh: `G${i + 1}`,
    crtime: `2026-01-0${(i % 9) + 1}`,
    url: `/a/${i + 1}.html`,
    dikmc: `block${i + 1}`,
    bianh: `B${i + 1}`,
    blockstate: '挂牌中',
    dt: '2026-02-01',
    ...extra,
  }));
}

/**
 * Wraps a list the way the loader expects it. The total is 30 whatever the list's length.
 */
const page = (list: unknown) => ({ data: { total: 30, list } });

/** What distinguishes one row from another in each section. */
const keysOf = (view: TradeSections, key: SectionKey): string[] =>
  view[key].map((row) => String(row.record['id']));

describe('TradePageState start-up', () => {
  it('asks for the first page of each section once, in the tab order', () => {
    const { service, state } = started();
    // A second call while the first request is still unanswered must not send another, so the
    // blocks path appears once below.
    void state._getLandBlockInfo();
    expect(service.paths()).toEqual([
      '/v3/app/api/list_jygg?pn=1&ps=10',
      '/v3/app/api/list_tzgs?pn=1&ps=10',
      '/v3/app/api/dkxx_list?pn=1&ps=10',
      '/v3/app/api/crjg_list?pn=1&ps=10',
    ]);
  });

  it('asks nothing before start', () => {
    const service = held();
    const state = new TradePageState({ request: { base: 'http://s', fetch: service.fetch } });
    // The state is never opened here, so even a direct call of a loader sends nothing.
    void state._getTradeNoticeInfo();
    expect(service.sent).toEqual([]);
  });
});

describe('TradePageState section loader', () => {
  // Repeats the caps by hand, so changing one in the state's section table fails here.
  const CAPS: Record<SectionKey, number> = { notices: 3, publicity: 3, blocks: 2, results: 2 };

  // The same answers go to every section; only the cap tells them apart.
  it.each([
    { case: 'ten records', list: records(10), rows: { 3: ['id1', 'id2', 'id3'], 2: ['id1', 'id2'] } },
    {
      case: 'a number first, then four objects',
      list: [7, ...records(4)],
      rows: { 3: ['id1', 'id2', 'id3'], 2: ['id1', 'id2'] },
    },
    {
      case: 'non-objects between the objects',
      list: [records(1)[0], 'x', null, [records(1)[0]], true, ...records(3).slice(1)],
      rows: { 3: ['id1', 'id2', 'id3'], 2: ['id1', 'id2'] },
    },
    { case: 'fewer objects than the cap', list: [null, ...records(1)], rows: { 3: ['id1'], 2: ['id1'] } },
    { case: 'an empty list', list: [], rows: { 3: [], 2: [] } },
    { case: 'only non-objects', list: [1, 'a', null], rows: { 3: [], 2: [] } },
  ])('$case', async ({ list, rows }) => {
    const { service, view } = started();
    for (const key of SECTIONS) await service.answer(PATHS[key], page(list));
    for (const key of SECTIONS) {
      // `rows` is keyed by cap: notices look up 3, results 2. Non-objects must go before the cap
      // counts: with [7, id1, id2, id3, id4] and cap 3, counting first would leave just id1 and
      // id2. An array inside the list is dropped as well, although typeof calls it an object.
      expect(keysOf(view(), key)).toEqual(rows[CAPS[key] as 2 | 3]);
    }
  });

  // None of these bodies has an array at `data.list`, and each is treated like a failed request.
  it.each([
    { case: 'no list', body: { data: { total: 3 } } },
    { case: 'a list that is an object', body: { data: { total: 3, list: records(1)[0] } } },
    { case: 'a list that is a string', body: { data: { list: 'id1' } } },
    { case: 'no data', body: { list: records(3) } },
    { case: 'data that is an array', body: { data: records(3) } },
    { case: 'a body that is not JSON', body: '<html>' },
  ])('$case leaves every section empty without a redraw', async ({ body }) => {
    const { service, view, notify } = started();
    for (const key of SECTIONS) await service.answer(PATHS[key], body);
    expect(view()).toEqual({ notices: [], publicity: [], blocks: [], results: [] });
    // The snapshot is still the one the state began with, so there is nothing to announce.
    expect(notify).not.toHaveBeenCalled();
  });

  it('reads a list without a total: the sections do not use it', async () => {
    const { service, view } = started();
    await service.answer(PATHS.results, { data: { list: records(2) } });
    expect(keysOf(view(), 'results')).toEqual(['id1', 'id2']);
  });

  it('a status 500 leaves its section empty while the others fill', async () => {
    const { service, view } = started();
    // The body is a good page of five records, so the status alone must be what keeps the section
    // empty.
    await service.answer(PATHS.blocks, page(records(5)), 500);
    for (const key of ['notices', 'publicity', 'results'] as const)
      await service.answer(PATHS[key], page(records(5)));
    expect(view().blocks).toEqual([]);
    expect([keysOf(view(), 'notices'), keysOf(view(), 'publicity'), keysOf(view(), 'results')]).toEqual([
      ['id1', 'id2', 'id3'],
      ['id1', 'id2', 'id3'],
      ['id1', 'id2'],
    ]);
  });

  it('fills each section in one update as its answer arrives, in any order, leaving the others as they were', async () => {
    const { service, view, notify } = started();
    await service.answer(PATHS.results, page(records(4)));
    // Held for the identity check below: `toBe` fails on an equal copy, so the update for the
    // notices has to carry this very array over.
    const results = view().results;
    expect(notify).toHaveBeenCalledTimes(1);
    expect(view()).toMatchObject({ notices: [], publicity: [], blocks: [] });

    await service.answer(PATHS.notices, page(records(4)));
    expect(notify).toHaveBeenCalledTimes(2);
    // Rows already shown are kept, not rebuilt.
    expect(view().results).toBe(results);
  });

  it('drops an answer that arrives after the screen closed and aborts the request', async () => {
    const { service, scope, view, notify } = started();
    // Has to be the scope the state was opened with; ending it aborts the requests still in
    // flight.
    scope.end();
    expect(service.request(PATHS.notices).signal?.aborted).toBe(true);
    // Well-formed records are offered to every section after the end, so an empty view cannot be
    // blamed on the data.
    for (const key of SECTIONS) await service.answer(PATHS[key], page(records(3)));
    expect(view()).toEqual({ notices: [], publicity: [], blocks: [], results: [] });
    expect(notify).not.toHaveBeenCalled();
  });

  it('a failed request rejects nothing and logs nothing', async () => {
    // Capturing starts before the state exists, so anything logged during start-up is caught too.
    const logged = captureLog();
    // A TypeError is what fetch rejects with when the network fails.
    const state = new TradePageState({
      request: { base: 'http://s', fetch: routed(() => new TypeError('offline')).fetch },
    });
    state.open(new ScreenScope());
    // The loader's promise resolves even though its request failed, so a caller may drop it with
    // `void` and cause no unhandled rejection.
    await expect(state._getTradeNoticeInfo()).resolves.toBeUndefined();
    // Gives the other sections time to fail as well before the log is read.
    await settle();
    expect(state.getSnapshot().notices).toEqual([]);
    expect(logged.entries).toEqual([]);
  });
});

describe('TradePageState rows', () => {
  // An empty number and a missing one must both leave out the parentheses; otherwise the second
  // case would read 出让公告().
  it.each([
    { case: 'a notice with its number', record: { title: '出让公告', ggh: 'A1' }, notice: '出让公告(A1)' },
    { case: 'a notice with an empty number', record: { title: '出让公告', ggh: '' }, notice: '出让公告' },
    { case: 'a notice without a number', record: { title: '出让公告' }, notice: '出让公告' },
  ])('$case: "$notice" in 交易公告, the title alone in 通知公示', async ({ record, notice }) => {
    // The same record goes to both sections, so any difference comes from their row makers: with
    // number A1, notices show 出让公告(A1) and publicity 出让公告. The two dates differ to show that each
    // section kept its own answer.
    const { service, view } = started();
    await service.answer(PATHS.notices, page([{ ...record, crtime: '2026-03-01' }]));
    await service.answer(PATHS.publicity, page([{ ...record, crtime: '2026-03-02' }]));
    expect(view().notices.map(({ headline, crtime }) => ({ headline, crtime }))).toEqual([
      { headline: notice, crtime: '2026-03-01' },
    ]);
    expect(view().publicity.map(({ headline, crtime }) => ({ headline, crtime }))).toEqual([
      { headline: '出让公告', crtime: '2026-03-02' },
    ]);
  });

  it('block and result rows read their members as text and keep the record for the tap', async () => {
    const { service, view } = started();
    // `extra` is no member of the row model, so it survives only inside `record`.
    const block = { dikmc: '某地块', bianh: 'GY(2026)001号', blockstate: '挂牌中', extra: 1 };
    await service.answer(PATHS.blocks, page([block]));
    // The number 7 is read as "7", and null or absent members as "". The second record holds
    // nothing to show yet still becomes a row, since being an object is enough.
    await service.answer(
      PATHS.results,
      page([{ dikmc: '某地块', bianh: 7, dt: '2026-01-02' }, { dikmc: null }]),
    );
    expect(view().blocks).toEqual([
      { dikmc: '某地块', bianh: 'GY(2026)001号', blockstate: '挂牌中', record: block },
    ]);
    expect(view().results.map(({ dikmc, bianh, dt }) => [dikmc, bianh, dt])).toEqual([
      ['某地块', '7', '2026-01-02'],
      ['', '', ''],
    ]);
  });
});
