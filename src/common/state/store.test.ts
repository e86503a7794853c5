import { describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';

interface Counter {
  readonly count: number;
  readonly label: string;
}

class CounterStore extends Store<Counter> {
  constructor() {
    super({ count: 0, label: 'start' });
  }

  bump(): void {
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
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('makes a new snapshot per update and leaves the old one as it was', () => {
    const store = new CounterStore();
    const before = store.getSnapshot();
    store.bump();
    const after = store.getSnapshot();
    expect(after).not.toBe(before);
    expect(before).toEqual({ count: 0, label: 'start' });
    expect(after).toEqual({ count: 1, label: 'start' });
    store.reset();
    expect(store.getSnapshot()).toEqual({ count: 0, label: 'reset' });
    expect(after).toEqual({ count: 1, label: 'start' });
  });

  it('hands out the same getSnapshot and subscribe functions every time', () => {
    const store = new CounterStore();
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
    expect([store.getSnapshot(), heard.mock.calls.length]).toEqual([{ count: 1, label: 'start' }, 0]);
    expect(() => store.open(new ScreenScope())).toThrow();
  });
});
