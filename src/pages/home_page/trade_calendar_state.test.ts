/*
 * Drives the calendar's state without a page: a scope opens it, a fake service answers, and the
 * tests read the snapshot, the toasts, the log lines and the requests sent. Loading ends as loaded
 * or failed, and only a failure can be retried. The picked day is kept apart from loading, so it
 * may change at any stage. Ending the scope cuts off answers still on their way.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { TradeCalendarState } from '#/pages/home_page/trade_calendar_state';
import { answering, held, routed, type FakeService } from '#/test_support/fake_service';
import { settle } from '#/test_support/settle';

/**
 * Months count from 0, so 2 is March and the 3 used below is April.
 */
const TODAY = new Date(2026, 2, 18, 10, 30);

const EVENTS = [
  { id: '1', rq: '2026-03-18', time: '09:00', lx: 'kbs', dikmc: '甲地块' },
  { id: '2', rq: '2026-03-18', time: '09:00', lx: 'kbs', dikmc: '乙地块' },
  { id: '3', rq: '2026-03-18', time: '10:00', lx: 'tw', dikmc: '丙地块' },
  { id: '4', rq: '2026-04-01', time: '13:30', lx: 'xcjj', dikmc: '丁地块' },
];

/**
 * Request, toast, log and clock are all handed in. Both arrays fill as the state runs, so read
 * them after the step being tested.
 */
function watched(service: FakeService) {
  const toasts: string[] = [];
  const lines: string[] = [];
  const state = new TradeCalendarState({
    request: { base: 'http://svc', fetch: service.fetch },
    toast: (message) => toasts.push(message),
    log: (line) => lines.push(line),
    now: () => TODAY,
  });
  return { state, service, toasts, lines };
}

/** Opens the screen and lets its request be answered. */
async function opened(state: TradeCalendarState): Promise<ScreenScope> {
  const scope = new ScreenScope();
  // `open` starts the request without waiting; `settle` lets the answer through before the
  // snapshot is read.
  state.open(scope);
  await settle();
  return scope;
}

const headers = (state: TradeCalendarState) =>
  state
    .shownBlocks(state.getSnapshot())
    .map((block) => `${block.time}  ${block.label}: ${block.lines.join(',')}`);

describe('TradeCalendarState', () => {
  it("asks once for every event, keeps them by day and shows today's until a day is picked", async () => {
    const { state, service, toasts } = watched(answering({ data: { list: EVENTS, total: 4 } }));
    expect(state.getSnapshot().dayTitle).toBe('2026年03月18日');
    await opened(state);
    expect(service.urls()).toEqual(['http://svc/v3/app/api/jyrl2']);
    expect([...state.getSnapshot().recordsByDay.keys()]).toEqual(['2026-03-18', '2026-04-01']);
    expect(headers(state)).toEqual(['09:00  开标、评标活动开始: 甲地块,乙地块', '10:00  提问截止: 丙地块']);

    // Picking a day only changes which group of the loaded map is shown; 'load' stays as it was.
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
    const { state, toasts } = watched(answering({ data: { list: [], total: 0 } }));
    await opened(state);
    expect([state.getSnapshot().load, state.getSnapshot().recordsByDay.size, toasts]).toEqual([
      'loaded',
      0,
      [],
    ]);
    expect(headers(state)).toEqual([]);
  });

  it.each([
    ['a status 500', answering({ data: { list: EVENTS } }, 500)],
    ['no connection', routed(() => new TypeError('offline'))],
    ['a body that is not JSON', answering('<html>')],
    ['no data', answering({ list: EVENTS })],
    ['no list', answering({ data: { total: 4 } })],
    ['an event whose rq is not text', answering({ data: { list: [...EVENTS, { rq: 20260402, lx: 'tw' }] } })],
    ['an event that is not an object', answering({ data: { list: [EVENTS[0], null] } })],
  ])('shows "出现错误，请重试" once and ends loading as failed after %s', async (_case, service) => {
    // In the case of the numeric `rq`, four readable events come first, yet the map stays empty: a
    // partly readable answer is not used.
    const { state, toasts } = watched(service);
    await opened(state);
    expect([toasts, state.getSnapshot().load, state.getSnapshot().recordsByDay.size]).toEqual([
      ['出现错误，请重试'],
      'failed',
      0,
    ]);
  });

  it('asks again on retry after a failure, and only then', async () => {
    // A request is already counted in `sent` when its answer is chosen: the first sees length 1
    // and fails, the second sees 2 and succeeds.
    const service = routed(() =>
      service.sent.length === 1 ? { body: {}, status: 500 } : { body: { data: { list: EVENTS } } },
    );
    const { state, toasts } = watched(service);
    // Before `open` there is no failure to retry, so the count below is 1, not 2.
    state.retry();
    state.open(new ScreenScope());
    await settle();
    expect([service.sent.length, state.getSnapshot().load]).toEqual([1, 'failed']);

    state.retry();
    expect(state.getSnapshot().load).toBe('loading');
    await settle();
    expect(state.getSnapshot().load).toBe('loaded');
    expect(headers(state)).toEqual(['09:00  开标、评标活动开始: 甲地块,乙地块', '10:00  提问截止: 丙地块']);
    // Once loaded, a retry is ignored: two requests in all, and the one toast is the first
    // failure's.
    state.retry();
    expect([service.sent.length, toasts]).toEqual([2, ['出现错误，请重试']]);
  });

  it("keeps the day picked while a retry was on its way, and fills that day's timeline", async () => {
    const service = held();
    const { state } = watched(service);
    state.open(new ScreenScope());
    await service.answer(0, {}, 500);
    state.retry();
    state.handleNewDate(new Date(2026, 3, 1));
    // The failed load left no records, so the picked day stays empty until request 1 is answered.
    expect([state.getSnapshot().load, headers(state)]).toEqual(['loading', []]);

    await service.answer(1, { data: { list: EVENTS } });
    expect(state.getSnapshot()).toMatchObject({ load: 'loaded', dayTitle: '2026年04月01日' });
    expect(headers(state)).toEqual(['13:30  xcjj: 丁地块']);
  });

  it('changes nothing when an answer comes after the screen closed, and asks nothing more', async () => {
    const service = held();
    const { state, toasts } = watched(service);
    const scope = new ScreenScope();
    state.open(scope);
    await service.answer(0, 'not json');
    // The retry goes out before the scope ends, so its answer is still on its way when the screen
    // closes.
    state.retry();
    scope.end();
    const closed = state.getSnapshot();
    let redraws = 0;
    state.subscribe(() => redraws++);

    // Even a failing one: a closed screen shows no message.
    await service.answer(1, 'not json');
    // The snapshot is compared by identity, so even an equal new one would fail. The one toast
    // came from the first answer, while the screen was open.
    expect([state.getSnapshot() === closed, redraws, toasts.length]).toEqual([true, 0, 1]);

    // Here the screen closes first and the retry comes after, so no second request goes out.
    const other = watched(answering('not json'));
    const otherScope = new ScreenScope();
    other.state.open(otherScope);
    await settle();
    otherScope.end();
    other.state.retry();
    expect([other.service.sent.length, service.sent.length]).toEqual([1, 2]);
  });

  it('writes the range the calendar reports to the debug log', () => {
    const { state, lines } = watched(answering({}));
    // The range is logged without the screen being opened; both ends are printed at midnight, down
    // to the milliseconds.
    state.onSelectedRangeChange([new Date(2026, 3, 1), new Date(2026, 3, 30)]);
    expect(lines).toEqual(['Range is 2026-04-01 00:00:00.000, 2026-04-30 00:00:00.000']);
  });
});
