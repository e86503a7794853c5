/*
 * Exercises the download decisions without a manager or port, by passing reports and download
 * requests straight to `DownloadState`. A fake UI and environment record their calls in one shared
 * log, so the tests can check order as well as content. Alerts are answered by hand, and `settle`
 * lets the promises started by a report or an answer finish before results are read. The cases
 * cover reports, the kept list, the steps before queueing and the Android permission.
 */
import { describe, expect, it } from 'vitest';
import { DownloadState } from '#/common/download/download_state';
import {
  fakeDownloadEnvironment,
  recordingUi,
  SUPPORT_FOLDER as SUPPORT,
  type EnvironmentOptions as Options,
} from '#/test_support/downloads';
import { settle } from '#/test_support/settle';

const DOC = '/bin/file/crwj/GY-01/crwj.doc';
const EXTERNAL = 'file:///storage/emulated/0/Android/data/app/files';

/** A manager state over a recording UI, permission, folders and downloader. */
function setup(options: Options = {}) {
  const log: string[] = [];
  const { ui, alerts } = recordingUi(log);
  const { env, queued, folders } = fakeDownloadEnvironment(log, options);
  const state = new DownloadState(ui, env);
  // Emptied in place, because the fakes hold this same array. It removes the dialog creation
  // entry, so tests start from an empty log.
  log.splice(0);
  return { state, env, log, alerts, queued, folders };
}

/** Lets the state's pending promises run. */

describe('DownloadState report handling', () => {
  // Builds the state itself, since `setup` clears the very entry that is checked here.
  it('creates its one dialog with "下载中…" and shows nothing yet', () => {
    const log: string[] = [];
    const state = new DownloadState(recordingUi(log).ui, fakeDownloadEnvironment(log).env);
    expect([log, state.dialogShowing]).toEqual([['create 下载中…'], false]);
  });

  it.each([
    [2, 45, ['show', 'update 下载中，请稍后… 45'], true, 0],
    [4, 30, ['show', 'toast 下载异常，请稍后重试', 'hide'], false, 0],
    [3, 100, ['show', 'hide'], false, 1],
    [0, 0, ['show'], true, 0],
    [1, 0, ['show'], true, 0],
    [5, 10, ['show'], true, 0],
    [6, 10, ['show'], true, 0],
  ])(
    'status %i (progress %i) from hidden: %j, then showing %s, %i alert(s)',
    (status, progress, calls, showing, alertCount) => {
      const { state, log, alerts } = setup();
      // Statuses 0, 1, 5 and 6 have no branch of their own: they open the dialog and leave it
      // open. For 3, the alert is requested before anything is awaited, so it can be counted right
      // after this call.
      state.onReport(['t1', status, progress]);
      expect(log).toEqual(calls);
      expect(state.dialogShowing).toBe(showing);
      expect(alerts).toHaveLength(alertCount);
    },
  );

  it('does not show a showing dialog again and follows the running reports', () => {
    const { state, log } = setup();
    state.onReport(['t1', 1, 0]);
    state.onReport(['t1', 2, 10]);
    state.onReport(['t1', 2, 80]);
    expect(log).toEqual(['show', 'update 下载中，请稍后… 10', 'update 下载中，请稍后… 80']);
  });

  it('shows the dialog again for a report that arrives after completion', () => {
    const { state, log } = setup();
    state.onReport(['t1', 3, 100]);
    // Reports are not checked against known tasks or earlier completions, so a late running report
    // opens the dialog again. It then stays open until another report of failure or completion.
    state.onReport(['t1', 2, 100]);
    expect(log).toEqual(['show', 'hide', 'show', 'update 下载中，请稍后… 100']);
    expect(state.dialogShowing).toBe(true);
  });

  it('ignores messages that are not reports', () => {
    const { state, log } = setup();
    for (const message of [
      't1',
      null,
      ['t1', 2],
      ['t1', '2', 50],
      [1, 2, 3],
      ['t1', 2, 50, 'x'],
      { 0: 't1' },
    ]) {
      // The samples cover a non-array, wrong lengths and wrong element types. Each is turned away
      // before the dialog is touched, so even `show` must be missing from the log.
      state.onReport(message);
    }
    expect(log).toEqual([]);
  });

  it('asks with an alert a tap outside cannot close: "提示", the message, "取消" then "打开"', () => {
    const { state, alerts } = setup();
    state.onReport(['t1', 3, 100]);
    expect(alerts[0]?.request).toEqual({
      header: '提示',
      message: '文件下载完成，是否打开？',
      cancelText: '取消',
      confirmText: '打开',
      backdropDismiss: false,
    });
  });

  it('raises one alert per completion, each opening its own task', async () => {
    const { state, alerts, env, log } = setup();
    state.onReport(['t1', 2, 50]);
    state.onReport(['t2', 2, 20]);
    state.onReport(['t1', 3, 100]);
    state.onReport(['t2', 3, 100]);
    expect(alerts).toHaveLength(2);

    // Answered in reverse order on purpose: each alert keeps the task id it was raised for, so
    // confirming the second opens `t2` whatever happens to the first.
    alerts[1]?.answer(true);
    alerts[0]?.answer(false);
    await settle();
    expect(env.downloader.open.mock.calls).toEqual([['t2']]);
    // Declining is not a failure: the file is not opened, so there is nothing to report.
    expect(log.filter((entry) => entry.startsWith('snackbar'))).toEqual([]);
  });

  it.each([
    ['answers false', false],
    ['rejects', new Error('no viewer')],
  ])('shows the snack bar "Cannot open this file" when opening %s', async (_, openAnswer) => {
    // A rejected opening is turned into false inside `_openDownloadedFile`, so both rows end in
    // the same message.
    const { state, alerts, env, log } = setup({ openAnswer });
    state.onReport(['t7', 3, 100]);
    alerts[0]?.answer(true);
    await settle();
    expect(env.downloader.open).toHaveBeenCalledWith('t7');
    expect(log.at(-1)).toBe('snackbar Cannot open this file');
  });
});

