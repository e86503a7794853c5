/*
 * Checks the folder cache's budget, index and order of writes against in-memory folders that
 * record deletions, so the order of removal can be compared as a list. Most tests start from three
 * 4-byte files without an index, which makes the first store list the folder and take ages from
 * the file times. A second CacheFolder over the same folders plays a later run of the app: it
 * shares the files, index included, but no counts in memory.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheFolder, cacheFileName, INDEX_FILE } from '#/common/pictures/cache_folder';
import { memoryFolders, pictureFiles, TMP } from '#/common/pictures/test_fakes';

/** Cache file names of their own, in the order the tests write them. */
const name = (n: number) => cacheFileName(`http://s/${n}.png`);
const path = (n: number) => `${TMP}/${name(n)}`;
const content = (size: number) => new Uint8Array(size).fill(0x89);
const bytes = (size: number) => new Blob([content(size)]);

/** A folder holding files 1 to 3 of 4 bytes each, written at times 1, 3 and 2. */
function olderFiles() {
  let now = 100;
  const folders = memoryFolders(new Map(), () => (now += 1));
  for (const [n, time] of [
    [1, 1],
    [2, 3],
    [3, 2],
  ] as const) {
    folders.files.set(path(n), content(4));
    // By age the order is 1, 3, 2, unlike the order of insertion, so a removal that went by
    // insertion would show.
    folders.times.set(path(n), time);
  }
  return folders;
}

describe('CacheFolder', () => {
  it('removes the files written longest ago first once the folder is past its budget', async () => {
    const folders = olderFiles();
    const disk = new CacheFolder(folders, 12);
    await disk.save(name(4), bytes(3));
    expect(folders.deletes).toEqual([path(1)]);
    // The sum was 12 + 3 = 15, and 11 without file 1. Now 14 drops to 10 without file 3, then 16
    // to 12 without file 2; exactly the budget still fits.
    await disk.save(name(5), bytes(3));
    await disk.save(name(6), bytes(6));
    expect(folders.deletes).toEqual([path(1), path(3), path(2)]);
    expect(disk.used).toBe(12);
    // Now the files written here are the oldest.
    await disk.save(name(7), bytes(6));
    expect(folders.deletes).toEqual([path(1), path(3), path(2), path(4), path(5)]);
    expect(pictureFiles(folders).sort()).toEqual([path(6), path(7)].sort());
  });

  it('never removes a file while it is being written', async () => {
    const folders = olderFiles();
    // File 1 is the oldest and empty, so it is written again: slowly.
    folders.files.set(path(1), content(0));
    let finish: () => void = () => undefined;
    const replace = folders.replaceBlob;
    folders.replaceBlob = (to, data) =>
      to === path(1)
        ? new Promise((resolve) => (finish = () => void replace(to, data).then(resolve)))
        : replace(to, data);
    const disk = new CacheFolder(folders, 8);
    const slow = disk.save(name(1), bytes(6));
    await disk.save(name(4), bytes(3));
    // Past the budget with file 1 the oldest: the next oldest go instead.
    expect(folders.deletes).toEqual([path(3), path(2)]);
    // File 1's write has been asked for by now, so this starts the real replacement; called before
    // that, it would do nothing and the save would hang.
    finish();
    await slow;
    expect(folders.files.get(path(1))).toEqual(content(6));
    // The slow save trims too: at 9 bytes file 4 goes, its write being over, while file 1 counts
    // as being written until its own trim ends.
    expect(folders.deletes).not.toContain(path(1));
  });

  it('counts and removes only files named like its own, and counts from empty when it cannot list', async () => {
    const folders = olderFiles();
    folders.files.set(`${TMP}/other-plugin.json`, content(100));
    // The ending keeps this name from matching the 32 hex digits, so the sum below is 12 + 3 = 15
    // rather than 215.
    folders.files.set(`${TMP}/${name(7)}.part`, content(100));
    const disk = new CacheFolder(folders, 12);
    await disk.save(name(4), bytes(3));
    expect(folders.deletes).toEqual([path(1)]);

    const unlisted = memoryFolders();
    unlisted.listFiles = () => Promise.reject(new Error('no such folder'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const fresh = new CacheFolder(unlisted, 4);
    await fresh.save(name(1), bytes(3));
    await fresh.save(name(2), bytes(3));
    expect(unlisted.deletes).toEqual([`${TMP}/${name(1)}`]);
  });

  it('keeps a stored picture rather than writing it again, and replaces an empty file', async () => {
    const folders = olderFiles();
    folders.files.set(path(3), content(0));
    const disk = new CacheFolder(folders);
    await disk.save(name(2), bytes(6));
    await disk.save(name(3), bytes(6));
    expect(folders.files.get(path(2))).toEqual(content(4));
    expect(folders.files.get(path(3))).toEqual(content(6));
  });

  it('knows the files of an earlier run from its index, without listing the folder again', async () => {
    const folders = olderFiles();
    const earlier = new CacheFolder(folders, 12);
    await earlier.save(name(4), bytes(3));
    expect(folders.deletes).toEqual([path(1)]);

    // Counted from here on, since the earlier run had no index and did list the folder.
    let listed = 0;
    const list = folders.listFiles;
    folders.listFiles = (dir) => {
      listed += 1;
      return list(dir);
    };
    const later = new CacheFolder(folders, 12);
    await later.save(name(5), bytes(3));
    expect(listed).toBe(0);
    // The oldest left by the earlier run go first, as if it had never stopped.
    expect(folders.deletes).toEqual([path(1), path(3)]);
    // Files 2, 4 and 5.
    expect(later.used).toBe(4 + 3 + 3);
  });

  it('counts a file the index names but that was never written, and removes it in its turn', async () => {
    const folders = olderFiles();
    const replace = folders.replaceBlob;
    // The run stops while the picture is being written, once the index names it.
    folders.replaceBlob = (to, data) => (to === path(4) ? new Promise(() => undefined) : replace(to, data));
    void new CacheFolder(folders, 100).save(name(4), bytes(30));
    await vi.waitFor(() => expect(folders.files.has(`${TMP}/${INDEX_FILE}`)).toBe(true));
    // The hanging save belongs to the earlier instance; the next one has its own record of running
    // writes, so file 4 is not spared.
    folders.replaceBlob = replace;

    const later = new CacheFolder(folders, 10);
    await later.save(name(5), bytes(3));
    // The index gives 4 + 4 + 4 + 30, with the new file 45. Removals leave 41, 37 and 33, and only
    // file 4's turn brings it to 3.
    expect(folders.deletes).toEqual([path(1), path(3), path(2), path(4)]);
    expect(later.used).toBe(3);
    expect(pictureFiles(folders)).toEqual([path(5)]);
  });

  it('clears the files its index names and the index, and lists nothing where there is no index', async () => {
    const folders = olderFiles();
    await new CacheFolder(folders, 100).save(name(4), bytes(3));
    folders.files.set(`${TMP}/other-plugin.json`, content(5));
    let listed = 0;
    folders.listFiles = () => {
      listed += 1;
      return Promise.resolve([]);
    };
    // A fresh instance gets the four names from the index, which is deleted last, so a clear cut
    // short can still find the rest.
    await new CacheFolder(folders).clear();
    expect([...folders.files.keys()]).toEqual([`${TMP}/other-plugin.json`]);
    await new CacheFolder(folders).clear();
    expect(listed).toBe(0);
  });
});
