/*
 * Exercises Store through small subclasses, since its constructor and its `update` and `replace`
 * are protected. A counter covers listeners, snapshot identity and the end of the scope. A second
 * store loads named parts with an outcome the test picks, and covers reloading after the network
 * returns. There a fake network handed to the ScreenScope signals the return on demand, and each
 * case compares the whole sequence of loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import { FakeNetwork } from '#/test_support/fake_network';

interface Counter {
  readonly count: number;
  readonly label: string;
}

class CounterStore extends Store<Counter> {
  constructor() {
    super({ count: 0, label: 'start' });
  }

  bump(): void {
    // Merged into the current snapshot, so `label` survives; `reset` below swaps the whole object
    // instead.
    this.update({ count: this.snapshot.count + 1 });
  }

  reset(): void {
    this.replace({ count: 0, label: 'reset' });
  }
}

describe('Store', () => {
  it('calls a listener once per update and once per replace', () => {
    const store = new CounterStore();
    let calls = 0;
    store.subscribe(() => (calls += 1));
    store.bump();
    expect(calls).toBe(1);
    store.bump();
    expect(calls).toBe(2);
    store.reset();
    expect(calls).toBe(3);
  });

  it('stops calling a listener once it unsubscribes, and only that one', () => {
    const store = new CounterStore();
    const seen: string[] = [];
    const stop = store.subscribe(() => seen.push('first'));
    store.subscribe(() => seen.push('second'));
    store.bump();
    stop();
    store.bump();
    // `first` hears only the bump before `stop`; `second` hears both.
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('makes a new snapshot per update and leaves the old one as it was', () => {
    const store = new CounterStore();
    const before = store.getSnapshot();
    store.bump();
    const after = store.getSnapshot();
    expect(after).not.toBe(before);
    // `update` builds a new object, so a snapshot taken earlier keeps its old values.
    expect(before).toEqual({ count: 0, label: 'start' });
    expect(after).toEqual({ count: 1, label: 'start' });
    store.reset();
    expect(store.getSnapshot()).toEqual({ count: 0, label: 'reset' });
    expect(after).toEqual({ count: 1, label: 'start' });
  });

  it('hands out the same getSnapshot and subscribe functions every time', () => {
    const store = new CounterStore();
    // Taken off the store and called bare: ordinary methods would lose `this` here, arrow
    // properties keep it.
    const { getSnapshot, subscribe } = store;
    let calls = 0;
    subscribe(() => (calls += 1));
    store.bump();
    expect(calls).toBe(1);
    expect(getSnapshot()).toBe(store.getSnapshot());
    expect(store.getSnapshot).toBe(getSnapshot);
    expect(store.subscribe).toBe(subscribe);
  });

  it('changes and tells nothing once its scope has ended, and is opened once', () => {
    const store = new CounterStore();
    const scope = new ScreenScope();
    store.open(scope);
    store.bump();
    const heard = vi.fn();
    store.subscribe(heard);
    scope.end();
    store.bump();
    store.reset();
    // The count is 1 from the bump made before the close; the later bump and reset both stop at
    // the ended scope, before any listener is called.
    expect([store.getSnapshot(), heard.mock.calls.length]).toEqual([{ count: 1, label: 'start' }, 0]);
    // A fresh scope does not help: the store keeps its first one even after that has ended.
    expect(() => store.open(new ScreenScope())).toThrow();
  });
});

/** A screen of two parts that load on their own; the test says how each load ends. */
class TwoParts extends Store<{ readonly loaded: readonly string[] }> {
  readonly loads: string[] = [];

  constructor() {
    super({ loaded: [] });
  }

  load(part: string, ok: boolean): void {
    this.loads.push(part);
    if (ok) {
      // Drops any reload still waiting for this part, so the network's return does not load it a
      // second time.
      this.loadedLive(part);
      this.update({ loaded: [...this.snapshot.loaded, part] });
    } else {
      // `nextOk` is read when the reload runs, not when it is registered, so a test can still
      // change the outcome in between. A reload that fails registers itself again through this
      // same line.
      this.firstLoadFailed(part, () => this.load(part, this.nextOk));
    }
  }

  nextOk = true;
}

describe('Store, when the network comes back', () => {
  type Step = 'fail a' | 'fail b' | 'load a' | 'back' | 'close' | 'fail again';

  // `loads` lists first loads and reloads together. In "a failed part loads once more" the first
  // return runs the reload and the second finds none left, giving two entries. In "a part loaded
  // meanwhile" the second entry is the `load a` step itself, not a reload.
  it.each<{ case: string; steps: Step[]; loads: string[] }>([
    { case: 'a failed part loads once more', steps: ['fail a', 'back', 'back'], loads: ['a', 'a'] },
    { case: 'each failed part loads once', steps: ['fail a', 'fail b', 'back'], loads: ['a', 'b', 'a', 'b'] },
    { case: 'a part loaded meanwhile is left alone', steps: ['fail a', 'load a', 'back'], loads: ['a', 'a'] },
    {
      case: 'a part failing twice waits for the next return',
      steps: ['fail again', 'back', 'back'],
      loads: ['a', 'a', 'a'],
    },
    { case: 'a closed screen does nothing', steps: ['fail a', 'close', 'back'], loads: ['a'] },
    { case: 'nothing failed, nothing loads', steps: ['load a', 'back'], loads: ['a'] },
  ])('$case', ({ steps, loads }) => {
    const network = new FakeNetwork();
    // `undefined` selects the default clock, so only the network is replaced.
    const scope = new ScreenScope(undefined, network);
    const store = new TwoParts();
    store.open(scope);
    for (const step of steps) {
      if (step === 'back') network.back();
      else if (step === 'close') scope.end();
      else if (step === 'load a') store.load('a', true);
      else if (step === 'fail again') {
        // This step has a return of its own: the load fails, the network comes back and the reload
        // fails too, which makes two entries. With `nextOk` true again, the next `back` adds the
        // third and succeeds, so the last one adds nothing.
        store.nextOk = false;
        store.load('a', false);
        network.back();
        store.nextOk = true;
      } else store.load(step === 'fail a' ? 'a' : 'b', false);
    }
    expect(store.loads).toEqual(loads);
    // Ending the scope also stops the network subscription that the failed load had started.
    if (steps.includes('close')) expect(network.watching).toBe(0);
  });
});
