// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DownloadManagerDeps } from '#/common/download/download';
import type { DownloadCallback } from '#/platform/downloader/downloader';
import { fakeDownloadEnvironment, recordingUi } from '#/test_support/downloads';
import { settle } from '#/test_support/settle';

/** A fresh module graph per test: the manager and the port registry are process-wide. */
async function load() {
  // Must run before both imports: they then evaluate the modules afresh and share one port
  // registry, with no singleton yet. Loading the manager's module again also runs its test hook
  // registration again.
  vi.resetModules();
  const download = await import('#/common/download/download');
  const ports = await import('#/platform/ports');
  return { ...download, ...ports };
}

/**
 * The UI and the environment write to the same log, so a test can check the order of calls across
 * both. Callbacks are collected apart from it.
 */
function fakeDeps() {
  const log: string[] = [];
  const callbacks: DownloadCallback[] = [];
  const { env } = fakeDownloadEnvironment(log);
  const deps: DownloadManagerDeps = {
    ui: recordingUi(log).ui,
    env,
    downloader: { registerCallback: (callback) => callbacks.push(callback) },
  };
  return { deps, log, callbacks, enqueue: env.downloader.enqueue };
}

beforeEach(() => {
  localStorage.clear();
  // The window outlives a module reset, so a hook set by an earlier test would otherwise still be
  // found here.
  delete window.__velmoraDownload;
});

describe('DownloadManager', () => {
  it('is created once, with one dialog, and registers downloadCallback with the downloader', async () => {
    const { DownloadManager } = await load();
    const { deps, log, callbacks } = fakeDeps();
    const first = DownloadManager.instance({ name: 'MyHomePage' }, deps);
    const other = fakeDeps();
    const second = DownloadManager.instance({ name: 'Other' }, other.deps);
    expect(second).toBe(first);
    // The entry comes from the state's constructor, which makes its progress dialog at once. A
    // second entry would mean a second state had been built.
    expect(log).toEqual(['create 下载中…']);
    expect(callbacks).toEqual([DownloadManager.downloadCallback]);

    // A later screen's context, and the UI it came with, are ignored: reports reach the first one.
    DownloadManager.downloadCallback('t1', 2, 10);
    await settle();
    // The first entry, the dialog's creation, is skipped. `show` precedes the update because a
    // valid report opens the dialog before its status is looked at.
    expect(log.slice(1)).toEqual(['show', 'update 下载中，请稍后… 10']);
    expect([other.log, other.callbacks]).toEqual([[], []]);
  });

  it('downloadCallback forwards [taskId, status, progress] through "downloader_send_port" only', async () => {
    const { DownloadManager, registerPortWithName } = await load();
    const received: unknown[] = [];
    // No manager is created here: a bare object with `send` under the right name is enough, which
    // shows that the callback depends on the name alone.
    registerPortWithName({ send: (message) => received.push(message) }, 'downloader_send_port');
    DownloadManager.downloadCallback('t9', 2, 40);
    expect(received).toEqual([['t9', 2, 40]]);
  });

  it('takes over the name when it is taken, so the reports reach its own dialog', async () => {
    const { DownloadManager, registerPortWithName } = await load();
    const stale: unknown[] = [];
    // With the name already held, the manager's first registration is refused. It then removes the
    // mapping and registers its own port, so this one receives nothing.
    registerPortWithName({ send: (message) => stale.push(message) }, 'downloader_send_port');
    const { deps, log } = fakeDeps();
    DownloadManager.instance({ name: 'MyHomePage' }, deps);

    DownloadManager.downloadCallback('t1', 2, 45);
    await settle();
    expect(stale).toEqual([]);
    expect(log.slice(1)).toEqual(['show', 'update 下载中，请稍后… 45']);
  });

  it('loses reports after unbinding and receives them again once a main screen obtains it', async () => {
    const { DownloadManager, lookupPortByName } = await load();
    const { deps, log } = fakeDeps();
    DownloadManager.instance({ name: 'MyHomePage' }, deps);
    DownloadManager.unbindBackgroundIsolate();
    expect(lookupPortByName('downloader_send_port')).toBeUndefined();
    // The name lookup finds no port, so the report is dropped and not held back. The later log
    // confirms it: it holds just the entries of the second report.
    DownloadManager.downloadCallback('t1', 2, 10);
    await settle();
    expect(log.slice(1)).toEqual([]);

    // No dependencies are needed now, since the existing singleton is reused and the app's own are
    // not built. The call sees that the name no longer leads to the manager's port and binds it
    // again.
    DownloadManager.instance({ name: 'MyHomePage' });
    DownloadManager.downloadCallback('t1', 4, 0);
    await settle();
    expect(log.slice(1)).toEqual(['show', 'toast 下载异常，请稍后重试', 'hide']);
  });

  it('downloadFile returns at once and runs the operation of the singleton', async () => {
    const { DownloadManager } = await load();
    const { deps, enqueue } = fakeDeps();
    DownloadManager.instance({ name: 'MyHomePage' }, deps);
    expect(DownloadManager.downloadFile('/bin/file/crwj/GY-01/crwj.doc')).toBeUndefined();
    // The operation first awaits the permission and folder checks, so nothing can be queued by the
    // time the call returns. That is why the next step polls for it.
    expect(enqueue).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(enqueue).toHaveBeenCalledWith(expect.objectContaining({ url: '/bin/file/crwj/GY-01/crwj.doc' })),
    );
  });

  it('downloadFile before the manager exists only logs', async () => {
    const { DownloadManager } = await load();
    // The log of the module graph the manager was loaded in.
    const { log } = await import('#/platform/log');
    const debug = vi.spyOn(log, 'debug');
    DownloadManager.downloadFile('/bin/file/crwj/GY-01/crwj.doc');
    expect(debug).toHaveBeenCalledWith(
      'download before the download manager exists:',
      '/bin/file/crwj/GY-01/crwj.doc',
    );
  });

  it.each([
    ['1', true],
    ['0', false],
    [null, false],
  ])(
    'with velmora.testHooks = %j the page hook exists: %s, and starts downloads once the manager does',
    async (flag, present) => {
      // The flag has to be stored before loading, because it is read once, while the module is
      // evaluated. The row with '1' also relies on `__E2E__` being true in the test build.
      if (flag !== null) localStorage.setItem('velmora.testHooks', flag);
      const { DownloadManager } = await load();
      expect(typeof window.__velmoraDownload === 'function').toBe(present);
      if (!present) return;
      // The hook looks for the manager at every call, so the same function answers false here and
      // true once the manager exists.
      expect(window.__velmoraDownload?.('/bin/file/yht/GY-01/yht.doc')).toBe(false);
      const { deps, enqueue } = fakeDeps();
      DownloadManager.instance({ name: 'MyHomePage' }, deps);
      expect(window.__velmoraDownload?.('/bin/file/yht/GY-01/yht.doc')).toBe(true);
      // True means that the download was handed over, not that it is queued yet, hence the wait. A
      // count of one also shows that the refused first call was not saved up and run later.
      await vi.waitFor(() => expect(enqueue).toHaveBeenCalledTimes(1));
    },
  );
});
