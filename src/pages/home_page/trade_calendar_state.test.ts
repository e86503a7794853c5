import { describe, expect, it } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { TradeCalendarState } from '#/pages/home_page/trade_calendar_state';
import type { Fetch } from '#/service';

const TODAY = new Date(2026, 2, 18, 10, 30);

const EVENTS = [
  { id: '1', rq: '2026-03-18', time: '09:00', lx: 'kbs', dikmc: '甲地块' },
  { id: '2', rq: '2026-03-18', time: '09:00', lx: 'kbs', dikmc: '乙地块' },
  { id: '3', rq: '2026-03-18', time: '10:00', lx: 'tw', dikmc: '丙地块' },
  { id: '4', rq: '2026-04-01', time: '13:30', lx: 'xcjj', dikmc: '丁地块' },
];

const json = (body: unknown, status = 200): Fetch => {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return () =>
    Promise.resolve(
      new Response(text, { status, headers: { 'content-type': 'application/json; charset=utf-8' } }),
    );
};

/** A service that answers only when the test says, each request by its index, in any order. */
function heldService() {
  const pending: ((response: Response) => void)[] = [];
  const fetch: Fetch = () => new Promise<Response>((resolve) => pending.push(resolve));
  const answer = (index: number, body: unknown, status = 200) =>
    pending[index]?.(
      new Response(typeof body === 'string' ? body : JSON.stringify(body), {
        status,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      }),
    );
  return { fetch, answer };
}

/** Long enough for an answer that was let go to be read and applied. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

function watched(fetch: Fetch) {
  const asked: string[] = [];
  const toasts: string[] = [];
  const lines: string[] = [];
  const state = new TradeCalendarState({
    request: {
      base: 'http://svc',
      fetch: (url, init) => {
        asked.push(url);
        return fetch(url, init);
      },
    },
    toast: (message) => toasts.push(message),
    log: (line) => lines.push(line),
    now: () => TODAY,
  });
  return { state, asked, toasts, lines };
}

/** Opens the screen and lets its request be answered. */
async function opened(state: TradeCalendarState): Promise<ScreenScope> {
  const scope = new ScreenScope();
  state.open(scope);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return scope;
}

const headers = (state: TradeCalendarState) =>
  state
    .shownBlocks(state.getSnapshot())
    .map((block) => `${block.time}  ${block.label}: ${block.lines.join(',')}`);

describe('TradeCalendarState', () => {
  it("asks once for every event, keeps them by day and shows today's until a day is picked", async () => {
    const { state, asked, toasts } = watched(json({ data: { list: EVENTS, total: 4 } }));
    expect(state.getSnapshot().dayTitle).toBe('2026年03月18日');
    await opened(state);
    expect(asked).toEqual(['http://svc/v3/app/api/jyrl2']);
    expect([...state.getSnapshot().recordsByDay.keys()]).toEqual(['2026-03-18', '2026-04-01']);
    expect(headers(state)).toEqual(['09:00  开标、评标活动开始: 甲地块,乙地块', '10:00  提问截止: 丙地块']);

    state.handleNewDate(new Date(2026, 3, 1));
    expect(state.getSnapshot()).toMatchObject({
      dayTitle: '2026年04月01日',
      dayPicked: true,
      load: 'loaded',
    });
    expect(headers(state)).toEqual(['13:30  xcjj: 丁地块']);

    state.handleNewDate(new Date(2026, 3, 2));
    expect([state.getSnapshot().dayTitle, headers(state)]).toEqual(['2026年04月02日', []]);
    expect(toasts).toEqual([]);
  });

  it('ends loading on an empty answer, quietly, with no events for any day', async () => {
    const { state, toasts } = watched(json({ data: { list: [], total: 0 } }));
    await opened(state);
    expect([state.getSnapshot().load, state.getSnapshot().recordsByDay.size, toasts]).toEqual([
      'loaded',
      0,
      [],
    ]);
    expect(headers(state)).toEqual([]);
  });

  it.each([
    ['a status 500', json({ data: { list: EVENTS } }, 500)],
    ['no connection', (() => Promise.reject(new TypeError('offline'))) as Fetch],
    ['a body that is not JSON', json('<html>')],
    ['no data', json({ list: EVENTS })],
    ['no list', json({ data: { total: 4 } })],
    ['an event whose rq is not text', json({ data: { list: [...EVENTS, { rq: 20260402, lx: 'tw' }] } })],
    ['an event that is not an object', json({ data: { list: [EVENTS[0], null] } })],
  ])('shows "出现错误，请重试" once and ends loading as failed after %s', async (_case, fetch) => {
    const { state, toasts } = watched(fetch);
    await opened(state);
    expect([toasts, state.getSnapshot().load, state.getSnapshot().recordsByDay.size]).toEqual([
      ['出现错误，请重试'],
      'failed',
      0,
    ]);
  });

  it('asks again on retry after a failure, and only then', async () => {
    let calls = 0;
    const { state, asked, toasts } = watched((url) =>
      ++calls === 1 ? json({}, 500)(url) : json({ data: { list: EVENTS } })(url),
    );
    state.retry();
    state.open(new ScreenScope());
    await settled();
    expect([asked.length, state.getSnapshot().load]).toEqual([1, 'failed']);

    state.retry();
    expect(state.getSnapshot().load).toBe('loading');
    await settled();
    expect(state.getSnapshot().load).toBe('loaded');
    expect(headers(state)).toEqual(['09:00  开标、评标活动开始: 甲地块,乙地块', '10:00  提问截止: 丙地块']);
    state.retry();
    expect([asked.length, toasts]).toEqual([2, ['出现错误，请重试']]);
  });

  it("keeps the day picked while a retry was on its way, and fills that day's timeline", async () => {
    const service = heldService();
    const { state } = watched(service.fetch);
    state.open(new ScreenScope());
    service.answer(0, {}, 500);
    await settled();
    state.retry();
    state.handleNewDate(new Date(2026, 3, 1));
    expect([state.getSnapshot().load, headers(state)]).toEqual(['loading', []]);

    service.answer(1, { data: { list: EVENTS } });
    await settled();
    expect(state.getSnapshot()).toMatchObject({ load: 'loaded', dayTitle: '2026年04月01日' });
    expect(headers(state)).toEqual(['13:30  xcjj: 丁地块']);
  });

  it('changes nothing when an answer comes after the screen closed, and asks nothing more', async () => {
    const service = heldService();
    const { state, asked, toasts } = watched(service.fetch);
    const scope = new ScreenScope();
    state.open(scope);
    service.answer(0, 'not json');
    await settled();
    state.retry();
    scope.end();
    const closed = state.getSnapshot();
    let redraws = 0;
    state.subscribe(() => redraws++);

    // Even a failing one: a closed screen shows no message.
    service.answer(1, 'not json');
    await settled();
    expect([state.getSnapshot() === closed, redraws, toasts.length]).toEqual([true, 0, 1]);

    const other = watched(json('not json'));
    const otherScope = new ScreenScope();
    other.state.open(otherScope);
    await settled();
    otherScope.end();
    other.state.retry();
    expect([other.asked.length, asked.length]).toEqual([1, 2]);
  });

  it('writes the range the calendar reports to the debug log', () => {
    const { state, lines } = watched(json({}));
    state.onSelectedRangeChange([new Date(2026, 3, 1), new Date(2026, 3, 30)]);
    expect(lines).toEqual(['Range is 2026-04-01 00:00:00.000, 2026-04-30 00:00:00.000']);
  });
});
