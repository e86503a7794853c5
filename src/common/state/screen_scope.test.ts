/*
 * Pins down what a screen's scope promises: its timers, its abort signal, its end callbacks and
 * its guarded answers all stop with the screen. Most cases build a scope, register work, call
 * `end`, and check what ran before and after. Time is faked throughout, so timers fire only when a
 * test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenScope, type Clock } from '#/common/state/screen_scope';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ScreenScope timers', () => {
  it('runs a timeout once and an interval until the screen closes, then clears both', () => {
    const scope = new ScreenScope();
    const ran: string[] = [];
    scope.setTimeout(() => ran.push('timeout'), 100);
    scope.setInterval(() => ran.push('interval'), 40);
    vi.advanceTimersByTime(100);
    // The interval fires at 40 and 80 and the timeout at 100; the third interval would come at
    // 120.
    expect(ran).toEqual(['interval', 'interval', 'timeout']);
    scope.setTimeout(() => ran.push('late'), 50);
    scope.end();
    // The interval and the late timeout are both pending when the scope ends. A count of zero
    // shows they were cleared, not just left to fire without effect.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(ran).toEqual(['interval', 'interval', 'timeout']);
  });

  it('cancels what it is asked to, and starts nothing once the screen has closed', () => {
    const scope = new ScreenScope();
    const ran: string[] = [];
    const cancelTimeout = scope.setTimeout(() => ran.push('timeout'), 10);
    const cancelInterval = scope.setInterval(() => ran.push('interval'), 10);
    cancelTimeout();
    cancelInterval();
    expect(vi.getTimerCount()).toBe(0);
    scope.end();
    scope.setTimeout(() => ran.push('after'), 10);
    scope.setInterval(() => ran.push('after'), 10);
    vi.advanceTimersByTime(100);
    // The empty list shows that nothing ran, and the zero that no timer was even started after the
    // end.
    expect([ran, vi.getTimerCount()]).toEqual([[], 0]);
  });

  it('keeps time by the clock it is given', () => {
    const at = new Date(2026, 2, 18);
    const clock: Clock = {
      now: () => at,
      // Runs the callback on the spot and returns 1 as its handle. The 5,000 ms timeout below
      // therefore runs with no time advanced, which only happens if the scope goes through the
      // given clock.
      setTimeout: (run) => (run(), 1),
      clearTimeout: () => undefined,
      setInterval: () => 2,
      clearInterval: () => undefined,
    };
    const scope = new ScreenScope(clock);
    const ran: number[] = [];
    scope.setTimeout(() => ran.push(1), 5_000);
    expect([scope.now(), ran]).toEqual([at, [1]]);
  });
});

describe('ScreenScope end', () => {
  it('aborts the signal and runs each end callback once, in order', () => {
    const scope = new ScreenScope();
    const ran: string[] = [];
    const shared = () => ran.push('shared');
    scope.onEnd(() => ran.push('first'));
    scope.onEnd(shared);
    // The same function registered twice runs twice: registrations are not merged by identity.
    scope.onEnd(shared);
    const takenBack = scope.onEnd(() => ran.push('taken back'));
    takenBack();
    expect(scope.signal.aborted).toBe(false);
    scope.end();
    // A second end must not run the callbacks again.
    scope.end();
    expect([scope.ended, scope.signal.aborted, ran]).toEqual([true, true, ['first', 'shared', 'shared']]);
  });

  // Work that finishes setting up after the screen closed still gets its cleanup, as there is no
  // later end to wait for.
  it('runs a callback registered after the end at once', () => {
    const scope = new ScreenScope();
    scope.end();
    const cleanup = vi.fn();
    scope.onEnd(cleanup);
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'settles while the screen is open', closeFirst: false, expected: 'answer' },
    { case: 'settles after the screen closed', closeFirst: true, expected: undefined },
  ])('guards an answer that $case', async ({ closeFirst, expected }) => {
    const scope = new ScreenScope();
    let answer: (value: string) => void = () => undefined;
    // The promise's executor runs synchronously, so `answer` is already the real resolver when it
    // is called below.
    const guarded = scope.guard(new Promise<string>((resolve) => (answer = resolve)));
    if (closeFirst) scope.end();
    answer('answer');
    // After a close the guarded promise still resolves, with undefined, so a caller awaiting it
    // neither hangs nor has to catch an error.
    await expect(guarded).resolves.toBe(expected);
  });
});
