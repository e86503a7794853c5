import type { PluginListenerHandle } from '@capacitor/core';
import { FileTransfer, type FileTransferPlugin, type ProgressStatus } from '@capacitor/file-transfer';
import { FileViewer, type FileViewerPlugin } from '@capacitor/file-viewer';
import {
  DownloadTaskStatus,
  percentOf,
  TaskDownloader,
  type DownloadedFile,
  type EnqueueRequest,
} from '#/platform/downloader/downloader_common';
import { folders, type Folders } from '#/platform/folders';

/** The parts of the plugins the device downloader uses, so tests can stand in for them. */
export type DeviceTransfer = Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;
export type DeviceViewer = Pick<FileViewerPlugin, 'openDocumentFromLocalPath'>;

export interface DeviceDownloaderDeps {
  transfer: DeviceTransfer;
  viewer: DeviceViewer;
  folders: Pick<Folders, 'exists' | 'stat'>;
  /** The information service's base address, for relative document addresses. */
  apiBase: string;
  /** Runs a task outside the caller's turn, so no report is ever made inside `enqueue`. */
  defer: (run: () => void) => void;
}

interface Transferring {
  taskId: string;
  reported: number;
}

/**
 * The key under which a transfer's progress events are found. The plugin tags an event only with
 * the address string the transfer was started with (iOS re-spells it through its URL type), so both
 * sides are normalised the same way.
 */
function addressKey(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

/**
 * The plain absolute path the viewer is documented to take. The transfer answers a plain path on iOS
 * but echoes the requested file URI on Android; folder paths here are "file://" plus a raw path, so
 * dropping the scheme is enough (decoding would corrupt a name that contains "%").
 */
function localPath(location: string): string {
  return location.startsWith('file://') ? location.slice('file://'.length) : location;
}

/**
 * The device's downloader over the file-transfer plugin (native transfer off the web view's thread,
 * progress events) and the file-viewer plugin (hands a file to the device's viewer for its type).
 *
 * Progress events carry no task identifier, only the address, so at most one transfer per address is
 * in flight: a second task for the same address stays queued until the first has settled, and every
 * event then belongs to exactly one task.
 *
 * Neither plugin posts a system notification or can open a file from one, so `showNotification` and
 * `openFileFromNotification` are accepted and not honoured: the in-app dialog and alert are all the
 * user sees. The transfer also lives in the app's process only: it is neither resumed after the app
 * is killed nor cancellable.
 */
export class DeviceDownloader extends TaskDownloader {
  /** The task whose transfer is in flight, by address key. */
  private readonly transferring = new Map<string, Transferring>();
  /** The last task of each address: the next one for that address waits for it. */
  private readonly queues = new Map<string, Promise<void>>();
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly deps: DeviceDownloaderDeps) {
    super('device', deps.defer, (path) => deps.folders.exists(path), deps.apiBase);
  }

  async openFile(file: DownloadedFile): Promise<boolean> {
    try {
      // Rejects when the device has no viewer for the type, or the file is gone.
      await this.deps.viewer.openDocumentFromLocalPath({ path: localPath(file.path) });
      return true;
    } catch {
      return false;
    }
  }

  private onProgress(status: ProgressStatus): void {
    if (status.type !== 'download') return;
    const current = this.transferring.get(addressKey(status.url));
    if (!current) return;
    const total = status.lengthComputable && status.contentLength > 0 ? status.contentLength : null;
    const percent = percentOf(status.bytes, total);
    // The plugin sends an event per chunk (at most every 100 ms) whether or not the percentage moved.
    if (percent === current.reported) return;
    current.reported = percent;
    this.report(current.taskId, DownloadTaskStatus.running, percent);
  }

  /** Attaches the one progress listener; a failed attempt is retried by the next task. */
  private async listen(): Promise<void> {
    this.listening ??= this.deps.transfer.addListener('progress', (status) => this.onProgress(status));
    try {
      await this.listening;
    } catch {
      // The transfer works without progress events; the task just stays at 0 until it is done.
      this.listening = undefined;
    }
  }

  protected async run(taskId: string, request: EnqueueRequest, url: URL): Promise<void> {
    const key = addressKey(url.href);
    const before = this.queues.get(key);
    const mine = (before ?? Promise.resolve()).then(() => this.transfer(taskId, request, url, key));
    this.queues.set(key, mine);
    await mine;
    if (this.queues.get(key) === mine) this.queues.delete(key);
  }

  /** Never rejects: every outcome is a report. */
  private async transfer(taskId: string, request: EnqueueRequest, url: URL, key: string): Promise<void> {
    let path: string | undefined;
    try {
      await this.listen();
      const picked = await this.names.pick(request.savedDir, url);
      path = picked.path;
      this.transferring.set(key, { taskId, reported: 0 });
      this.report(taskId, DownloadTaskStatus.running, 0);
      let result: { path?: string };
      try {
        result = await this.deps.transfer.downloadFile({ url: url.href, path, progress: true });
      } finally {
        // Before the final report: a late event must not reopen the dialog after "complete".
        this.transferring.delete(key);
      }
      const location = result.path ?? path;
      // The plugin tells no size; the file does.
      const size = (await this.deps.folders.stat(location).catch(() => null))?.size ?? 0;
      this.files.set(taskId, { path: location, name: picked.name, type: '', size });
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch {
      if (path !== undefined) this.names.release(path);
      this.report(taskId, DownloadTaskStatus.failed, 0);
    }
  }
}

export function createDeviceDownloader(apiBase: string): DeviceDownloader {
  return new DeviceDownloader({
    transfer: FileTransfer,
    viewer: FileViewer,
    folders,
    apiBase,
    defer: (run) => setTimeout(run, 0),
  });
}
