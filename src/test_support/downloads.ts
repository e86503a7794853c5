import { vi } from 'vitest';
import type { AlertRequest, DownloadEnvironment, DownloadUi } from '#/common/download/download_state';
import type { DownloadRecord } from '#/common/download/downloads_store';
import type { BackgroundDownloader } from '#/platform/downloader/downloader';
import { DownloadTaskStatus, type EnqueueRequest } from '#/platform/downloader/downloader_common';

/*
 * What the download tests share: a UI and an environment that record what the manager does to
 * them, in order, in one log, and the reports a downloader makes, by task.
 */

export interface PendingAlert {
  request: AlertRequest;
  /** Closes the alert: true as its confirming button would. */
  answer: (open: boolean) => void;
}

/** A UI that writes every call into `log` ("create …", "show", "update … 45", "toast …" …). */
export function recordingUi(log: string[]): { ui: DownloadUi; alerts: PendingAlert[] } {
  const alerts: PendingAlert[] = [];
  const ui: DownloadUi = {
    createProgressDialog: (message) => {
      log.push(`create ${message}`);
      return {
        show: () => log.push('show'),
        hide: () => log.push('hide'),
        update: (message, percent) => log.push(`update ${message} ${percent}`),
      };
    },
    toast: (message) => log.push(`toast ${message}`),
    alert: (request) => new Promise((answer) => alerts.push({ request, answer })),
    snackbar: (message) => log.push(`snackbar ${message}`),
  };
  return { ui, alerts };
}

export const SUPPORT_FOLDER = '/LIBRARY';

export interface EnvironmentOptions {
  onAndroid?: boolean;
  granted?: boolean;
  /** Answers of successive permission requests. */
  requests?: boolean[];
  /** The folder downloads go under: external storage on Android, the support folder elsewhere. */
  base?: string | null;
  /** Folders there already (by default the base folder alone). */
  existing?: string[];
  failMkdir?: boolean;
  failEnqueue?: boolean;
  openAnswer?: boolean | Error;
}

/**
 * The manager's permission, folders and downloader. Folders are made only inside folders that
 * exist; queued tasks are numbered t1, t2 … and written into `log` as "enqueue <url>".
 */
export function fakeDownloadEnvironment(log: string[], options: EnvironmentOptions = {}) {
  const {
    onAndroid = false,
    granted = true,
    requests = [],
    base = SUPPORT_FOLDER,
    failMkdir = false,
  } = options;
  const folders = new Set(options.existing ?? (base === null ? [] : [base]));
  const queued: EnqueueRequest[] = [];
  const kept: DownloadRecord[] = [];
  const env = {
    onAndroid,
    storagePermission: {
      isGranted: vi.fn(() => Promise.resolve(granted)),
      request: vi.fn(() => Promise.resolve(requests.shift() ?? false)),
    },
    folders: {
      externalStorageDirectory: vi.fn(() => Promise.resolve(onAndroid ? base : null)),
      applicationSupportDirectory: vi.fn(() => Promise.resolve(base)),
      exists: (path: string) => Promise.resolve(folders.has(path)),
      mkdir: vi.fn(async (path: string) => {
        await Promise.resolve();
        const parent = path.slice(0, path.lastIndexOf('/'));
        if (failMkdir || folders.has(path) || !folders.has(parent)) throw new Error(`cannot make ${path}`);
        folders.add(path);
      }),
    },
    downloader: {
      enqueue: vi.fn((request: EnqueueRequest) => {
        log.push(`enqueue ${request.url}`);
        queued.push(request);
        return options.failEnqueue
          ? Promise.reject(new Error('refused'))
          : Promise.resolve(`t${queued.length}`);
      }),
      open: vi.fn(() =>
        options.openAnswer instanceof Error
          ? Promise.reject(options.openAnswer)
          : Promise.resolve(options.openAnswer ?? true),
      ),
      // Task tN wrote file N.doc of N kB.
      finished: vi.fn((taskId: string) => {
        const n = Number(taskId.slice(1));
        return Promise.resolve(
          n > 0 && n <= queued.length
            ? { path: `${queued[n - 1]?.savedDir}/${n}.doc`, name: `${n}.doc`, type: '', size: n * 1024 }
            : undefined,
        );
      }),
    },
    keep: vi.fn((record: DownloadRecord) => {
      kept.push(record);
      return Promise.resolve();
    }),
    now: () => 1_700_000_000_000,
  } satisfies DownloadEnvironment;
  return { env, queued, folders, kept };
}

type Report = [taskId: string, status: number, progress: number];

/**
 * Registers with `downloader` and keeps its reports. `enqueue` queues into `savedDir` with
 * notifications on, as the manager does; `finished` settles at the task's completion or failure.
 */
export function recordTasks(
  downloader: Pick<BackgroundDownloader, 'registerCallback' | 'enqueue'>,
  savedDir: string,
) {
  const reports: Report[] = [];
  const settled = new Map<string, () => void>();
  const done = new Map<string, Promise<void>>();
  downloader.registerCallback((taskId, status, progress) => {
    reports.push([taskId, status, progress]);
    if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed) {
      settled.get(taskId)?.();
    }
  });
  const enqueue = async (url: string) => {
    const taskId = await downloader.enqueue({
      url,
      savedDir,
      showNotification: true,
      openFileFromNotification: true,
    });
    // Reports never come before enqueue has answered, so the task cannot have settled yet.
    done.set(taskId, new Promise<void>((resolve) => settled.set(taskId, resolve)));
    return taskId;
  };
  const finished = (taskId: string) => done.get(taskId) ?? Promise.reject(new Error('unknown task'));
  /** The task's reports as [status, progress]. */
  const statuses = (taskId: string) => reports.filter(([id]) => id === taskId).map(([, s, p]) => [s, p]);
  return { reports, enqueue, finished, statuses };
}
