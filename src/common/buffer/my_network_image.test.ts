/*
 * Exercises the picture loader from file naming up to the shared in-memory cache, with no disk,
 * network or real codec. setup wires a Map of files, a counted fetch and a decoder that looks at
 * one byte into the loader's dependencies. The _loadAsync tests then compare the Map and the fetch
 * calls with what a load should have left behind. Storing is not awaited by a load, so tests let
 * pending work settle before they look at the files. The ImageCache tests add sharing, cancelling
 * and retrying on top.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  _loadAsync,
  cacheFileName,
  ImageCache,
  MyNetworkImage,
  type DecodedImage,
  type ImageFolders,
  type ImageLoaderDeps,
} from '#/common/buffer/my_network_image';
import { base64ToBytes, bytesToBase64 } from '#/platform/folders';

const TMP = '/tmp-dir';
/**
 * Only the first byte, 0x89, matters to the fake decoder; JUNK starts with 1 and is rejected.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const JUNK = new Uint8Array([1, 2, 3]);
const URL_A = 'http://s/bin/site/news/1/a.png';

/** A temporary folder in memory: path → Base64 content. */
function memoryFolders(files = new Map<string, string>()): ImageFolders & { files: Map<string, string> } {
  return {
    files,
    temporaryDirectory: () => Promise.resolve(TMP),
    readFile: (path) => {
      const data = files.get(path);
      // A missing file rejects instead of giving an empty text, and the loader takes that
      // rejection as "not cached".
      return data === undefined ? Promise.reject(new Error('no file')) : Promise.resolve(data);
    },
    replaceFile: (path, base64) => {
      files.set(path, base64);
      return Promise.resolve();
    },
    deleteFile: (path) => {
      files.delete(path);
      return Promise.resolve();
    },
  };
}

/** Decodes only bytes that start like a PNG, as a codec would. */
const decode = (bytes: Uint8Array): Promise<DecodedImage> =>
  bytes[0] === 0x89
    ? Promise.resolve({ src: `blob:${bytes.length}`, width: 10, height: 5 })
    : Promise.reject(new Error('cannot decode'));

/**
 * The answer is a function because a Response body can be read only once; each fetch needs a fresh
 * one.
 */
function setup(
  answer: () => Response = () => new Response(PNG, { status: 200 }),
  files?: Map<string, string>,
) {
  const folders = memoryFolders(files);
  const fetch = vi.fn((url: string) => {
    void url;
    return Promise.resolve(answer());
  });
  // No later is given, so a load starts its store at once, before decoding, though it still does
  // not wait for it.
  const deps: ImageLoaderDeps = { folders, fetch, decode, resolve: (url) => url };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { folders, fetch, deps, settle, path: (url: string) => `${TMP}/${cacheFileName(url)}` };
}

describe('MyNetworkImage', () => {
  it('is equal to another source of the same address, and writes itself with its scale', () => {
    const image = new MyNetworkImage('A');
    expect(image.equals(new MyNetworkImage('A'))).toBe(true);
    expect(image.equals(new MyNetworkImage('a'))).toBe(false);
    // An object with the same url is not enough: equality also asks for an instance of the class.
    expect(image.equals({ url: 'A' })).toBe(false);
    // The scale is part of the key, and leaving it out gives the same key as 1.0.
    expect(image.hashKey).toBe(new MyNetworkImage('A', 1.0).hashKey);
    expect(String(image)).toBe('MyNetworkImage("A", scale: 1.0)');
    expect(image.obtainKey()).toBe(image);
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['土地', '37cdce324c39df3d09c99ca40265d7ad'],
  ])('names the cache file of %j by the MD5 of its UTF-8 bytes', (url, name) => {
    // The last address lies outside ASCII, so this name comes out only if the UTF-8 bytes are
    // hashed and not the string's own code units.
    expect(cacheFileName(url)).toBe(name);
  });

  it('gives addresses that differ only in case different files', () => {
    expect(cacheFileName('http://s/A.png')).not.toBe(cacheFileName('http://s/a.png'));
  });
});