describe('DownloadState list of downloads', () => {
  it('keeps a finished download with its file, address, time and source; a failed one is not kept', async () => {
    const { state, env } = setup();
    const source = { title: '出让地块 GY-01', address: '/block/GY-01' };
    // Task ids follow the order of queueing, so this download is `t1` and the next one is `t2`.
    await state._doDownloadOperation(DOC, source);
    await state._doDownloadOperation('/bin/file/yht/GY-02/yht.doc');
    // A failure removes the task's remembered address and source without asking for its file, so
    // no record is written for it.
    state.onReport(['t2', 4, 0]);
    state.onReport(['t1', 3, 100]);
    await settle();
    // The record joins the file details given by the downloader with the environment's clock and
    // the address and source remembered at queueing.
    expect(env.keep.mock.calls).toEqual([
      [
        {
          path: `${SUPPORT}/Download/1.doc`,
          name: '1.doc',
          type: '',
          size: 1024,
          time: 1_700_000_000_000,
          url: DOC,
          source,
        },
      ],
    ]);
  });

  it('still offers to open a download that the list could not keep', async () => {
    const { state, env, alerts } = setup();
    // Keeping and offering to open run independently after completion, and the first catches its
    // own errors. A rejected write therefore costs the list entry but not the alert.
    env.keep.mockRejectedValueOnce(new Error('quota'));
    await state._doDownloadOperation(DOC);
    state.onReport(['t1', 3, 100]);
    await settle();
    expect(alerts).toHaveLength(1);
  });
});

