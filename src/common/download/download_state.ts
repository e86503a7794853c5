import type { DownloadRecord, DownloadSource } from '#/common/download/downloads_store';
import { log } from '#/platform/log';
import type { BackgroundDownloader } from '#/platform/downloader/downloader';
import { DownloadTaskStatus } from '#/platform/downloader/downloader';
import type { Folders } from '#/platform/folders';

const DOWNLOAD_FOLDER = '/Download';

export const DownloadTexts = {
  initial: '下载中…',
  running: '下载中，请稍后…',
  failed: '下载异常，请稍后重试',
  noPermission: '您还没有获取权限',
  alertTitle: '提示',
  alertMessage: '文件下载完成，是否打开？',
  cancel: '取消',
  open: '打开',
  cannotOpen: 'Cannot open this file',
} as const;

/** The one progress dialog; it keeps the message and percentage it was last given. */
export interface ProgressDialogPort {
  show(): void;
  hide(): void;
  update(message: string, percent: number): void;
}

export interface AlertRequest {
  header: string;
  message: string;
  /** First button: closes the alert. */
  cancelText: string;
  /** Second button: closes the alert, and the answer is true. */
  confirmText: string;
  backdropDismiss: boolean;
}

/** What the manager shows, over the screen context it was created with. */
export interface DownloadUi {
  createProgressDialog(message: string): ProgressDialogPort;
  toast(message: string): void;
  /** Resolves once the alert has closed: true when the confirming button closed it. */
  alert(request: AlertRequest): Promise<boolean>;
  /** A short message at the bottom of the current screen. */
  snackbar(message: string): void;
}

export interface DownloadEnvironment {
  onAndroid: boolean;
  storagePermission: { isGranted(): Promise<boolean>; request(): Promise<boolean> };
  folders: Pick<Folders, 'externalStorageDirectory' | 'applicationSupportDirectory' | 'exists' | 'mkdir'>;
  downloader: Pick<BackgroundDownloader, 'enqueue' | 'open' | 'finished'>;
  /** Keeps a finished download in the list of downloads. */
  keep(record: DownloadRecord): Promise<void>;
  now(): number;
}

type Report = readonly [taskId: string, status: number, progress: number];

function asReport(message: unknown): Report | null {
  if (!Array.isArray(message) || message.length !== 3) return null;
  const [taskId, status, progress] = message as unknown[];
  if (typeof taskId !== 'string' || typeof status !== 'number' || typeof progress !== 'number') return null;
  return [taskId, status, progress];
}

/**
 * Everything the download manager decides: the download operation (permission, folder, queueing)
 * and what each report of the downloader does to the shared progress dialog, toasts and alerts. It
 * runs on the UI thread only; the downloader reaches it through the manager's port.
 */
export class DownloadState {
  private readonly dialog: ProgressDialogPort;
  private showing = false;
  /** What each queued task was asked for, until it has finished or failed. */
  private readonly tasks = new Map<string, { url: string; source: DownloadSource | null }>();

  constructor(
    private readonly ui: DownloadUi,
    private readonly env: DownloadEnvironment,
  ) {
    this.dialog = ui.createProgressDialog(DownloadTexts.initial);
  }

  get dialogShowing(): boolean {
    return this.showing;
  }

  showToast(message: string): void {
    this.ui.toast(message);
  }

  /** On Android the storage permission, asked for again whenever it is not granted; elsewhere yes. */
  async _checkPermission(): Promise<boolean> {
    if (!this.env.onAndroid) return true;
    if (await this.env.storagePermission.isGranted()) return true;
    return this.env.storagePermission.request();
  }

  /** The base folder: the app's external-storage directory on Android, else its support directory. */
  _findLocalPath(): Promise<string | null> {
    return this.env.onAndroid
      ? this.env.folders.externalStorageDirectory()
      : this.env.folders.applicationSupportDirectory();
  }

  async _doDownloadOperation(url: string, source: DownloadSource | null = null): Promise<void> {
    try {
      if (!(await this._checkPermission())) {
        this.showToast(DownloadTexts.noPermission);
        return;
      }
      const base = await this._findLocalPath();
      if (base === null) {
        log.debug('download: no base folder');
        return;
      }
      const folder = base.replace(/\/+$/, '') + DOWNLOAD_FOLDER;
      // Checked on every download: the user may have deleted the folder since the last one.
      if (!(await this.prepareFolder(folder))) {
        log.debug('download: folder not ready');
        return;
      }
      await this._downloadFile(url, folder, source);
    } catch (error) {
      log.debug('download: not started', error);
    }
  }

  async _downloadFile(url: string, savedDir: string, source: DownloadSource | null = null): Promise<void> {
    this.showDialog();
    try {
      const taskId = await this.env.downloader.enqueue({
        url,
        savedDir,
        showNotification: true,
        openFileFromNotification: true,
      });
      // Reports come only after the answer, so the task is known before its first one.
      this.tasks.set(taskId, { url, source });
    } catch (error) {
      // The dialog stays as it is: no report will come for a task that was never queued.
      log.debug('download: not queued', error);
    }
  }

  async _openDownloadedFile(taskId: string): Promise<boolean> {
    try {
      return await this.env.downloader.open(taskId);
    } catch {
      return false;
    }
  }

  /** A message from the report port: [taskId, status, progress]. */
  onReport(message: unknown): void {
    const report = asReport(message);
    if (!report) return;
    const [taskId, status, progress] = report;
    this.showDialog();
    switch (status) {
      case DownloadTaskStatus.running:
        this.dialog.update(DownloadTexts.running, progress);
        break;
      case DownloadTaskStatus.failed:
        this.tasks.delete(taskId);
        this.showToast(DownloadTexts.failed);
        this.hideDialog();
        break;
      case DownloadTaskStatus.complete:
        this.hideDialog();
        void this.keep(taskId);
        void this.offerToOpen(taskId);
        break;
    }
  }

  /** A finished task into the list of downloads; a list that cannot be written costs only the entry. */
  private async keep(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    this.tasks.delete(taskId);
    try {
      const file = await this.env.downloader.finished(taskId);
      if (!task || !file) return;
      await this.env.keep({ ...file, time: this.env.now(), url: task.url, source: task.source });
    } catch (error) {
      log.debug('download: not kept in the list', error);
    }
  }

  private async offerToOpen(taskId: string): Promise<void> {
    const open = await this.ui.alert({
      header: DownloadTexts.alertTitle,
      message: DownloadTexts.alertMessage,
      cancelText: DownloadTexts.cancel,
      confirmText: DownloadTexts.open,
      backdropDismiss: false,
    });
    if (open && !(await this._openDownloadedFile(taskId))) this.ui.snackbar(DownloadTexts.cannotOpen);
  }

  private async prepareFolder(folder: string): Promise<boolean> {
    const { folders } = this.env;
    try {
      if (await folders.exists(folder)) return true;
      await folders.mkdir(folder);
    } catch (error) {
      log.debug('download: folder not created', error);
    }
    // Made meanwhile by someone else is as good as made by us.
    return folders.exists(folder).catch(() => false);
  }

  private showDialog(): void {
    if (this.showing) return;
    this.showing = true;
    this.dialog.show();
  }

  private hideDialog(): void {
    if (!this.showing) return;
    this.showing = false;
    this.dialog.hide();
  }
}
