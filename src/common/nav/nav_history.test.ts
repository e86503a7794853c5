/*
 * Runs NavHistory against an in-memory history and a stack that counts its pops, checking that the
 * two stay in step. A step of the fake calls onPop before it returns, and onPopState runs at once
 * up to its first await, so most expectations need no waiting. One test holds the pops open to let
 * a push arrive between them.
 */
import { describe, expect, it } from 'vitest';
import { NavHistory, type HistoryLike } from '#/common/nav/nav_history';

/** A history whose back() fires popstate with the previous entry's state, as browsers do. */
function fakeHistory(onPop: (state: unknown) => void) {
  const entries: unknown[] = [null];
  const urls: (string | undefined)[] = [undefined];
  let index = 0;
  const history: HistoryLike & { length: () => number; url: () => string | undefined } = {
    pushState(data, _unused, url) {
      // Everything ahead of the current entry is dropped: with three entries and index 0, a push
      // leaves two. The inherited address is read from urls[index], so this has to come before
      // index moves.
      entries.splice(index + 1, entries.length, data);
      urls.splice(index + 1, urls.length, url ?? urls[index]);
      index += 1;
    },
    back() {
      if (index === 0) return;
      index -= 1;
      onPop(entries[index]);
    },
    forward() {
      if (index >= entries.length - 1) return;
      index += 1;
      onPop(entries[index]);
    },
    length: () => entries.length,
    url: () => urls[index],
  };
  return history;
}

describe('NavHistory', () => {
  function setup() {
    let pops = 0;
    const ref: { nav?: NavHistory } = {};
    // The history wants its listener before nav exists, so nav is looked up through ref when a
    // step fires.
    const history = fakeHistory((state) => void ref.nav?.onPopState(state));
    const nav = new NavHistory(history, {
      pop: () => {
        pops += 1;
        return Promise.resolve();
      },
    });
    ref.nav = nav;
    return { nav, history, pops: () => pops };
  }

  it('pops one screen per back, and nothing at the root', () => {
    const { nav, pops } = setup();
    nav.pushed();
    nav.pushed();
    void nav.back();
    expect(pops()).toBe(1);
    void nav.back();
    void nav.back();
    expect(pops()).toBe(2);
    expect(nav.pushedScreens).toBe(0);
  });

  it('undoes a forward step instead of reopening a closed screen', () => {
    const { nav, history, pops } = setup();
    nav.pushed();
    void nav.back();
    // Delivers depth 1 while the stack is at 0, so onPopState steps back; that second event
    // carries null and asks for 0 pops.
    history.forward();
    expect(pops()).toBe(1);
    expect(nav.pushedScreens).toBe(0);
  });

  it("puts each screen's address into its entry; one without keeps the address of the screen under it", () => {
    const { nav, history } = setup();
    nav.pushed('/block/A-1');
    expect(history.url()).toBe('#/block/A-1');
    nav.pushed();
    expect(history.url()).toBe('#/block/A-1');
    nav.pushed('/schedule/S');
    expect(history.url()).toBe('#/schedule/S');
    void nav.back();
    void nav.back();
    void nav.back();
    expect([history.url(), nav.pushedScreens]).toEqual([undefined, 0]);
  });

  it('pops only the screens the entry leaves, not one pushed while they are being popped', async () => {
    let release: () => void = () => undefined;
    let pops = 0;
    const history = fakeHistory(() => undefined);
    const nav = new NavHistory(history, {
      pop: () => {
        pops += 1;
        return new Promise<void>((resolve) => (release = resolve));
      },
    });
    nav.pushed('/block/A');
    nav.pushed('/schedule/S');
    const popping = nav.onPopState(null);
    nav.pushed('/block/B');
    release();
    // Lets the loop reach its second pop, which stores a new resolver in release; without this
    // turn the next call would resolve the first promise again.
    await Promise.resolve();
    release();
    await popping;
    expect([pops, nav.pushedScreens]).toEqual([2, 1]);
  });

  it('forgets pushed screens when the root is replaced', () => {
    const { nav, pops } = setup();
    nav.pushed();
    nav.reset();
    void nav.back();
    expect(pops()).toBe(0);
  });
});
