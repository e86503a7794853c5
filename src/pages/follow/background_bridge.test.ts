/*
 * Runs the bridge over a real FollowService and a stub runner that records what it is handed.
 * setUp seeds the service from a store text held in a variable, and its mirrors and asks arrays
 * fill as the bridge calls the runner. Mirroring waits on a timer, so a test changes the follows,
 * advances the fake clock by MIRROR_DELAY_MS and then reads the arrays. The way back into the
 * store runs when a test awaits takeAnswers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeStore } from '#/common/follow/follow_store';
import { bridgeToBackground, MIRROR_DELAY_MS } from '#/pages/follow/background_bridge';
import { FollowService } from '#/pages/follow/follow_service';
import type { BackgroundChecks } from '#/platform/background_checks';
import type { RunnerMirror } from '#/platform/background_protocol';
import { failure } from '#/service';
import { API_BASE, BLOCK, SEARCH, SEARCH_ADDRESS, storeText } from '#/test_support/follow_runner_fakes';

function setUp(answers: unknown = undefined, supported = true) {
  let on = true;
  let text: string | undefined = storeText([BLOCK], [SEARCH]);
  const follows = new FollowService({
    io: { read: () => text, write: (encode) => void (text = encode()), log: () => undefined },
    fetchFacts: () => Promise.resolve(failure('offline')),
    fetchSearch: () => Promise.resolve(failure('offline')),
    reminders: { supported: true, replace: () => Promise.resolve('set') },
    reminderSwitch: { get: () => on, set: (next) => void (on = next) },
    now: () => 5,
    toast: () => undefined,
    log: () => undefined,
  });
  const mirrors: RunnerMirror[] = [];
  const asks: number[] = [];
  const runner: BackgroundChecks = {
    supported,
    mirror: (state) => {
      mirrors.push(state);
      return Promise.resolve(true);
    },
    takeAnswers: () => Promise.resolve(answers),
    onOpenFollows: () => () => undefined,
    askToNotify: () => {
      // The bridge mirrors before it asks, so the number kept is that of the mirror which led to
      // the ask.
      asks.push(mirrors.length);
      return Promise.resolve();
    },
  };
  const bridge = bridgeToBackground({ follows, runner, apiBase: API_BASE, log: () => undefined });
  return { follows, mirrors, asks, bridge };
}

const mirrored = (mirror: RunnerMirror | undefined) => decodeStore(mirror?.store, () => undefined).data;

describe('the bridge to the background runner', () => {
  // The bridge sets its first timer while it is being built, so the fake clock must be in place
  // before setUp runs.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("hands the runner the app's store and switch on start, then once after each run of changes", () => {
    const { follows, mirrors, bridge } = setUp();
    vi.advanceTimersByTime(MIRROR_DELAY_MS);
    expect(mirrors).toHaveLength(1);
    expect(mirrors[0]).toMatchObject({ on: true, apiBase: API_BASE });
    expect(mirrored(mirrors[0]).searches.map((s) => s.address)).toEqual([SEARCH_ADDRESS]);

    // Two changes within one delay: the second clears the first one's timer, so a single mirror
    // carries both.
    follows.unfollowSearch(SEARCH_ADDRESS);
    follows.unfollow(BLOCK.bianh);
    vi.advanceTimersByTime(MIRROR_DELAY_MS);
    expect(mirrors).toHaveLength(2);
    expect(mirrored(mirrors[1])).toEqual({ blocks: [], searches: [] });

    follows.setRemindersOn(false);
    vi.advanceTimersByTime(MIRROR_DELAY_MS);
    expect(mirrors[2]?.on).toBe(false);

    bridge.stop();
    follows.setRemindersOn(true);
    vi.advanceTimersByTime(MIRROR_DELAY_MS);
    expect(mirrors).toHaveLength(3);
  });

  it('asks to notify when the user follows something, once a run, and not with the switch off', () => {
    const { follows, asks } = setUp();
    vi.advanceTimersByTime(MIRROR_DELAY_MS);
    follows.unfollowSearch(SEARCH_ADDRESS);
    vi.advanceTimersByTime(MIRROR_DELAY_MS);
    expect(asks).toEqual([]);
    follows.setRemindersOn(false);
    // This takes the count from 1 to 2 while the switch is off. The bridge notes the 2 without
    // asking, so switching on later is not in itself a reason to ask.
    follows.followSearch(SEARCH_ADDRESS, SEARCH, []);
    vi.advanceTimersByTime(MIRROR_DELAY_MS);
    expect(asks).toEqual([]);
    follows.setRemindersOn(true);
    follows.followSearch(`${SEARCH_ADDRESS}2`, SEARCH, []);
    vi.advanceTimersByTime(MIRROR_DELAY_MS);
    follows.followSearch(`${SEARCH_ADDRESS}3`, SEARCH, []);
    vi.advanceTimersByTime(MIRROR_DELAY_MS);
    // Mirror 1 is the start, 2 the unfollowing, 3 the follow with the switch off, and 4 the follow
    // that takes the count from 2 to 3 with it on. The fifth mirror sees 4 follows, but this run
    // has already asked.
    expect(asks).toEqual([4]);
  });

  it("files the runner's answers as a check's, leaving out what is unreadable, unfollowed or seen", async () => {
    const newer = { ...BLOCK.seen, fields: { dqjg: '1350' } };
    // B1 is followed and readable, `gone` is not followed, and B2 fails isFacts. A is dropped as
    // already seen, and '/other?' matches no followed search.
    const { follows, bridge } = setUp({
      blocks: { B1: newer, gone: newer, B2: { name: 1 } },
      searches: { [SEARCH_ADDRESS]: ['N1', 'A', 'N2'], '/other?': ['X'] },
    });
    await bridge.takeAnswers();
    expect(follows.store.get('B1')?.latest).toEqual(newer);
    expect(follows.store.getSearch(SEARCH_ADDRESS)?.fresh).toEqual(['N1', 'N2']);
    expect(follows.store.getSnapshot().searches).toHaveLength(1);
  });

  it('does nothing in the browser, which has no runner', async () => {
    const { follows, mirrors, bridge } = setUp({ searches: { [SEARCH_ADDRESS]: ['N1'] } }, false);
    await bridge.takeAnswers();
    expect(follows.store.getSearch(SEARCH_ADDRESS)?.fresh).toEqual([]);
    follows.unfollowSearch(SEARCH_ADDRESS);
    vi.advanceTimersByTime(MIRROR_DELAY_MS);
    expect(mirrors).toEqual([]);
  });
});
