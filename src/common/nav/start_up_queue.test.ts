/*
 * Checks the order in which StartUpQueue starts its loads, without real frames, idle time or
 * chunks. A manual clock holds back the queue's frame and quiet callbacks until a test releases
 * them, and hand-finished loads count how often they were started. Each release also waits for a
 * timer turn, so the queue has moved on as far as it can before the next assertion.
 */
import { describe, expect, it } from 'vitest';
import { StartUpQueue, type StartUpClock } from '#/common/nav/start_up_queue';

/** A clock whose frame and quiet stretches come when the test says so. */
function manualClock() {
  const frames: (() => void)[] = [];
  const quiets: (() => void)[] = [];
  const clock: StartUpClock = {
    afterFrame: (run) => void frames.push(run),
    quiet: () => new Promise<void>((resolve) => quiets.push(resolve)),
  };
  // A zero timeout runs after the pending promise callbacks, which lets the queue open a stage or
  // ask for its next quiet stretch.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    clock,
    frame: async () => {
      frames.splice(0).forEach((run) => run());
      await flush();
    },
    quiet: async () => {
      // Only requests already made are released. A quiet stretch that nobody has asked for yet is
      // lost, not saved up.
      quiets.splice(0).forEach((resolve) => resolve());
      await flush();
    },
  };
}

/** A load the test finishes by hand, and whether it has been started. */
function chunk<T>(value: T) {
  let finish: (() => void) | undefined;
  const state = { started: 0 };
  const load = () => {
    state.started += 1;
    return new Promise<T>((resolve) => (finish = () => resolve(value)));
  };
  return { load, state, finish: () => finish?.() };
}

describe('StartUpQueue', () => {
  it('loads nothing before the first frame and a quiet page, then one stage after the other', async () => {
    const time = manualClock();
    const queue = new StartUpQueue(time.clock);
    const stack = chunk('stack');
    const tabs = chunk('tabs');
    const slider = chunk('slider');
    const loaded = queue.defer('beforeTaps', stack.load).loaded;
    queue.defer('beforeTaps', tabs.load);
    queue.defer('whenIdle', slider.load);
    queue.begin();

    // The queue asks for quiet only after its first frame, so this releases nothing.
    await time.quiet();
    expect(stack.state.started).toBe(0);
    await time.frame();
    expect(stack.state.started).toBe(0);
    await time.quiet();
    expect([stack.state.started, tabs.state.started, slider.state.started]).toEqual([1, 1, 0]);

    // The next stage waits for every load of this one, then for the page to be quiet again.
    stack.finish();
    await expect(loaded).resolves.toBe('stack');
    await time.quiet();
    expect(slider.state.started).toBe(0);
    tabs.finish();
    // No frame callback is waiting here. The call serves for its timer turn, in which the queue
    // sees the stage complete and asks for quiet; without it the next line would come too early.
    await time.frame();
    await time.quiet();
    expect(slider.state.started).toBe(1);
  });

  it('starts a load at once when it is wanted sooner, and only once', async () => {
    const time = manualClock();
    const queue = new StartUpQueue(time.clock);
    const tabs = chunk('tabs');
    const deferred = queue.defer('beforeTaps', tabs.load);
    queue.begin();

    const tapped = deferred.now();
    expect(tabs.state.started).toBe(1);
    tabs.finish();
    await expect(tapped).resolves.toBe('tabs');
    await expect(deferred.loaded).resolves.toBe('tabs');
    // Opening the stage calls start on this entry again, which returns because the load has
    // already been started.
    await time.frame();
    await time.quiet();
    expect(tabs.state.started).toBe(1);
  });

  it('starts a load asked for after its stage has opened at once, and goes on past a failed one', async () => {
    const time = manualClock();
    const queue = new StartUpQueue(time.clock);
    const failed = queue.defer('beforeTaps', () => Promise.reject(new Error('offline')));
    queue.begin();
    await time.frame();
    await time.quiet();
    // The queue attached its own catch to this promise when the load was deferred, so the
    // rejection is not unhandled before this line, and the stage counts as done.
    await expect(failed.loaded).rejects.toThrow('offline');

    const late = chunk('late');
    queue.defer('beforeTaps', late.load);
    // defer starts the load synchronously once its stage is open, so no wait is needed before
    // checking.
    expect(late.state.started).toBe(1);
    const slider = chunk('slider');
    queue.defer('whenIdle', slider.load);
    // The late load is still unfinished, yet the slider starts: a stage waits only for the entries
    // it held when it opened.
    await time.quiet();
    expect(slider.state.started).toBe(1);
  });
});
