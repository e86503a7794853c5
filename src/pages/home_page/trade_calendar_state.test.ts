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
    expect(state.getSnapshot()).toMatchObject({ dayTitle: '2026年04月01日', dayPicked: true });
    expect(headers(state)).toEqual(['13:30  xcjj: 丁地块']);

    state.handleNewDate(new Date(2026, 3, 2));
    expect([state.getSnapshot().dayTitle, headers(state)]).toEqual(['2026年04月02日', []]);
    expect(toasts).toEqual([]);
  });

  it('keeps the indicator for good after an empty answer, without a message', async () => {
    const { state, toasts } = watched(json({ data: { list: [], total: 0 } }));
    await opened(state);
    expect([state.getSnapshot().recordsByDay.size, toasts]).toEqual([0, []]);
  });

  it.each([
    ['a status 500', json({ data: { list: EVENTS } }, 500)],
    ['no connection', (() => Promise.reject(new TypeError('offline'))) as Fetch],
    ['a body that is not JSON', json('<html>')],
    ['no data', json({ list: EVENTS })],
    ['no list', json({ data: { total: 4 } })],
    ['an event whose rq is not text', json({ data: { list: [...EVENTS, { rq: 20260402, lx: 'tw' }] } })],
    ['an event that is not an object', json({ data: { list: [EVENTS[0], null] } })],
  ])('shows "出现错误，请重试" once and keeps the indicator after %s', async (_case, fetch) => {
    const { state, toasts } = watched(fetch);
    let redraws = 0;
    state.subscribe(() => redraws++);
    await opened(state);
    expect([toasts, redraws, state.getSnapshot().recordsByDay.size]).toEqual([['出现错误，请重试'], 0, 0]);
  });

  it('drops an answer that arrives after the screen closed, failed or not', async () => {
    let release: (response: Response) => void = () => undefined;
    const held = new Promise<Response>((resolve) => (release = resolve));
    const { state, asked, toasts } = watched(() => held);
    const scope = new ScreenScope();
    state.open(scope);
    scope.end();
    release(new Response('{}', { status: 500 }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([asked.length, toasts, state.getSnapshot().recordsByDay.size]).toEqual([1, [], 0]);
  });

  it('writes the range the calendar reports to the debug log', () => {
    const { state, lines } = watched(json({}));
    state.onSelectedRangeChange([new Date(2026, 3, 1), new Date(2026, 3, 30)]);
    expect(lines).toEqual(['Range is 2026-04-01 00:00:00.000, 2026-04-30 00:00:00.000']);
  });
});
