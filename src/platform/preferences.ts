import { Preferences as CapacitorPreferences } from '@capacitor/preferences';

/**
 * The key-value preferences store. It is loaded once at start-up; afterwards reads are synchronous
 * from memory and writes update memory at once and persist in the background.
 */
export interface PreferencesStore {
  load(): Promise<void>;
  getBool(key: string, fallback: boolean): boolean;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

/** What the store is kept in; the Capacitor plugin on both device and browser (localStorage there). */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

export function createPreferences(backend: PreferencesBackend): PreferencesStore {
  const cache = new Map<string, string>();
  let pending: Promise<void> = Promise.resolve();

  const write = (key: string, value: string): Promise<void> => {
    cache.set(key, value);
    // Writes are chained so that the last value written is the one that persists.
    pending = pending.then(() => backend.set({ key, value })).catch(() => undefined);
    return pending;
  };

  return {
    async load() {
      const { keys } = await backend.keys();
      const values = await Promise.all(keys.map((key) => backend.get({ key })));
      keys.forEach((key, i) => {
        const value = values[i]?.value;
        if (value !== null && value !== undefined) cache.set(key, value);
      });
    },
    getBool(key, fallback) {
      const value = cache.get(key);
      if (value === 'true') return true;
      if (value === 'false') return false;
      return fallback;
    },
    setBool: (key, value) => write(key, value ? 'true' : 'false'),
    getString: (key) => cache.get(key),
    setString: write,
  };
}

export const preferences: PreferencesStore = createPreferences(CapacitorPreferences);
