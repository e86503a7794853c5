/*
 * Checks how a picture source is compared and named, and then the path of one load: cache file
 * first, else a single request whose bytes are stored and decoded. `setup` joins a `CacheFolder`
 * over in-memory folders with a mocked fetch and a fake codec, and tests plant files or answers to
 * choose the branch taken. Storing is not awaited by the load, so tests call `settle` before they
 * look at the files.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheFolder, cacheFileName, INDEX_FILE } from '#/common/pictures/cache_folder';
import { _loadAsync, MyNetworkImage, type ImageLoaderDeps } from '#/common/pictures/my_network_image';
import { fakeCodec, memoryFolders, pictureFiles, settle, TMP } from '#/common/pictures/test_fakes';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * The fake codec rejects these bytes, so they serve as a damaged cache file or a bad answer.
 */
const JUNK = new Uint8Array([1, 2, 3]);
const URL_A = 'http://s/bin/site/news/1/a.png';

function setup(
  answer: () => Response = () => new Response(PNG, { status: 200 }),
  files?: Map<string, Uint8Array<ArrayBuffer>>,
) {
  const folders = memoryFolders(files);
  const fetch = vi.fn((url: string) => {
    void url;
    return Promise.resolve(answer());
  });
  // No `later` is given, so the store of a fetched picture begins during the load itself.
  const deps: ImageLoaderDeps = {
    disk: new CacheFolder(folders),
    fetch,
    decode: fakeCodec(),
    resolve: (url) => url,
  };
  return { folders, fetch, deps, settle, path: (url: string) => `${TMP}/${cacheFileName(url)}` };
}

describe('MyNetworkImage', () => {
  it('is equal to another source of the same address, and writes itself with its scale', () => {
    const image = new MyNetworkImage('A');
    expect(image.equals(new MyNetworkImage('A'))).toBe(true);
    expect(image.equals(new MyNetworkImage('a'))).toBe(false);
    // The same url on a plain object is not enough: the other side must be a `MyNetworkImage`.
    expect(image.equals({ url: 'A' })).toBe(false);
    expect(image.hashKey).toBe(new MyNetworkImage('A', 1.0).hashKey);
    // A whole scale is written with one decimal, so 1 reads 1.0; the in-memory key writes it the
    // same way.
    expect(String(image)).toBe('MyNetworkImage("A", scale: 1.0)');
    expect(image.obtainKey()).toBe(image);
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['土地', '37cdce324c39df3d09c99ca40265d7ad'],
  ])('names the cache file of %j by the MD5 of its UTF-8 bytes', (url, name) => {
    expect(cacheFileName(url)).toBe(name);
  });

  it('gives addresses that differ only in case different files', () => {
    expect(cacheFileName('http://s/A.png')).not.toBe(cacheFileName('http://s/a.png'));
  });
});

