/*
 * Exercises `ImageCache` with its own queue and loader, while folders, network and codec are
 * fakes. `setup` wires them together and returns the fakes beside the cache, so a test can play a
 * display's life (resolve, peek, hold, release) and then look at what was requested, read from
 * file or revoked. A picture counts ten bytes here, so a memory limit of 30 has room for three.
 * Several tests hold back an answer or a delivery, and must wait until the load has got that far
 * before letting it go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { CacheFolder, cacheFileName } from '#/common/pictures/cache_folder';
import { ImageCache, type ImageCacheLimits, type Lease } from '#/common/pictures/image_cache';
import { MyNetworkImage, type DecodedImage } from '#/common/pictures/my_network_image';
import { fakeCodec, memoryFolders, settle, TMP } from '#/common/pictures/test_fakes';

/** Ten bytes that decode: a picture of ten bytes in memory. */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6]);
const URL_A = 'http://s/bin/site/news/1/a.png';
const source = (name: string) => new MyNetworkImage(`http://s/${name}.png`);

function setup(
  limits: ImageCacheLimits = {},
  answer = () => new Response(PNG, { status: 200 }),
  pace?: (deliver: () => void) => void,
) {
  const folders = memoryFolders();
  // Makes a new Response per request, as a response body can be read a single time.
  const fetch = vi.fn((url: string) => {
    void url;
    return Promise.resolve(answer());
  });
  const revoked: string[] = [];
  const cache = new ImageCache(
    {
      disk: new CacheFolder(folders),
      fetch,
      decode: fakeCodec(),
      resolve: (url) => url,
      revoke: (picture: DecodedImage) => revoked.push(picture.src),
      ...(pace ? { pace } : {}),
    },
    limits,
  );
  /** Loads and lets go at once, as a display that showed it and left. */
  const show = async (name: string) => {
    const lease = await cache.resolve(source(name));
    // Once released, the picture stays in memory, but the budget may drop it.
    lease.release();
    return lease.picture;
  };
  const fetched = () => fetch.mock.calls.map(([url]) => /\/(\w+)\.png$/.exec(url)?.[1]);
  return { cache, folders, fetch, fetched, revoked, show };
}

