/*
 * Tests the checker with requests that stay open until the test answers them, so the number in
 * flight can be read at a chosen moment. A check makes two requests in turn, each through the
 * limiter, and `answerAll` keeps answering until no check sends more. The promise of a check must
 * therefore be taken first and awaited only after `answerAll`, or the test would wait forever.
 */
import { describe, expect, it } from 'vitest';
import { createChecker, type Limited } from '#/common/follow/checker';
import { settle } from '#/test_support/settle';

/** A request the test answers: how many are in flight, and the most there ever were at once. */
class Requests {
  inFlight = 0;
  most = 0;
  readonly sent: string[] = [];
  private readonly waiting = new Map<string, (() => void)[]>();

  send(name: string): Promise<void> {
    this.sent.push(name);
    this.inFlight += 1;
    // The high-water mark is kept because `inFlight` is back at 0 by the time everything has
    // answered.
    this.most = Math.max(this.most, this.inFlight);
    return new Promise<void>((resolve) => {
      const list = this.waiting.get(name) ?? [];
      list.push(() => {
        this.inFlight -= 1;
        resolve();
      });
      this.waiting.set(name, list);
    });
  }

  async answerAll(): Promise<void> {
    // Answering a detail lets its check send the schedule, and a freed slot lets a queued request
    // go, so new entries appear after each `settle`. The loop ends when a round adds none.
    while ([...this.waiting.values()].some((list) => list.length > 0)) {
      // `splice(0)` empties the list as it takes the answers, so no request is answered twice.
      for (const list of this.waiting.values()) list.splice(0).forEach((answer) => answer());
      await settle();
    }
  }
}

/** A check of two requests in a row, as a block's detail and then its schedule. */
function blockCheck(requests: Requests) {
  // The slot is given back between the two requests, so another block's request may run in the
  // gap.
  return async (key: string, limited: Limited) => {
    await limited(() => requests.send(`${key}/detail`));
    await limited(() => requests.send(`${key}/schedule`));
    return key.toUpperCase();
  };
}

const keys = (n: number) => Array.from({ length: n }, (_, i) => `b${i}`);

describe('createChecker', () => {
  it('keeps at most four requests in flight however many blocks are checked', async () => {
    const requests = new Requests();
    const checker = createChecker({ slots: 4, check: blockCheck(requests) });
    const all = checker.checkAll(keys(10));
    await settle();
    expect(requests.inFlight).toBe(4);
    await requests.answerAll();
    const answers = await all;
    expect(requests.most).toBe(4);
    // Ten blocks with two requests each.
    expect(requests.sent).toHaveLength(20);
    expect(answers.get('b7')).toBe('B7');
  });

  it('never checks one block twice at once: a second ask shares the first check', async () => {
    const requests = new Requests();
    const checker = createChecker({ slots: 4, check: blockCheck(requests) });
    const first = checker.check('b1');
    const again = checker.check('b1');
    const all = checker.checkAll(['b1', 'b2', 'b1']);
    await requests.answerAll();
    await Promise.all([first, again, all]);
    // `b1` was asked for four times, twice of them inside `checkAll`, yet it sends one detail and
    // one schedule.
    expect(requests.sent.filter((name) => name.startsWith('b1/'))).toEqual(['b1/detail', 'b1/schedule']);
    expect(checker.busy('b1')).toBe(false);
  });

  it('checks a block again once its check has answered', async () => {
    const requests = new Requests();
    const checker = createChecker({ slots: 4, check: blockCheck(requests) });
    const first = checker.check('b1');
    await requests.answerAll();
    await first;
    const second = checker.check('b1');
    await requests.answerAll();
    await second;
    expect(requests.sent).toEqual(['b1/detail', 'b1/schedule', 'b1/detail', 'b1/schedule']);
  });

  it('frees the slot and the block of a check that fails', async () => {
    // With a single slot, one not given back after the failure would leave `good` waiting forever.
    const checker = createChecker<string, string>({
      slots: 1,
      check: (key, limited) =>
        limited(() => (key === 'bad' ? Promise.reject(new Error('lost')) : Promise.resolve(key))),
    });
    await expect(checker.check('bad')).rejects.toThrow('lost');
    expect(checker.busy('bad')).toBe(false);
    await expect(checker.check('good')).resolves.toBe('good');
  });
});
