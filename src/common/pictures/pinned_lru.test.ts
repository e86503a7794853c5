import { describe, expect, it } from 'vitest';
import { PinnedLru } from '#/common/pictures/pinned_lru';

/** A cache of 30 bytes whose values are their own keys, each 10 bytes, and the drops it made. */
function lru(budget = 30) {
  const dropped: string[] = [];
  const cache = new PinnedLru<string>(budget, (value) => dropped.push(value));
  const add = (...keys: string[]) => keys.forEach((key) => cache.add(key, key, 10));
  return { cache, dropped, add };
}

describe('PinnedLru', () => {
  it('drops the least recently used first, a read counting as a use', () => {
    const { cache, dropped, add } = lru();
    add('a', 'b', 'c');
    expect(cache.get('a')).toBe('a');
    add('d');
    expect(dropped).toEqual(['b']);
    add('e', 'f');
    expect(dropped).toEqual(['b', 'c', 'a']);
    expect(cache.used).toBe(30);
    expect(['d', 'e', 'f'].every((key) => cache.has(key))).toBe(true);
  });

  it('never drops a pinned value, and drops it once when its last pin goes', () => {
    const { cache, dropped, add } = lru();
    add('a');
    const first = cache.pin('a');
    const second = cache.pin('a');
    add('b', 'c', 'd', 'e');
    expect(dropped).toEqual(['b', 'c']);
    expect(cache.has('a')).toBe(true);

    first?.release();
    // A holder letting go twice does not let go of another's pin.
    first?.release();
    add('f');
    expect(cache.has('a')).toBe(true);
    second?.release();
    add('g');
    expect(dropped).toEqual(['b', 'c', 'd', 'a']);
    expect(dropped.filter((value) => value === 'a')).toHaveLength(1);
  });

  it('keeps pinned values past the budget and trims the rest when they are let go', () => {
    const { cache, dropped } = lru(15);
    const [a] = cache.add('a', 'a', 10, 1);
    const [b] = cache.add('b', 'b', 10, 1);
    // Held for their holders as they arrive, though the two exceed the budget together.
    expect(dropped).toEqual([]);
    expect(cache.used).toBe(20);
    b?.();
    expect(dropped).toEqual(['b']);
    expect(cache.get('a')).toBe('a');
    a?.();
    expect(dropped).toEqual(['b']);
    expect(cache.used).toBe(10);
  });

  it('refuses a key it holds already, which would lose the first value unreleased', () => {
    const { cache, add } = lru();
    add('a');
    expect(() => cache.add('a', 'other', 10)).toThrow();
  });
});