describe('ImageCache', () => {
  it('loads two displays of one address at the same moment with one request', async () => {
    const t = setup();
    const [a, b] = await Promise.all([
      t.cache.resolve(new MyNetworkImage(URL_A)),
      t.cache.resolve(new MyNetworkImage(URL_A)),
    ]);
    expect(a.picture).toBe(b.picture);
    expect(t.fetch).toHaveBeenCalledOnce();
    expect(t.cache.peek(new MyNetworkImage(URL_A))).toBe(a.picture);
  });

  it('drops the load of a display that left before its turn, and keeps one another display awaits', async () => {
    // With one place, a takes it at once, while b and c wait in the queue and can still be
    // cancelled.
    const t = setup({ parallel: 1 });
    const gates: (() => void)[] = [];
    t.fetch.mockImplementation(
      () => new Promise<Response>((resolve) => gates.push(() => resolve(new Response(PNG)))),
    );
    const leftB = new AbortController();
    const leftC = new AbortController();
    const first = t.cache.resolve(source('a'));
    const gone = t.cache.resolve(source('b'), leftB.signal);
    const kept = t.cache.resolve(source('c'), leftC.signal);
    const stillWanted = t.cache.resolve(source('c'));
    leftB.abort();
    // c has a second waiter, so this abort rejects one promise and leaves the job queued; b had no
    // waiter left, so its job was cancelled.
    leftC.abort();
    await expect(gone).rejects.toMatchObject({ name: 'AbortError' });
    await expect(kept).rejects.toMatchObject({ name: 'AbortError' });

    // The load looks in the cache folder before it fetches; without this wait `gates` could still
    // be empty and the shift below would do nothing.
    await settle();
    gates.shift()?.();
    await first;
    await settle();
    gates.shift()?.();
    await expect(stillWanted).resolves.toMatchObject({ picture: { width: 10 } });
    expect(t.fetched()).toEqual(['a', 'c']);

    // Shown again later, the dropped picture loads.
    const again = t.cache.resolve(source('b'));
    await settle();
    gates.shift()?.();
    await expect(again).resolves.toMatchObject({ picture: { width: 10 } });
    expect(t.fetch).toHaveBeenCalledTimes(3);
  });

  it('hands an arrived picture over when paced, to the displays waiting by then', async () => {
    const due: (() => void)[] = [];
    const t = setup({}, undefined, (deliver) => due.push(deliver));
    const first = t.cache.resolve(source('a'));
    const left = new AbortController();
    const leaving = t.cache.resolve(source('a'), left.signal);
    await vi.waitFor(() => expect(due).toHaveLength(1));
    // Arrived, not yet handed over: a new display waits for the same load, one that left does not.
    const late = t.cache.resolve(source('a'));
    left.abort();
    await expect(leaving).rejects.toMatchObject({ name: 'AbortError' });
    // The picture enters memory inside the paced delivery, so peek finds nothing until that has
    // run.
    expect(t.cache.peek(source('a'))).toBeUndefined();
    // Two waiters are left, `first` and `late`, so the picture is added with two pins and each
    // gets its own lease.
    due.shift()?.();
    const [a, b] = await Promise.all([first, late]);
    expect(a.picture).toBe(b.picture);
    expect(t.fetch).toHaveBeenCalledOnce();
  });

  it('forgets a failed load, so the next display tries the network again', async () => {
    // Read at each request, so changing it below changes the next answer.
    let status = 404;
    const t = setup({}, () => new Response(PNG, { status }));
    await expect(t.cache.resolve(new MyNetworkImage(URL_A))).rejects.toThrow('404');
    expect(t.cache.peek(new MyNetworkImage(URL_A))).toBeUndefined();
    status = 200;
    await expect(t.cache.resolve(new MyNetworkImage(URL_A))).resolves.toMatchObject({
      picture: { width: 10 },
    });
    expect(t.fetch).toHaveBeenCalledTimes(2);
  });

  it('drops the least recently shown picture past its budget, revoking each dropped one once', async () => {
    // Room for three pictures of ten bytes.
    const t = setup({ memory: 30 });
    const a = await t.show('a');
    const b = await t.show('b');
    const c = await t.show('c');
    // Drawn again from memory: now the most recent.
    expect(t.cache.peek(source('a'))).toBe(a);
    // Forty bytes against a budget of 30: the order is now b, c, a, d, so b goes.
    await t.show('d');
    expect(t.revoked).toEqual([b.src]);
    expect(t.cache.peek(source('b'))).toBeUndefined();
    // From c, a, d, loading e pushes out c, and f then pushes out a, which the peek had kept until
    // now.
    await t.show('e');
    await t.show('f');
    expect(t.revoked).toEqual([b.src, c.src, a.src]);
    expect(new Set(t.revoked).size).toBe(t.revoked.length);
  });

  it('never drops nor revokes a picture a display holds, and drops it once it is let go', async () => {
    const t = setup({ memory: 20 });
    const shown: Lease = await t.cache.resolve(source('a'));
    // Fifty bytes pass through a budget of 20, and a, the oldest, would be the first to go if it
    // were not pinned.
    for (const name of ['b', 'c', 'd', 'e']) await t.show(name);
    expect(t.revoked).not.toContain(shown.picture.src);
    expect(t.cache.peek(source('a'))).toBe(shown.picture);
    // A second display of it holds it too.
    const again = t.cache.hold(source('a'));
    expect(again?.picture).toBe(shown.picture);

    // One of two leases ends; the other still pins the picture, so loading f must not drop it.
    shown.release();
    await t.show('f');
    expect(t.revoked).not.toContain(shown.picture.src);
    again?.release();
    await t.show('g');
    // With both leases gone, a is dropped by the time g is in, and its address is revoked a single
    // time.
    expect(t.revoked.filter((src) => src === shown.picture.src)).toHaveLength(1);
  });

  it('lets go of a picture that arrives after its display left, so the budget can drop it', async () => {
    const t = setup({ memory: 10 });
    let answer: () => void = () => undefined;
    t.fetch.mockImplementationOnce(
      () => new Promise<Response>((resolve) => (answer = () => resolve(new Response(PNG)))),
    );
    const left = new AbortController();
    const shown = t.cache.resolve(source('a'), left.signal);
    // `answer` does nothing until the request is made, so it may be called only after this wait.
    await vi.waitFor(() => expect(t.fetch).toHaveBeenCalledOnce());
    // Under way already: the load goes on, but nobody holds what it brings.
    left.abort();
    await expect(shown).rejects.toMatchObject({ name: 'AbortError' });
    answer();
    await vi.waitFor(() => expect(t.cache.peek(source('a'))).toBeDefined());
    // The load of a ended with no waiters, so it was added with zero pins, and b needs the whole
    // budget of ten bytes.
    await t.show('b');
    expect(t.cache.peek(source('a'))).toBeUndefined();
    expect(t.revoked).toHaveLength(1);
  });

  it('shows a dropped picture again from its cache file, not from the network', async () => {
    const t = setup({ memory: 10 });
    // Returns without waiting for the store, so the file is awaited before b pushes a out of
    // memory; otherwise the second show of a might have to fetch.
    const first = await t.show('a');
    // Stored as it was fetched (no idle time is asked for here).
    await vi.waitFor(() =>
      expect(t.folders.files.has(`${TMP}/${cacheFileName(source('a').url)}`)).toBe(true),
    );
    await t.show('b');
    expect(t.revoked).toEqual([first.src]);

    // Clears the reads of the first loads, so that what is left belongs to the second show of a.
    t.folders.reads.length = 0;
    const again = await t.show('a');
    // The file's bytes are decoded anew and get a new address; the first one was revoked.
    expect(again.src).not.toBe(first.src);
    expect(t.fetched()).toEqual(['a', 'b']);
    expect(t.folders.reads).toEqual([`${TMP}/${cacheFileName(source('a').url)}`]);
  });
});