describe('_loadAsync', () => {
  it('shows cached bytes without a request', async () => {
    const t = setup();
    t.folders.files.set(t.path(URL_A), bytesToBase64(PNG));
    expect(await _loadAsync(new MyNetworkImage(URL_A), t.deps)).toMatchObject({ width: 10 });
    expect(t.fetch).not.toHaveBeenCalled();
  });

  it('fetches once, stores exactly the bytes under the address name, and then reads the file', async () => {
    const t = setup();
    await _loadAsync(new MyNetworkImage(URL_A), t.deps);
    // The load has resolved by now, but its store may still be under way.
    await t.settle();
    expect(t.fetch).toHaveBeenCalledWith(URL_A);
    expect([...t.folders.files.keys()]).toEqual([t.path(URL_A)]);
    expect(base64ToBytes(t.folders.files.get(t.path(URL_A)) ?? '')).toEqual(PNG);
    await _loadAsync(new MyNetworkImage(URL_A), t.deps);
    // Still one call in total: the second load was answered from the file.
    expect(t.fetch).toHaveBeenCalledOnce();
  });

  it.each([
    [404, 'HTTP request failed, statusCode: 404, ' + URL_A],
    [500, 'HTTP request failed, statusCode: 500, ' + URL_A],
  ])('fails on status %d with the message and stores nothing', async (status, message) => {
    // Any status but 200 throws before the body is read, so no store is ever started.
    const t = setup(() => new Response('gone', { status }));
    await expect(_loadAsync(new MyNetworkImage(URL_A), t.deps)).rejects.toThrow(message);
    await t.settle();
    expect(t.folders.files.size).toBe(0);
  });

  it('fails on an empty answer and stores nothing', async () => {
    const t = setup(() => new Response(new Uint8Array(0), { status: 200 }));
    await expect(_loadAsync(new MyNetworkImage(URL_A), t.deps)).rejects.toThrow(
      `MyNetworkImage is an empty file: ${URL_A}`,
    );
    await t.settle();
    expect(t.folders.files.size).toBe(0);
  });

  it('replaces a cache file that does not decode with the fetched picture', async () => {
    const t = setup();
    t.folders.files.set(t.path(URL_A), bytesToBase64(JUNK));
    expect(await _loadAsync(new MyNetworkImage(URL_A), t.deps)).toMatchObject({ width: 10 });
    await t.settle();
    // The cached bytes fail to decode, the file is deleted, and a single request brings the
    // replacement.
    expect(t.fetch).toHaveBeenCalledOnce();
    expect(base64ToBytes(t.folders.files.get(t.path(URL_A)) ?? '')).toEqual(PNG);
  });

  it('fails once per load when the fetched bytes do not decode either', async () => {
    const t = setup(() => new Response(JUNK, { status: 200 }));
    t.folders.files.set(t.path(URL_A), bytesToBase64(JUNK));
    // The decode of fetched bytes is not caught inside the loader, so its error reaches the caller
    // and there is no second attempt.
    await expect(_loadAsync(new MyNetworkImage(URL_A), t.deps)).rejects.toThrow('cannot decode');
    expect(t.fetch).toHaveBeenCalledOnce();
  });

  it('replaces a zero-byte cache file with the fetched bytes', async () => {
    const t = setup();
    t.folders.files.set(t.path(URL_A), '');
    await _loadAsync(new MyNetworkImage(URL_A), t.deps);
    await t.settle();
    expect(base64ToBytes(t.folders.files.get(t.path(URL_A)) ?? '')).toEqual(PNG);
  });

  it('stores with one whole-file replacement, so no truncated file looks cached', async () => {
    const t = setup();
    const writes: string[] = [];
    const replace = t.folders.replaceFile;
    // Replaced on the folders object that deps already holds, so the loader calls this wrapper.
    t.folders.replaceFile = (path, data) => {
      writes.push(path);
      return replace(path, data);
    };
    await _loadAsync(new MyNetworkImage(URL_A), t.deps);
    await t.settle();
    expect(writes).toEqual([t.path(URL_A)]);
  });

  it('shows a fetched picture before storing it, and stores it when the page has time', async () => {
    const t = setup();
    const due: (() => void)[] = [];
    const picture = await _loadAsync(new MyNetworkImage(URL_A), {
      ...t.deps,
      // Holds the store back until the test runs it, standing in for a page that is busy.
      later: (work) => due.push(work),
    });
    await t.settle();
    expect(picture.width).toBe(10);
    // The picture is already there while the store sits in due, so nothing has been written yet.
    expect(t.folders.files.size).toBe(0);

    due.forEach((work) => work());
    await t.settle();
    expect(base64ToBytes(t.folders.files.get(t.path(URL_A)) ?? '')).toEqual(PNG);
  });

  it('requests the resolved address but names the file after the address as given', async () => {
    const t = setup();
    const deps = { ...t.deps, resolve: (url: string) => `http://host${url}` };
    await _loadAsync(new MyNetworkImage('/pic.png'), deps);
    await t.settle();
    expect(t.fetch).toHaveBeenCalledWith('http://host/pic.png');
    // The name comes from the address as given, so a cached picture is found again whatever host
    // it resolves to.
    expect([...t.folders.files.keys()]).toEqual([t.path('/pic.png')]);
  });
});

