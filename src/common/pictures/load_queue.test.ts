/*
 * Checks the order, the limit and the cancelling of `LoadQueue` with jobs the test finishes by
 * hand. A job logs its name when the queue runs it, and `settle` lets the queue's promise steps
 * pass before the log is read.
 */
import { describe, expect, it } from 'vitest';
import { LoadQueue } from '#/common/pictures/load_queue';

/** A job the test finishes by hand; `started` tells whether the queue has run it. */
function job(name: string, log: string[]) {
  let finish: (ok: boolean) => void = () => undefined;
  const work = () => {
    log.push(name);
    return new Promise<string>((resolve, reject) => {
      finish = (ok) => (ok ? resolve(name) : reject(new Error(name)));
    });
  };
  // Looks up `finish` when called: before the queue has run `work` it does nothing, so settle
  // first.
  return { work, finish: (ok = true) => finish(ok) };
}

/**
 * The timer fires after the pending promise callbacks, in which a job starts or a finished one
 * frees its place.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoadQueue', () => {
  it('runs a few jobs at once, and the newest waiting job when a place frees', async () => {
    const log: string[] = [];
    const queue = new LoadQueue(2);
    const jobs = ['a', 'b', 'c', 'd', 'e'].map((name) => job(name, log));
    const results = jobs.map((j) => queue.add(j.work).result);
    // Looked at below, after they have settled.
    results.forEach((result) => result.catch(() => undefined));
    await settle();
    expect(log).toEqual(['a', 'b']);

    jobs[0]?.finish();
    await settle();
    // c, d and e wait in that order and the last is taken: e now, d next, c left waiting.
    expect(log).toEqual(['a', 'b', 'e']);
    // A failed job frees its place as well.
    jobs[1]?.finish(false);
    await settle();
    expect(log).toEqual(['a', 'b', 'e', 'd']);
    await expect(results[0]).resolves.toBe('a');
    await expect(results[1]).rejects.toThrow('b');
  });

  it('drops a job cancelled while it waits, but not one already running', async () => {
    const log: string[] = [];
    const queue = new LoadQueue(1);
    const running = job('running', log);
    const waiting = job('waiting', log);
    const first = queue.add(running.work);
    const second = queue.add(waiting.work);
    await settle();

    // The single place was free, so `add` started this job at once and it is no longer in the
    // waiting list.
    expect(first.cancel()).toBe(false);
    expect(second.cancel()).toBe(true);
    await expect(second.result).rejects.toMatchObject({ name: 'AbortError' });
    running.finish();
    await settle();
    expect(log).toEqual(['running']);
    await expect(first.result).resolves.toBe('running');
  });

  it.each([0, -1, 1.5])('refuses %d places', (parallel) => {
    expect(() => new LoadQueue(parallel)).toThrow();
  });
});
