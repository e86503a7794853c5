/*
 * Drives Downloader through a mocked load function, so each test decides when the engine arrives
 * or whether its first load fails. Calls made on the wrapper are then checked against the mocked
 * engine, and the number of loads shows whether one was shared or repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { Downloader } from '#/platform/downloader/downloader';
import type { DownloadCallback, EnqueueRequest } from '#/platform/downloader/downloader_common';

const REQUEST = { url: 'http://s/bin/file/a.doc' } as EnqueueRequest;

function engine() {
  return {
    registerCallback: vi.fn<(callback: DownloadCallback) => void>(),
    enqueue: vi.fn(() => Promise.resolve('task-1')),
    open: vi.fn(() => Promise.resolve(true)),
    openFile: vi.fn(() => Promise.resolve(true)),
    finished: vi.fn(() => undefined),
  };
}

describe('Downloader', () => {
  it('starts loading its engine at initialisation without waiting for it', async () => {
    // The executor runs inside the load call that initialize makes, so this holds the promise's
    // own resolver by the time it is used. Holding it back keeps the engine pending while
    // registerCallback and enqueue are called.
    let resolve: (value: ReturnType<typeof engine>) => void = () => undefined;
    const load = vi.fn(() => new Promise<ReturnType<typeof engine>>((r) => (resolve = r)));
    const downloader = new Downloader(load);
    await downloader.initialize({ debug: false });
    expect(load).toHaveBeenCalledOnce();

    const callback: DownloadCallback = () => undefined;
    downloader.registerCallback(callback);
    const queued = downloader.enqueue(REQUEST);
    const loaded = engine();
    resolve(loaded);
    expect(await queued).toBe('task-1');
    expect(loaded.registerCallback).toHaveBeenCalledWith(callback);
    expect(load).toHaveBeenCalledOnce();
  });

  it('asks for an engine that failed to load again on the next use', async () => {
    const loaded = engine();
    const load = vi
      .fn<() => Promise<ReturnType<typeof engine>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(loaded);
    const downloader = new Downloader(load);
    await downloader.initialize({ debug: false });
    await Promise.resolve();
    // The first load took the rejection, so this call has to make the second.
    expect(await downloader.enqueue(REQUEST)).toBe('task-1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
