/*
 * Checks the stored list of downloads against an in-memory preferences backend and a fake folder.
 * The backend and the folder are created apart from the store, so calling `start` twice on the
 * same pair plays a restart: the second store knows only what the first one wrote. Tests change
 * the folder's set of files directly to act as a user clearing files outside the app. Some seed
 * the backend with raw text to reach the parsing of bad data.
 */
import { describe, expect, it } from 'vitest';
import { DOWNLOADS_KEY, DownloadsStore, type DownloadRecord } from '#/common/download/downloads_store';
import { createPreferences, type PreferencesBackend } from '#/platform/preferences';

/** The preferences' backing store, which outlives the app's memory as localStorage does. */
function backend(initial: Record<string, string> = {}): PreferencesBackend & { data: Map<string, string> } {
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

/** Files in a folder; `deleteFile` rejects for a file that is not there, as the plugin does. */
function fakeFolders(paths: string[]) {
  // Handed out as `files` so that a test can remove or restore a file without the store being
  // told.
  const files = new Set(paths);
  return {
    files,
    exists: (path: string) => Promise.resolve(files.has(path)),
    deleteFile: (path: string) =>
      files.delete(path) ? Promise.resolve() : Promise.reject(new Error('File does not exist')),
  };
}

/** A run of the app: preferences loaded from the backing store, as start-up does. */
async function start(store: PreferencesBackend, folders: ReturnType<typeof fakeFolders>) {
  // New preferences on each start, so nothing carries over in memory. They are loaded before the
  // store exists because it reads them synchronously.
  const preferences = createPreferences(store);
  await preferences.load();
  return new DownloadsStore(preferences, folders);
}

/**
 * `n` sets the path, size and time together: `record(2)` is `2.doc` with size 200. `extra` is
 * spread last, so it overrides any of these.
 */
const record = (n: number, extra: Partial<DownloadRecord> = {}): DownloadRecord => ({
  path: `/LIBRARY/Download/${n}.doc`,
  name: `${n}.doc`,
  type: 'application/msword',
  size: n * 100,
  time: 1_700_000_000_000 + n,
  url: `/bin/file/crwj/B-${n}/crwj.doc`,
  source: { title: `地块 ${n}`, address: `/block/B-${n}`, document: '出让须知' },
  ...extra,
});

describe('DownloadsStore', () => {
  it('keeps every download, newest first, across a restart', async () => {
    const stored = backend();
    const folders = fakeFolders([record(1).path, record(2).path]);
    const first = await start(stored, folders);
    await first.add(record(1));
    await first.add(record(2, { source: null }));

    const again = await start(stored, folders);
    // The order comes from `add` putting the new entry in front; the store does not sort by time.
    expect(await again.list()).toEqual([record(2, { source: null }), record(1)]);
  });

  it('replaces the entry of a file written again under the same path', async () => {
    const store = await start(backend(), fakeFolders([record(1).path]));
    await store.add(record(1));
    // The path alone decides the match: this record's time of 5 is far earlier than the first
    // one's, yet it still replaces it.
    await store.add(record(1, { time: 5, size: 7 }));
    expect(await store.list()).toEqual([record(1, { time: 5, size: 7 })]);
  });

  it('drops files that are gone from the folder, for good', async () => {
    const stored = backend();
    const folders = fakeFolders([record(1).path, record(2).path]);
    const store = await start(stored, folders);
    await store.add(record(1));
    await store.add(record(2));
    folders.files.delete(record(1).path);
    expect((await store.list()).map((file) => file.name)).toEqual(['2.doc']);

    // The file comes back, but the `list` call above has already written the shortened list, so a
    // fresh start does not find the entry again.
    folders.files.add(record(1).path);
    expect((await (await start(stored, folders)).list()).map((file) => file.name)).toEqual(['2.doc']);
  });

  it('deletes the file and its entry; one already gone loses its entry only', async () => {
    const stored = backend();
    const folders = fakeFolders([record(1).path, record(2).path]);
    const store = await start(stored, folders);
    await store.add(record(1));
    await store.add(record(2));
    await store.remove(record(2).path);
    expect([...folders.files]).toEqual([record(1).path]);
    // With the folder empty, `deleteFile` rejects and `exists` answers false, which `remove` takes
    // as already gone instead of throwing.
    folders.files.clear();
    await store.remove(record(1).path);
    expect(await (await start(stored, fakeFolders([]))).list()).toEqual([]);
  });

  it('keeps the entry when the file is there but cannot be deleted', async () => {
    // `exists` still answers true here, so `remove` rethrows before it reaches the write and the
    // entry survives.
    const folders = { ...fakeFolders([record(1).path]), deleteFile: () => Promise.reject(new Error('busy')) };
    const store = await start(backend(), folders);
    await store.add(record(1));
    await expect(store.remove(record(1).path)).rejects.toThrow('busy');
    expect(await store.list()).toEqual([record(1)]);
  });

  it.each([
    ['text that is not JSON', '{'],
    ['another version', JSON.stringify({ version: 2, files: [record(1)] })],
    ['no list', JSON.stringify({ version: 1 })],
  ])('reads %s as an empty list', async (_, text) => {
    // The file is present in the folder, so an empty list can only come from the stored text being
    // refused.
    const store = await start(backend({ [DOWNLOADS_KEY]: text }), fakeFolders([record(1).path]));
    expect(await store.list()).toEqual([]);
  });

  it('skips damaged entries and keeps the others', async () => {
    // Entry 2 fails because its size is text, the next for lack of a path, and null is no object.
    // Entry 3 stays, as a null source is valid. All three files exist, so none is dropped as
    // missing.
    const files = [record(1), { ...record(2), size: '2' }, { name: 'x' }, null, record(3, { source: null })];
    const text = JSON.stringify({ version: 1, files });
    const folders = fakeFolders([record(1).path, record(2).path, record(3).path]);
    const store = await start(backend({ [DOWNLOADS_KEY]: text }), folders);
    expect((await store.list()).map((file) => file.name)).toEqual(['1.doc', '3.doc']);
  });
});