describe('ImageCache', () => {
  it('loads two displays of one address at the same moment with one request', async () => {
    const t = setup();
    const cache = new ImageCache(t.deps);
    const [a, b] = await Promise.all([
      cache.resolve(new MyNetworkImage(URL_A)),
      cache.resolve(new MyNetworkImage(URL_A)),
    ]);
    // The same object, not just an equal one: both calls wait on one entry's result.
    expect(a).toBe(b);
    expect(t.fetch).toHaveBeenCalledOnce();
    // The cache records the picture in a handler attached before these callers began to wait, so
    // peek already knows it.
    expect(cache.peek(new MyNetworkImage(URL_A))).toBe(a);
  });

  it('drops the load of a display that left before its turn, and keeps one another display awaits', async () => {
    const t = setup();
    const gates: (() => void)[] = [];
    const fetch = vi.fn((url: string) => {
      void url;
      // Each request hangs until its gate is called, which lets the test decide when a load ends.
      return new Promise<Response>((resolve) => gates.push(() => resolve(new Response(PNG))));
    });
    // With one place, a runs while b and c wait in the queue.
    const cache = new ImageCache({ ...t.deps, fetch }, 1);
    const [a, b, c] = ['http://s/a.png', 'http://s/b.png', 'http://s/c.png'].map(
      (u) => new MyNetworkImage(u),
    );
    const leftB = new AbortController();
    const leftC = new AbortController();
    const first = cache.resolve(a as MyNetworkImage);
    const gone = cache.resolve(b as MyNetworkImage, leftB.signal);
    const kept = cache.resolve(c as MyNetworkImage, leftC.signal);
    const stillWanted = cache.resolve(c as MyNetworkImage);
    // b had one waiter, so its count falls to 0 and the load is cancelled; c had two, falls to 1
    // and stays queued.
    leftB.abort();
    leftC.abort();
    await expect(gone).rejects.toMatchObject({ name: 'AbortError' });

    // Lets the load of a get as far as its fetch; before that there is no gate to open.
    await t.settle();
    gates.shift()?.();
    await first;
    // The place freed by a goes to c, whose fetch adds the next gate.
    await t.settle();
    gates.shift()?.();
    // Aborting does not reject a display's own promise while the load lives on, so kept still gets
    // the picture.
    await expect(stillWanted).resolves.toBe(await kept);
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['http://s/a.png', 'http://s/c.png']);

    // Shown again later, the dropped picture loads.
    const again = cache.resolve(b as MyNetworkImage);
    await t.settle();
    // Cancelling removed b's entry, so the new call queued a fresh load, the third request.
    gates.shift()?.();
    await expect(again).resolves.toMatchObject({ width: 10 });
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('forgets a failed load, so the next display tries the network again', async () => {
    // Read anew for every answer, so changing it later turns the next request into a success.
    let status = 404;
    const t = setup(() => new Response(PNG, { status }));
    const cache = new ImageCache(t.deps);
    await expect(cache.resolve(new MyNetworkImage(URL_A))).rejects.toThrow('404');
    status = 200;
    await expect(cache.resolve(new MyNetworkImage(URL_A))).resolves.toMatchObject({ width: 10 });
    // Two requests show that the failed entry was not reused.
    expect(t.fetch).toHaveBeenCalledTimes(2);
  });
});
