/*
 * Runs DeviceDownloader against a mocked transfer plugin, viewer and folder lookup, with each test
 * settling the downloads by hand. A task goes from enqueue through a deferred start to
 * downloadFile; progress events are then sent to the attached listeners, and the recorded [status,
 * progress] pairs are compared. Progress events carry an address but no task identifier, so much
 * of what is checked concerns matching the two. Tests wait for a transfer to start before they
 * settle it or send progress for it.
 */
import type { DownloadFileResult, ProgressStatus } from '@capacitor/file-transfer';
import { describe, expect, it, vi } from 'vitest';
import {
  DeviceDownloader,
  type DeviceDownloaderDeps,
  type DeviceTransfer,
  type DeviceViewer,
} from '#/platform/downloader/downloader_device';
import { recordTasks } from '#/test_support/downloads';
import { settle } from '#/test_support/settle';

const BASE = 'http://service.example';
const STORAGE = '/storage/emulated/0/Android/data/app/files/Download';
/**
 * The same folder as a file URI. Transfers are given this form, while the viewer is expected to
 * get the plain path.
 */
const FOLDER = `file://${STORAGE}`;
const DOC = '/bin/file/crwj/GY-01/crwj.doc';
const OTHER = '/bin/file/yht/GY-01/yht.doc';

/**
 * One downloadFile call that stays pending until the test calls succeed or fail.
 */
interface Transfer {
  url: string;
  path: string;
  succeed(answer?: DownloadFileResult): void;
  fail(): void;
}

interface Setup {
  existing?: readonly string[];
  viewerFails?: boolean;
  /** How many attempts to attach the progress listener reject before one succeeds. */
  listenerFailures?: number;
}

/**
 * Builds a fresh downloader with its own mocks, so claimed names and attached listeners do not
 * carry over between tests.
 */
