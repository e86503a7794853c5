/*
 * Checks when `lazyCopies` touches its store and which connection changes `networkBack` passes on.
 * The stores are spies behind promises that the tests settle, leave pending or reject, so each
 * case decides whether a write goes through by `loaded`, by the time limit or not at all. The
 * network layer is a captured listener that the test calls by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyCopies } from '#/common/state/app_copies';
import { networkBack } from '#/common/state/network_back';
import type { NetworkLayer } from '#/platform/network';
import { settle } from '#/test_support/settle';

function shelf() {
  return {
    keep: vi.fn(() => Promise.resolve()),
    recall: vi.fn(() => Promise.resolve({ body: '{}', savedAt: 1 })),
    drop: vi.fn(() => Promise.resolve()),
  };
}

describe('lazyCopies', () => {
  it('lets writes wait for the store, and loads it at once for a read', async () => {
    const store = shelf();
    let arrive: (value: typeof store) => void = () => undefined;
    const loaded = new Promise<typeof store>((resolve) => (arrive = resolve));
    // Asking for the store also settles `loaded`, so a read releases the writes that were waiting
    // on it.
    const now = vi.fn(() => {
      arrive(store);
      return loaded;
    });
    const copies = lazyCopies({ loaded, now });
    copies.keep('/a', '{"a":1}');
    copies.drop('/b');
    await settle();
    expect([store.keep, store.drop, now].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);

    expect(await copies.recall('/a')).toEqual({ body: '{}', savedAt: 1 });
    // One call, made by the recall: the two writes went through on `loaded`, well before their own
    // wait ran out.
    expect(now).toHaveBeenCalledTimes(1);
    expect(store.keep).toHaveBeenCalledWith('/a', '{"a":1}');
    expect(store.drop).toHaveBeenCalledWith('/b');
  });

  it('asks for the store itself when start-up has not brought it within the wait', async () => {
    vi.useFakeTimers();
    try {
      const store = shelf();
      const now = vi.fn(() => Promise.resolve(store));
      // `loaded` never settles here, so only the timer can win the race inside `keep`.
      const copies = lazyCopies({ loaded: new Promise<typeof store>(() => undefined), now }, 5_000);
      copies.keep('/a', '{"a":1}');
      // One millisecond short of the limit nothing is written; the next one reaches 5,000. The
      // async advance also runs the promise callbacks between the timer and the write.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(store.keep).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(now).toHaveBeenCalledTimes(1);
      expect(store.keep).toHaveBeenCalledWith('/a', '{"a":1}');
    } finally {
      // Restored even when an expectation throws, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('keeps and recalls nothing, without a word to the screen, when the store cannot be opened', async () => {
    // Both ways to the store reject. A write that let the rejection escape would surface as an
    // unhandled error and fail the run, though nothing here awaits `keep` or `drop`.
    const refused = Promise.reject(new Error('QuotaExceededError'));
    const copies = lazyCopies({ loaded: refused, now: () => refused });
    copies.keep('/a', '{}');
    copies.drop('/a');
    expect(await copies.recall('/a')).toBeUndefined();
  });
});

describe('networkBack', () => {
  it('fires each time the connection comes up again, and never as it goes down', () => {
    let tell: (online: boolean) => void = () => undefined;
    const layer: NetworkLayer = {
      online: true,
      watch: (listener) => {
        tell = listener;
        // Stopping swaps the listener for an empty function, so the last two changes reach nobody
        // and only the first two returns count.
        return () => (tell = () => undefined);
      },
    };
    const run = vi.fn();
    const stop = networkBack(layer).onBack(run);
    tell(false);
    tell(true);
    tell(false);
    tell(true);
    stop();
    tell(false);
    tell(true);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
