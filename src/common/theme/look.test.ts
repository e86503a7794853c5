// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { applyLook, documentLook, readEarlyLook, readLook, type Look } from '#/common/theme/look';
import { createPreferences } from '#/platform/preferences';

/**
 * Backs the real preferences code with a map in memory. Each call makes a new map, so a store
 * starts empty, and a key not yet set answers null.
 */
function memoryStore() {
  const data = new Map<string, string>();
  return createPreferences({
    keys: () => Promise.resolve({ keys: [...data.keys()] }),
    get: ({ key }) => Promise.resolve({ value: data.get(key) ?? null }),
    set: ({ key, value }) => {
      data.set(key, value);
      return Promise.resolve();
    },
  });
}

describe('the look', () => {
  it.each<[string, Look, string | undefined, string | undefined]>([
    ['the default', { highContrast: false, darkMode: 'system' }, undefined, undefined],
    ['high contrast, following the phone', { highContrast: true, darkMode: 'system' }, 'more', undefined],
    ['always light', { highContrast: false, darkMode: 'light' }, undefined, 'light'],
    ['always dark, high contrast', { highContrast: true, darkMode: 'dark' }, 'more', 'dark'],
  ])('%s is put on the root element', (_name, look, contrast, scheme) => {
    const root = document.createElement('html');
    // Both attributes start out set, so the cases that expect undefined pass only if applyLook
    // deletes them; on a bare element they would pass even if it did nothing.
    root.dataset['contrast'] = 'more';
    root.dataset['scheme'] = 'dark';
    applyLook(root, look);
    expect([root.dataset['contrast'], root.dataset['scheme']]).toEqual([contrast, scheme]);
  });

  it('is kept in the preferences and in the early copy, and read back from either at the next start', async () => {
    const store = memoryStore();
    const root = document.createElement('html');
    const port = documentLook(root, store, localStorage, () => undefined);
    expect(port.current()).toEqual({ highContrast: false, darkMode: 'system' });

    port.choose({ highContrast: true, darkMode: 'dark' });
    expect(root.dataset['scheme']).toBe('dark');
    expect(readEarlyLook(localStorage)).toEqual({ highContrast: true, darkMode: 'dark' });
    // The root element and the early copy are written before choose returns, so they are checked
    // at once. The store's writes are promises that choose does not hand back, hence this turn of
    // the microtask queue.
    await Promise.resolve();
    expect(readLook(store)).toEqual({ highContrast: true, darkMode: 'dark' });
  });

  // The first text makes JSON.parse throw, the next two parse to something other than an object,
  // and the last is an object whose fields both fail their own check.
  it.each([['not json {'], ['null'], ['"dark"'], ['{"highContrast":"yes","darkMode":"dim"}']])(
    'reads the default look from an early copy it cannot use: %s',
    (stored) => {
      expect(readEarlyLook({ getItem: () => stored })).toEqual({ highContrast: false, darkMode: 'system' });
    },
  );
});
