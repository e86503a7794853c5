/*
 * Exercises the browser picture store against an in-memory IndexedDB, which the first import
 * installs as globals. A counter gives each database a fresh name, so the tests share no data; the
 * damage test keeps its name to open the same database beside the store. The last test puts the
 * store under a whole picture load, with a counted fetch and a fake codec.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { BrowserPictures } from '#/common/pictures/browser_pictures';
import { cacheFileName } from '#/common/pictures/cache_folder';
import { _loadAsync, MyNetworkImage } from '#/common/pictures/my_network_image';
import { fakeCodec } from '#/common/pictures/test_fakes';

let names = 0;
const named = () => `pictures-${++names}`;
const pictures = (budget = 1_000, name = named()) => new BrowserPictures({ name, budget });
/**
 * The second fill overwrites the first byte only, so png(4, 2) holds 0x89, 2, 2, 2 and the fill
 * value tells pictures of one size apart.
 */
const png = (size: number, fill = 1) => new Blob([new Uint8Array(size).fill(fill).fill(0x89, 0, 1)]);
const bytesOf = async (blob: Blob | undefined) => blob && [...new Uint8Array(await blob.arrayBuffer())];

describe('BrowserPictures', () => {
  it('keeps the first picture under a name, replaces an empty one, and lets one go', async () => {
    const disk = pictures();
    await disk.save('a', png(4, 1));
    await disk.save('a', png(4, 2));
    // One larger than the whole store is not kept, and does not push the kept one out.
    await disk.save('a', png(2_000));
    expect(await bytesOf(await disk.read('a'))).toEqual(await bytesOf(png(4, 1)));
    await disk.save('b', new Blob([]));
    await disk.save('b', png(3, 5));
    expect(await bytesOf(await disk.read('b'))).toEqual(await bytesOf(png(3, 5)));
    await disk.remove('a');
    await disk.remove('missing');
    expect(await disk.read('a')).toBeUndefined();
  });

  it('reads a damaged picture as none and lets it go, so it is fetched and stored afresh', async () => {
    const name = named();
    const disk = pictures(1_000, name);
    await disk.save('a', png(4));
    const raw = await openDB(name);
    // Puts a string where the blob was, under the same key, past the store's own code.
    await raw.put('bodies', 'not a picture', 'a');
    raw.close();
    expect(await disk.read('a')).toBeUndefined();
    await disk.save('a', png(5));
    expect(await bytesOf(await disk.read('a'))).toEqual(await bytesOf(png(5)));
  });

  it('empties the older store once, when first prepared', async () => {
    let cleared = 0;
    const disk = new BrowserPictures({
      name: named(),
      // The count goes up as soon as the function is called, so the checks after prepare need no
      // waiting.
      clearOlder: () => Promise.resolve(void (cleared += 1)),
    });
    expect(cleared).toBe(0);
    disk.prepare();
    disk.prepare();
    expect(cleared).toBe(1);
  });

  it('lets the oldest pictures go past its budget, the names counted with their bytes', async () => {
    // 1 byte a name, 40 bytes a picture: two fit within 100.
    const disk = pictures(100);
    // Saved one after another, the sums are 41, 82 and 123; the third passes 100, and letting a go
    // leaves 82.
    for (const name of ['a', 'b', 'c']) await disk.save(name, png(40));
    expect([await disk.read('a'), await disk.read('b'), await disk.read('c')].map(Boolean)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('serves a load: a fetched picture is stored as fetched and shown from the store afterwards', async () => {
    let fetched = 0;
    const deps = {
      disk: pictures(),
      fetch: () => {
        fetched += 1;
        return Promise.resolve(new Response(png(6), { status: 200 }));
      },
      decode: fakeCodec(),
      resolve: (url: string) => url,
    };
    const image = new MyNetworkImage('http://s/a.png');
    expect(await _loadAsync(image, deps)).toMatchObject({ width: 10, bytes: 6 });
    const stored = () => deps.disk.read(cacheFileName(image.url)).then(bytesOf);
    // Polled so that the second load starts only once the picture is stored; otherwise it could
    // fetch again and the count below would be 2.
    await expect.poll(stored).toEqual(await bytesOf(png(6)));
    expect(await _loadAsync(image, deps)).toMatchObject({ bytes: 6 });
    expect(fetched).toBe(1);
  });
});
