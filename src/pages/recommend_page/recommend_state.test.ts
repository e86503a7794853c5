/*
 * Drives RecommendState without React, over held requests and, for the captions, a fake clock.
 * Opening the state on a scope sends the requests; a test then answers them in an order of its own
 * and reads the snapshot. Ending the scope stands for closing the screen, after which neither a
 * late answer nor a pending caption may change anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { RecommendState, type CardKey } from '#/pages/recommend_page/recommend_state';
import { held } from '#/test_support/fake_service';

const PATHS: Record<CardKey, string> = {
  blocks: '/v3/app/api/list_tjdk',
  notices: '/v3/app/api/list_hdyg',
  reviews: '/v3/app/api/list_hdhg',
};

/** The screen's state over a service whose requests wait until the test answers them. */
function started() {
  const service = held();
  const state = new RecommendState({ request: { base: 'http://s', fetch: service.fetch } });
  const scope = new ScreenScope();
  // Opening is what sends the requests, so the service already holds all three when this helper
  // returns.
  state.open(scope);
  const respond = (key: CardKey, body: unknown, status?: number) => service.answer(PATHS[key], body, status);
  /** What each card shows: placeholder texts and row titles. */
  const shown = (key: CardKey) =>
    state.getSnapshot()[key].map((entry) => (entry.kind === 'placeholder' ? entry.text : entry.title));
  return { state, scope, service, respond, shown };
}

const page = (count: number) => ({
  data: {
    total: count,
    list: Array.from({ length: count }, (_, i) => ({ id: `${i}`, url: `u${i}`, title: `t${i}`, ggh: 'G' })),
  },
});

afterEach(() => {
  vi.useRealTimers();
});

describe('RecommendState', () => {
  it('starts its three loaders in order, each under its own placeholder until it is answered', async () => {
    const { service, respond, shown } = started();
    // Read before anything is answered: no loader waits for the one ahead of it.
    expect(service.paths()).toEqual([
      '/v3/app/api/list_tjdk?pn=1&ps=10',
      '/v3/app/api/list_hdyg?pn=1&ps=10',
      '/v3/app/api/list_hdhg?pn=1&ps=10',
    ]);
    expect([shown('blocks'), shown('notices'), shown('reviews')]).toEqual([
      ['暂无预告'],
      ['暂无预告'],
      ['暂无数据'],
    ]);

    // Answered out of order, to show that each card goes by its own answer. Ten notices are cut to
    // two rows; the empty list and the body that is not an object leave their placeholders.
    await respond('notices', page(10));
    await respond('reviews', page(0));
    await respond('blocks', 'not json');
    expect([shown('blocks'), shown('notices'), shown('reviews')]).toEqual([
      ['暂无预告'],
      ['t0', 't1'],
      ['暂无数据'],
    ]);
  });

  it('leaves a card as it was when its answer has another status', async () => {
    const { respond, shown } = started();
    // The body alone would give two rows, so it is the status that keeps the placeholder here.
    await respond('blocks', page(3), 500);
    expect(shown('blocks')).toEqual(['暂无预告']);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const { scope, respond, shown } = started();
    scope.end();
    await respond('blocks', page(2));
    expect(shown('blocks')).toEqual(['暂无预告']);
  });

  it('sets the caption 50 ms after each report, so overlapping reports end on the last one', () => {
    vi.useFakeTimers();
    const state = new RecommendState({ request: { fetch: held().fetch } });
    state.open(new ScreenScope());
    expect(state.getSnapshot().caption).toBe('长宁区');
    // This report falls due at 50 ms and the next, made at 20 ms, at 70 ms. The checks fall at 49,
    // 50 and 70 ms, and the first name still gets its turn: a later report does not cancel an
    // earlier one.
    state._incrementCounter(1);
    vi.advanceTimersByTime(20);
    state._incrementCounter(2);
    vi.advanceTimersByTime(29);
    expect(state.getSnapshot().caption).toBe('长宁区');
    vi.advanceTimersByTime(1);
    expect(state.getSnapshot().caption).toBe('临港');
    vi.advanceTimersByTime(20);
    expect(state.getSnapshot().caption).toBe('淀山湖');
    state._incrementCounter(3);
    vi.advanceTimersByTime(50);
    expect(state.getSnapshot().caption).toBe('虹桥商务区');
  });

  it('drops the captions still pending when the screen closes', () => {
    vi.useFakeTimers();
    const state = new RecommendState({ request: { fetch: held().fetch } });
    const scope = new ScreenScope();
    state.open(scope);
    state._incrementCounter(1);
    state._incrementCounter(2);
    scope.end();
    // A count of zero shows that ending the scope clears both timers, rather than letting them
    // fire to no effect.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(100);
    expect(state.getSnapshot().caption).toBe('长宁区');
  });
});
