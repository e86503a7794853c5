import type { ProgressStatus } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { DeviceDownloader, type DeviceDownloaderDeps } from '#/platform/downloader_device';

const BASE = 'http://service.example';
const FOLDER = 'file:///storage/emulated/0/Android/data/app/files/Download';

function setup(options: { fail?: boolean; openFails?: boolean } = {}) {
  // Unset until the first task with an accepted address attaches its listener.
  let progress: ((status: ProgressStatus) => void) | undefined;
  const transfers: { url: string; path: string; finish: () => void }[] = [];
  const deps: DeviceDownloaderDeps = {
    filesystem: {
      addListener: vi.fn<DeviceDownloaderDeps['filesystem']['addListener']>((_event, listener) => {
        progress = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
      // A rejected stat means the path is free, so the picker can take the plain name without a
      // numbered suffix.
      stat: () => Promise.reject(new Error('none')),
      downloadFile: vi.fn<DeviceDownloaderDeps['filesystem']['downloadFile']>(
        ({ url, path }) =>
          new Promise((resolve, reject) =>
            transfers.push({
              url,
              path,
              // Settles the transfer when the test says so; on success it echoes the requested
              // path, which the downloader then keeps for opening.
              finish: () => (options.fail ? reject(new Error('gone')) : resolve({ path })),
            }),
          ),
      ),
    },
    opener: {
      open: vi.fn(() => (options.openFails ? Promise.reject(new Error('UNIMPLEMENTED')) : Promise.resolve())),
    },
    apiBase: BASE,
    defer: (run) => setTimeout(run, 0),
  };
  const downloader = new DeviceDownloader(deps);
  const reports: [string, number, number][] = [];
  downloader.registerCallback((taskId, status, progressValue) =>
    reports.push([taskId, status, progressValue]),
  );
  const enqueue = (url: string) =>
    downloader.enqueue({ url, savedDir: FOLDER, showNotification: true, openFileFromNotification: true });
  // The wrapper looks the listener up at each call. Returning the variable itself would hand out
  // undefined, as nothing is attached yet.
  return { downloader, deps, reports, transfers, enqueue, progress: (s: ProgressStatus) => progress?.(s) };
}

describe('DeviceDownloader', () => {
  it('downloads into the folder under a safe name and reports progress per address', async () => {
    const t = setup();
    const first = await t.enqueue('/bin/file/crwj/GY-01/crwj.doc');
    const other = await t.enqueue('/bin/file/yht/GY-01/yht.doc');
    await vi.waitFor(() => expect(t.transfers).toHaveLength(2));
    expect(t.transfers.map((transfer) => transfer.path)).toEqual([`${FOLDER}/crwj.doc`, `${FOLDER}/yht.doc`]);

    // 30 of 120 bytes is 25 percent. The event names only the address, which must equal the
    // resolved absolute one for the task to be found.
    t.progress({ url: `${BASE}/bin/file/crwj/GY-01/crwj.doc`, bytes: 30, contentLength: 120 });
    t.transfers[0]?.finish();
    await vi.waitFor(() => expect(t.reports.at(-1)).toEqual([first, 3, 100]));
    // No running report at 0 appears, because this downloader reports running only when an event
    // arrives.
    expect(t.reports.filter(([id]) => id === first)).toEqual([
      [first, 1, 0],
      [first, 2, 25],
      [first, 3, 100],
    ]);
    // The second transfer is still pending and had no event of its own, so it has not moved past
    // enqueued.
    expect(t.reports.filter(([id]) => id === other)).toEqual([[other, 1, 0]]);
    // Both tasks share one listener; a second one would double the reports.
    expect(t.deps.filesystem.addListener).toHaveBeenCalledTimes(1);
  });

  it('opens a finished file with its type, and answers false when no opener can', async () => {
    const t = setup();
    const taskId = await t.enqueue('/bin/file/crwj/GY-01/crwj.doc');
    await vi.waitFor(() => expect(t.transfers).toHaveLength(1));
    t.transfers[0]?.finish();
    await vi.waitFor(() => expect(t.reports.at(-1)?.[1]).toBe(3));
    expect(await t.downloader.open(taskId)).toBe(true);
    // The content type comes from the doc extension of the stored path, not from the server's
    // answer.
    expect(t.deps.opener.open).toHaveBeenCalledWith({
      filePath: `${FOLDER}/crwj.doc`,
      contentType: 'application/msword',
      openWithDefault: true,
    });
    expect(await t.downloader.open('device-unknown')).toBe(false);

    const refusing = setup({ openFails: true });
    const other = await refusing.enqueue('/x/a.pdf');
    await vi.waitFor(() => expect(refusing.transfers).toHaveLength(1));
    refusing.transfers[0]?.finish();
    await vi.waitFor(() => expect(refusing.reports.at(-1)?.[1]).toBe(3));
    // The download succeeded, so this false comes from the opener's rejection being caught.
    expect(await refusing.downloader.open(other)).toBe(false);
  });

  it('reports failure (4) for a failed transfer and for addresses that are not http(s)', async () => {
    const t = setup({ fail: true });
    const failed = await t.enqueue('/bin/file/crwj/GY-01/crwj.doc');
    // Refused for its scheme before any transfer, so waiting for a single transfer below is
    // enough.
    const refused = await t.enqueue('file:///data/data/app/databases/x.db');
    await vi.waitFor(() => expect(t.transfers).toHaveLength(1));
    t.transfers[0]?.finish();
    await vi.waitFor(() => expect(t.reports.filter(([, status]) => status === 4)).toHaveLength(2));
    expect(t.reports).toContainEqual([refused, 4, 0]);
    // The refused address fails at once, while the accepted one fails only after finish, hence
    // last.
    expect(t.reports.at(-1)).toEqual([failed, 4, 0]);
    expect(t.transfers.map((transfer) => transfer.url)).toEqual([`${BASE}/bin/file/crwj/GY-01/crwj.doc`]);
  });
});