describe('_loadAsync', () => {
  it('shows cached bytes without a request', async () => {
    const t = setup();
    t.folders.files.set(t.path(URL_A), PNG);
    expect(await _loadAsync(new MyNetworkImage(URL_A), t.deps)).toMatchObject({ width: 10 });
    expect(t.fetch).not.toHaveBeenCalled();
  });

  it('fetches once, stores exactly the bytes under the address name, and then reads the file', async () => {
    const t = setup();
    await _loadAsync(new MyNetworkImage(URL_A), t.deps);
    await t.settle();
    // Compares the whole argument list, so a second argument with options or headers would fail
    // here.
    expect(t.fetch).toHaveBeenCalledWith(URL_A);
    expect(pictureFiles(t.folders)).toEqual([t.path(URL_A)]);
    expect(t.folders.files.get(t.path(URL_A))).toEqual(PNG);
    await _loadAsync(new MyNetworkImage(URL_A), t.deps);
    expect(t.fetch).toHaveBeenCalledOnce();
  });

  it.each([
    [404, 'HTTP request failed, statusCode: 404, ' + URL_A],
    [500, 'HTTP request failed, statusCode: 500, ' + URL_A],
  ])('fails on status %d with the message and stores nothing', async (status, message) => {
    const t = setup(() => new Response('gone', { status }));
    await expect(_loadAsync(new MyNetworkImage(URL_A), t.deps)).rejects.toThrow(message);
    // Gives a store begun by mistake the time to show up before the folder is checked.
    await t.settle();
    expect(t.folders.files.size).toBe(0);
  });

  it('fails on an empty answer and stores nothing', async () => {
    // Status 200 passes the first check; the size of zero then stops the load before anything is
    // stored.
    const t = setup(() => new Response(new Uint8Array(0), { status: 200 }));
    await expect(_loadAsync(new MyNetworkImage(URL_A), t.deps)).rejects.toThrow(
      `MyNetworkImage is an empty file: ${URL_A}`,
    );
    await t.settle();
    expect(t.folders.files.size).toBe(0);
  });

  it('replaces a cache file that does not decode with the fetched picture', async () => {
    const t = setup();
    // The decode of this file rejects, so the load removes it and goes on to the request as if
    // nothing had been cached.
    t.folders.files.set(t.path(URL_A), JUNK);
    expect(await _loadAsync(new MyNetworkImage(URL_A), t.deps)).toMatchObject({ width: 10 });
    await t.settle();
    expect(t.fetch).toHaveBeenCalledOnce();
    expect(t.folders.files.get(t.path(URL_A))).toEqual(PNG);
  });

  it('fails once per load when the fetched bytes do not decode either', async () => {
    const t = setup(() => new Response(JUNK, { status: 200 }));
    t.folders.files.set(t.path(URL_A), JUNK);
    await expect(_loadAsync(new MyNetworkImage(URL_A), t.deps)).rejects.toThrow('cannot decode');
    // The cached copy fails and leads to one request; when its bytes fail too, that decode error
    // goes to the caller without another try.
    expect(t.fetch).toHaveBeenCalledOnce();
  });

  it('replaces a zero-byte cache file with the fetched bytes', async () => {
    const t = setup();
    // A size of zero skips both the decode and the removal, so the save itself has to count the
    // empty file as absent.
    t.folders.files.set(t.path(URL_A), new Uint8Array(0));
    await _loadAsync(new MyNetworkImage(URL_A), t.deps);
    await t.settle();
    expect(t.folders.files.get(t.path(URL_A))).toEqual(PNG);
  });

  it('stores with one whole-file replacement, so no truncated file looks cached', async () => {
    const t = setup();
    const writes: string[] = [];
    const replace = t.folders.replaceBlob;
    // The `CacheFolder` was given this same object in `setup`, so its writes pass through the
    // wrapper, which notes the path and hands the call on.
    t.folders.replaceBlob = (path, data) => {
      writes.push(path);
      return replace(path, data);
    };
    await _loadAsync(new MyNetworkImage(URL_A), t.deps);
    await t.settle();
    // The folder's index file is left out, as the test is about the picture's own file: one write,
    // straight to its final name.
    expect(writes.filter((path) => path !== `${TMP}/${INDEX_FILE}`)).toEqual([t.path(URL_A)]);
  });

  it('shows a fetched picture before storing it, and stores it when the page has time', async () => {
    const t = setup();
    const due: (() => void)[] = [];
    const picture = await _loadAsync(new MyNetworkImage(URL_A), {
      ...t.deps,
      // Keeps the store instead of running it, which leaves the folder empty although the picture
      // is already decoded.
      later: (work) => due.push(work),
    });
    await t.settle();
    expect(picture.width).toBe(10);
    expect(t.folders.files.size).toBe(0);

    // Plays the moment the page has time: the kept store still has the fetched bytes and needs no
    // second request.
    due.forEach((work) => work());
    await t.settle();
    expect(t.folders.files.get(t.path(URL_A))).toEqual(PNG);
  });

  it('requests the resolved address but names the file after the address as given', async () => {
    const t = setup();
    const deps = { ...t.deps, resolve: (url: string) => `http://host${url}` };
    await _loadAsync(new MyNetworkImage('/pic.png'), deps);
    await t.settle();
    expect(t.fetch).toHaveBeenCalledWith('http://host/pic.png');
    expect(pictureFiles(t.folders)).toEqual([t.path('/pic.png')]);
  });
});