describe('DownloadState download operation', () => {
  it('prepares "/Download" in the support folder, shows the dialog, then queues with notifications on', async () => {
    const { state, log, queued, env } = setup();
    await state._doDownloadOperation(DOC);
    // The dialog appears after the folder is ready and before the task is queued, so a folder
    // problem cannot leave it open.
    expect(log).toEqual(['show', `enqueue ${DOC}`]);
    expect(queued).toEqual([
      { url: DOC, savedDir: `${SUPPORT}/Download`, showNotification: true, openFileFromNotification: true },
    ]);
    expect(env.folders.mkdir.mock.calls).toEqual([[`${SUPPORT}/Download`]]);
    expect(env.storagePermission.request).not.toHaveBeenCalled();
  });

  it('reuses "/Download" once made, and makes it again after it was deleted', async () => {
    const { state, queued, env, folders } = setup();
    const folder = `${SUPPORT}/Download`;
    await state._doDownloadOperation(DOC);
    await state._doDownloadOperation('/bin/file/yht/GY-01/yht.doc');
    expect(env.folders.mkdir).toHaveBeenCalledTimes(1);

    // Stands for the user deleting the folder between downloads. The state remembers no earlier
    // success and asks again whether the folder exists, so the third download makes it anew.
    folders.delete(folder);
    await state._doDownloadOperation(DOC);
    expect(env.folders.mkdir.mock.calls).toEqual([[folder], [folder]]);
    expect(folders.has(folder)).toBe(true);
    expect(queued.map((request) => request.savedDir)).toEqual(Array(3).fill(folder));
  });

  it('queues both of two downloads started together, though only one can make the folder', async () => {
    const { state, queued } = setup();
    // Both operations can find the folder missing before either has made it. The one whose `mkdir`
    // fails looks again, finds the folder there and carries on.
    await Promise.all([state._doDownloadOperation(DOC), state._doDownloadOperation(DOC)]);
    expect(queued.map((request) => request.savedDir)).toEqual(Array(2).fill(`${SUPPORT}/Download`));
  });

  it('uses a "/Download" that exists already without creating it', async () => {
    const { state, queued, env } = setup({ existing: [SUPPORT, `${SUPPORT}/Download`] });
    await state._doDownloadOperation(DOC);
    expect(env.folders.mkdir).not.toHaveBeenCalled();
    expect(queued).toHaveLength(1);
  });

  it.each([
    ['the base folder cannot be found', { base: null }],
    ['"/Download" cannot be created', { failMkdir: true }],
  ])('queues nothing and shows nothing when %s', async (_, options: Options) => {
    const { state, log, queued } = setup(options);
    await state._doDownloadOperation(DOC);
    // Both failures end the operation before the dialog is shown. After a failed `mkdir` the
    // folder is looked for once more, and its absence stops the download.
    expect([log, queued]).toEqual([[], []]);
  });

  it('tries to create "/Download" again on the next download after a failure', async () => {
    const t = setup();
    // Fails once only. The folder is still missing afterwards, so the first download stops, and
    // the second tries again because no failure is remembered. One queued task is left from two
    // requests.
    t.env.folders.mkdir.mockRejectedValueOnce(new Error('busy'));
    await t.state._doDownloadOperation(DOC);
    await t.state._doDownloadOperation(DOC);
    expect(t.env.folders.mkdir).toHaveBeenCalledTimes(2);
    expect(t.queued).toHaveLength(1);
  });

  it('leaves the dialog showing without a message when the downloader refuses the task', async () => {
    const { state, log } = setup({ failEnqueue: true });
    await state._doDownloadOperation(DOC);
    // The dialog is already open when queueing fails, and the error is just logged. Hiding is tied
    // to reports of failure or completion, and a task that was not queued sends none.
    expect(log).toEqual(['show', `enqueue ${DOC}`]);
    expect(state.dialogShowing).toBe(true);
  });
});

describe('DownloadState on Android', () => {
  it('downloads into the external-storage app directory when the permission is granted', async () => {
    const { state, queued, env } = setup({ onAndroid: true, base: EXTERNAL });
    await state._doDownloadOperation(DOC);
    expect(queued[0]?.savedDir).toBe(`${EXTERNAL}/Download`);
    expect(env.folders.applicationSupportDirectory).not.toHaveBeenCalled();
    // A permission already granted is enough, so the user is not asked again.
    expect(env.storagePermission.request).not.toHaveBeenCalled();
  });

  it('refused: the toast "您还没有获取权限", no dialog, no task; the next download asks again', async () => {
    const { state, log, queued, env } = setup({
      onAndroid: true,
      granted: false,
      base: EXTERNAL,
      requests: [false, true],
    });
    await state._doDownloadOperation(DOC);
    expect([log, queued]).toEqual([['toast 您还没有获取权限'], []]);
    // Permission is settled before any folder is looked up, so a refusal ends the operation at the
    // toast.
    expect(env.folders.externalStorageDirectory).not.toHaveBeenCalled();

    await state._doDownloadOperation(DOC);
    expect(env.storagePermission.request).toHaveBeenCalledTimes(2);
    expect(queued).toHaveLength(1);
    expect(log.slice(1)).toEqual(['show', `enqueue ${DOC}`]);
  });

  it('queues nothing and shows nothing without external storage', async () => {
    // A missing external directory is final: there is no falling back to the support directory on
    // Android.
    const { state, log, queued } = setup({ onAndroid: true, base: null });
    await state._doDownloadOperation(DOC);
    expect([log, queued]).toEqual([[], []]);
  });
});

describe('DownloadState on other platforms', () => {
  it('never asks for the storage permission', async () => {
    // The permission is set to refused, so a true answer can come only from skipping the check off
    // Android.
    const { state, env } = setup({ granted: false });
    expect(await state._checkPermission()).toBe(true);
    expect(env.storagePermission.isGranted).not.toHaveBeenCalled();
  });
});
