/*
 * Exercises the preferences store over an in-memory backend. The tests follow its order of use:
 * before `load` reads give fallbacks, after it they come from memory, and writes change memory
 * first and reach the backend later.
 */
import { describe, expect, it } from 'vitest';
import { createPreferences, type PreferencesBackend } from '#/platform/preferences';

function memoryBackend(
  initial: Record<string, string> = {},
): PreferencesBackend & { data: Map<string, string> } {
  // Exposed as `data` so a test can look at what was persisted without going through the store's
  // own cache.
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: () => Promise.resolve({ keys: [...data.keys()] }),
    get: ({ key }) => Promise.resolve({ value: data.get(key) ?? null }),
    set: ({ key, value }) => {
      data.set(key, value);
      return Promise.resolve();
    },
  };
}

describe('preferences store', () => {
  it('reads synchronously what was stored before start-up, once loaded', async () => {
    const store = createPreferences(memoryBackend({ isFirstStart: 'false', versonTips: '2026-12-19' }));
    expect(store.getBool('isFirstStart', true)).toBe(true);
    await store.load();
    expect(store.getBool('isFirstStart', true)).toBe(false);
    expect(store.getString('versonTips')).toBe('2026-12-19');
  });

  it('answers the fallback for absent or unreadable booleans', async () => {
    const store = createPreferences(memoryBackend({ odd: 'yes' }));
    await store.load();
    expect(store.getBool('missing', true)).toBe(true);
    // Only the exact texts `true` and `false` count as booleans, so `yes` gives the fallback.
    expect(store.getBool('odd', true)).toBe(true);
  });

  it('shows a write at once and persists the last value written', async () => {
    const backend = memoryBackend();
    const store = createPreferences(backend);
    void store.setBool('isFirstStart', true);
    // Writes are chained, so awaiting the second also waits for the first.
    const last = store.setBool('isFirstStart', false);
    expect(store.getBool('isFirstStart', true)).toBe(false);
    await last;
    expect(backend.data.get('isFirstStart')).toBe('false');
  });
});
