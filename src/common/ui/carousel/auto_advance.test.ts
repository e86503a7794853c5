/*
 * Drives AutoAdvance on fake timers to pin down when its callback fires across start, stop, hold
 * and release. Time moves only through advanceTimersByTime, so each case can check the millisecond
 * before a tick is due as well as the tick itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoAdvance } from '#/common/ui/carousel/auto_advance';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AutoAdvance', () => {
  it('ticks every delay for as long as it runs', () => {
    const tick = vi.fn();
    const clock = new AutoAdvance(3000, tick);
    clock.start();
    // A repeated start must not add a second timer, or the count at 3000 would be 2.
    clock.start();
    vi.advanceTimersByTime(2999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(6000);
    expect(tick).toHaveBeenCalledTimes(3);
    clock.stop();
    vi.advanceTimersByTime(9000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('holds while dragged and starts a whole delay again once released', () => {
    const tick = vi.fn();
    const clock = new AutoAdvance(3000, tick);
    clock.start();
    vi.advanceTimersByTime(2500);
    // The 2500 already waited is dropped: after release the tick needs a full 3000, not the
    // remaining 500.
    clock.hold();
    vi.advanceTimersByTime(10_000);
    expect(tick).not.toHaveBeenCalled();
    clock.release();
    vi.advanceTimersByTime(2999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('ignores a release without a hold, and a hold once stopped', () => {
    const tick = vi.fn();
    const clock = new AutoAdvance(3000, tick);
    clock.start();
    vi.advanceTimersByTime(2000);
    clock.release();
    // 2000 and 1000 make one whole delay, so the stray release did not restart the count.
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(1);
    clock.stop();
    clock.hold();
    // Releasing must not revive a stopped clock.
    clock.release();
    vi.advanceTimersByTime(9000);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