function setup({ existing = [], viewerFails = false, listenerFailures = 0 }: Setup = {}) {
  const listeners: ((status: ProgressStatus) => void)[] = [];
  const transfers: Transfer[] = [];
  let failuresLeft = listenerFailures;
  const transfer = {
    addListener: vi.fn<DeviceTransfer['addListener']>((_event, listener) => {
      // Rejects the first listenerFailures attempts and attaches normally from then on.
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        return Promise.reject(new Error('UNIMPLEMENTED'));
      }
      listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    downloadFile: vi.fn<DeviceTransfer['downloadFile']>(
      ({ url, path }) =>
        new Promise((resolve, reject) => {
          // Recorded while downloadFile is being called, so the array lists transfers in the order
          // they started, settled ones included.
          transfers.push({
            url,
            path,
            // Without an argument the answer echoes the requested path; passing an empty object
            // gives an answer with no path at all.
            succeed: (answer = { path }) => resolve(answer),
            fail: () => reject(Object.assign(new Error('HTTP error: 404'), { code: 'OS-PLUG-FLTR-0010' })),
          });
        }),
    ),
  };
  const viewer = {
    openDocumentFromLocalPath: vi.fn<DeviceViewer['openDocumentFromLocalPath']>(() =>
      viewerFails ? Promise.reject(new Error('no app can open this file')) : Promise.resolve(),
    ),
  };
  const deps: DeviceDownloaderDeps = {
    transfer,
    viewer,
    folders: {
      // The list is fixed: a completed transfer does not add its file here. A number given to a
      // second task of the same name therefore comes from what the downloader remembers, not from
      // this lookup.
      exists: (path) => Promise.resolve(existing.includes(path)),
      // Any path ending in ".doc" has 2048 bytes, which is the size expected of the finished file
      // below.
      stat: (path) => Promise.resolve(path.endsWith('.doc') ? { size: 2048, mtime: 1 } : null),
    },
    apiBase: BASE,
    // A timer turn comes after pending promise callbacks, so the caller of enqueue has its task
    // identifier before the first report is made.
    defer: (run) => setTimeout(run, 0),
  };
  const downloader = new DeviceDownloader(deps);
  const tasks = recordTasks(downloader, FOLDER);
  // The count is cumulative: after one transfer has finished, the next one is awaited with 2, not
  // 1.
  const transfersStarted = (count: number) => vi.waitFor(() => expect(transfers).toHaveLength(count));
  const progress = (
    url: string,
    bytes: number,
    contentLength: number,
    extra: Partial<ProgressStatus> = {},
  ) => {
    for (const listener of listeners) {
      // The extra fields are spread last so that a test can override the defaults, for example to
      // send an upload or an unknown size.
      listener({ type: 'download', url, bytes, contentLength, lengthComputable: true, ...extra });
    }
  };
  // Two different members are called finished here: the one from the recorder is awaited until a
  // task has ended, while the one on the downloader returns the file.
  return { ...tasks, downloader, transfer, viewer, transfers, transfersStarted, progress };
}

describe('DeviceDownloader transfers', () => {
  it('reports nothing before enqueue has answered, then queued and running', async () => {
    const t = setup();
    // Left unawaited at first, so that the reports can be checked both before and after the
    // identifier is delivered.
    const pending = t.enqueue(DOC);
    expect(t.reports).toEqual([]);
    const taskId = await pending;
    expect(t.reports).toEqual([]);

    await t.transfersStarted(1);
    expect(t.transfer.downloadFile).toHaveBeenCalledWith({
      url: `${BASE}${DOC}`,
      path: `${FOLDER}/crwj.doc`,
      progress: true,
    });
    expect(t.statuses(taskId)).toEqual([
      [1, 0],
      [2, 0],
    ]);
  });

  // Each event gives address, bytes, total length and optional overrides; doc and other list the
  // reports expected from the two tasks. For the repeated percentage, 30 of 120 is 25 and 31 of
  // 120 is 25.8, which rounds down to 25 again, so nothing new is reported until 60 gives 50.
  it.each<{
    name: string;
    events: [string, number, number, Partial<ProgressStatus>?][];
    doc: number[][];
    other: number[][];
  }>([
    {
      name: 'each address to its own task',
      events: [
        [`${BASE}${DOC}`, 30, 120],
        [`${BASE}${OTHER}`, 60, 120],
        [`${BASE}${DOC}`, 120, 120],
      ],
      doc: [
        [2, 25],
        [2, 100],
      ],
      other: [[2, 50]],
    },
    {
      name: 'a repeated percentage only once',
      events: [
        [`${BASE}${DOC}`, 30, 120],
        [`${BASE}${DOC}`, 31, 120],
        [`${BASE}${DOC}`, 60, 120],
      ],
      doc: [
        [2, 25],
        [2, 50],
      ],
      other: [],
    },
    {
      name: 'the address spelled differently by the platform',
      events: [['HTTP://SERVICE.EXAMPLE:80/bin/file/crwj/GY-01/crwj.doc', 60, 120]],
      doc: [[2, 50]],
      other: [],
    },
    {
      name: 'no percentage while the size is unknown',
      events: [
        [`${BASE}${DOC}`, 60, 120, { lengthComputable: false }],
        [`${BASE}${OTHER}`, 60, 0],
      ],
      doc: [],
      other: [],
    },
    {
      name: 'nothing for uploads or for addresses of no task',
      events: [
        [`${BASE}${DOC}`, 60, 120, { type: 'upload' }],
        ['http://elsewhere.example/bin/file/crwj/GY-01/crwj.doc', 60, 120],
      ],
      doc: [],
      other: [],
    },
  ])('maps progress events to their task: $name', async ({ events, doc, other }) => {
    const t = setup();
    const docTask = await t.enqueue(DOC);
    const otherTask = await t.enqueue(OTHER);
    // Both transfers must be under way first, because the events are matched to running tasks by
    // address.
    await t.transfersStarted(2);

    for (const [url, bytes, length, extra] of events) t.progress(url, bytes, length, extra);

    // The first two reports, queued and running at 0, are the same in every case and are skipped.
    expect(t.statuses(docTask).slice(2)).toEqual(doc);
    expect(t.statuses(otherTask).slice(2)).toEqual(other);
    // A second listener would double every report of every task.
    expect(t.transfer.addListener).toHaveBeenCalledTimes(1);
  });

  it('keeps a second task of the same address queued until the first has settled, under its own name', async () => {
    const t = setup();
    const first = await t.enqueue(DOC);
    const second = await t.enqueue(DOC);
    await t.transfersStarted(1);
    // transfersStarted(1) returns as soon as one transfer exists. Without a further wait, the
    // check below could pass before a second had its chance to start.
    await settle();
    expect(t.transfers).toHaveLength(1);

    t.progress(`${BASE}${DOC}`, 60, 120);
    expect(t.statuses(first).at(-1)).toEqual([2, 50]);
    // Two running transfers of one address could not be told apart by their events, so the second
    // task stays at queued and receives none of the first one's progress.
    expect(t.statuses(second)).toEqual([[1, 0]]);

    t.transfers[0]?.succeed();
    await t.finished(first);
    await t.transfersStarted(2);
    expect(t.transfers[1]?.path).toBe(`${FOLDER}/crwj (1).doc`);
    // The same address now belongs to the second task: 30 of 120 is reported as its 25, and the
    // first task's list stays closed at 100.
    t.progress(`${BASE}${DOC}`, 30, 120);
    t.transfers[1]?.succeed();
    await t.finished(second);
    expect(t.statuses(first)).toEqual([
      [1, 0],
      [2, 0],
      [2, 50],
      [3, 100],
    ]);
    expect(t.statuses(second)).toEqual([
      [1, 0],
      [2, 0],
      [2, 25],
      [3, 100],
    ]);
  });

  it('completes at 100 and ignores a progress event that arrives after completion', async () => {
    const t = setup();
    const taskId = await t.enqueue(DOC);
    await t.transfersStarted(1);
    t.transfers[0]?.succeed();
    await t.finished(taskId);
    // A running report now would show the progress dialog again over the "open?" alert.
    t.progress(`${BASE}${DOC}`, 120, 120);
    expect(t.statuses(taskId)).toEqual([
      [1, 0],
      [2, 0],
      [3, 100],
    ]);
  });

  // The name is what remains after the last separator once the segment is decoded, so
  // "..%2F..%2Fdatabases%2Fapp.db" gives only "app.db". The query is not part of the name.
  it.each([
    { address: DOC, existing: [], name: 'crwj.doc' },
    { address: DOC, existing: [`${FOLDER}/crwj.doc`], name: 'crwj (1).doc' },
    { address: '/bin/file/..%2F..%2Fdatabases%2Fapp.db', existing: [], name: 'app.db' },
    { address: '/bin/file/%E5%87%BA%E8%AE%A9.doc?v=2', existing: [], name: '出让.doc' },
  ])('writes $address into the download folder as "$name"', async ({ address, existing, name }) => {
    const t = setup({ existing });
    await t.enqueue(address);
    await t.transfersStarted(1);
    expect(t.transfers[0]?.path).toBe(`${FOLDER}/${name}`);
  });

  it('still transfers when the progress listener cannot be attached, and attaches it for the next task', async () => {
    const t = setup({ listenerFailures: 1 });
    const first = await t.enqueue(DOC);
    await t.transfersStarted(1);
    t.transfers[0]?.succeed();
    await t.finished(first);
    expect(t.statuses(first)).toEqual([
      [1, 0],
      [2, 0],
      [3, 100],
    ]);

    const second = await t.enqueue(OTHER);
    await t.transfersStarted(2);
    t.progress(`${BASE}${OTHER}`, 60, 120);
    expect(t.statuses(second).at(-1)).toEqual([2, 50]);
    // One rejected attempt and one that succeeded: a failed attachment must not be remembered as
    // done, or later tasks would report no progress.
    expect(t.transfer.addListener).toHaveBeenCalledTimes(2);
  });
});

describe('DeviceDownloader failures', () => {
  it('reports failure (4) when the transfer fails, and frees the name for the next task', async () => {
    const t = setup();
    const failed = await t.enqueue(DOC);
    await t.transfersStarted(1);
    t.transfers[0]?.fail();
    await t.finished(failed);
    expect(t.statuses(failed)).toEqual([
      [1, 0],
      [2, 0],
      [4, 0],
    ]);
    // A failed task has no finished file, so there is nothing to hand to the viewer.
    expect(await t.downloader.open(failed)).toBe(false);

    await t.enqueue(DOC);
    await t.transfersStarted(2);
    // The plain name again, not "crwj (1).doc": a claim kept after the failure would have forced a
    // number.
    expect(t.transfers[1]?.path).toBe(`${FOLDER}/crwj.doc`);
  });

  it.each([
    'file:///data/data/app/databases/app.db',
    'content://media/external/file/1',
    'javascript:alert(1)',
    'ftp://service.example/crwj.doc',
    '   ',
  ])('fails "%s" without a transfer', async (address) => {
    const t = setup();
    const taskId = await t.enqueue(address);
    await t.finished(taskId);
    // Failure is the only report. A refused address is never announced as queued, unlike a failed
    // transfer, which passes through 1 and 2 first.
    expect(t.statuses(taskId)).toEqual([[4, 0]]);
    expect(t.transfer.downloadFile).not.toHaveBeenCalled();
  });
});

describe('DeviceDownloader opening', () => {
  it.each([
    {
      name: 'the file URI echoed on Android opens as a plain path',
      answer: { path: `${FOLDER}/crwj.doc` },
      viewerFails: false,
      path: `${STORAGE}/crwj.doc`,
      opened: true,
    },
    {
      name: 'the plain path answered on iOS opens as answered',
      answer: { path: '/var/mobile/Containers/Data/Application/A1/Library/Download/crwj.doc' },
      viewerFails: false,
      path: '/var/mobile/Containers/Data/Application/A1/Library/Download/crwj.doc',
      opened: true,
    },
    {
      name: 'no path answered opens the requested one',
      answer: {},
      viewerFails: false,
      path: `${STORAGE}/crwj.doc`,
      opened: true,
    },
    {
      name: 'a device with no viewer for the file answers false',
      answer: { path: `${FOLDER}/crwj.doc` },
      viewerFails: true,
      path: `${STORAGE}/crwj.doc`,
      opened: false,
    },
  ])('$name', async ({ answer, viewerFails, path, opened }) => {
    const t = setup({ viewerFails });
    const taskId = await t.enqueue(DOC);
    await t.transfersStarted(1);
    t.transfers[0]?.succeed(answer);
    await t.finished(taskId);

    expect(await t.downloader.open(taskId)).toBe(opened);
    // Checked for the failing viewer too, which shows that false came from its rejection and not
    // from skipping the call.
    expect(t.viewer.openDocumentFromLocalPath).toHaveBeenCalledWith({ path });
  });

  it('tells the finished file with the size the file has', async () => {
    const t = setup();
    const taskId = await t.enqueue(DOC);
    await t.transfersStarted(1);
    // The file becomes known only on completion; a running task has none, even though its path is
    // already chosen.
    expect(t.downloader.finished(taskId)).toBeUndefined();
    t.transfers[0]?.succeed({ path: `${FOLDER}/crwj.doc` });
    await t.finished(taskId);
    expect(t.downloader.finished(taskId)).toEqual({
      path: `${FOLDER}/crwj.doc`,
      name: 'crwj.doc',
      type: '',
      size: 2048,
    });
  });

  it('answers false without asking the viewer for a task still running or unknown', async () => {
    const t = setup();
    // This transfer is never settled, so the task is still running when open is called.
    const running = await t.enqueue(DOC);
    await t.transfersStarted(1);
    expect(await t.downloader.open(running)).toBe(false);
    expect(await t.downloader.open('device-unknown')).toBe(false);
    expect(t.viewer.openDocumentFromLocalPath).not.toHaveBeenCalled();
  });
});
