import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Filesystem, type ProgressStatus } from '@capacitor/filesystem';
import {
  DownloadTaskStatus,
  FileNamePicker,
  nextTaskId,
  percentOf,
  resolveDownloadAddress,
  type DownloadCallback,
  type EnqueueRequest,
} from '#/platform/downloader_common';

/**
 * The native file opener the device side expects: it hands a file to whatever viewer the device has
 * for its type. No such plugin ships with this build, so every call rejects (UNIMPLEMENTED) and
 * opening answers false until one registering under "FileOpener" is added to the Android project.
 */
export interface FileOpenerPlugin {
  open(options: { filePath: string; contentType: string; openWithDefault?: boolean }): Promise<void>;
}

/** The part of the filesystem plugin the device downloader uses. */
export interface DeviceFilesystem {
  downloadFile(options: { url: string; path: string; progress: boolean }): Promise<{ path?: string }>;
  addListener(event: 'progress', listener: (status: ProgressStatus) => void): Promise<PluginListenerHandle>;
  stat(options: { path: string }): Promise<unknown>;
}

export interface DeviceDownloaderDeps {
  filesystem: DeviceFilesystem;
  opener: FileOpenerPlugin;
  apiBase: string;
  defer: (run: () => void) => void;
}

const TYPES: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
  zip: 'application/zip',
};

function typeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}

/**
 * The device's downloader over the filesystem plugin's transfer. That transfer runs natively off the
 * web view's thread and reports progress per address, so tasks are told apart by address (two tasks
 * of one address share their progress reports). It posts no system notification: no notification
 * plugin is part of this build.
 */
export class DeviceDownloader {
  private callback: DownloadCallback | undefined;
  private readonly names: FileNamePicker;
  private readonly running = new Map<string, Set<string>>();
  private readonly finished = new Map<string, string>();
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly deps: DeviceDownloaderDeps) {
    this.names = new FileNamePicker(async (path) => {
      try {
        await deps.filesystem.stat({ path });
        return true;
      } catch {
        return false;
      }
    });
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  enqueue(request: EnqueueRequest): Promise<string> {
    const taskId = nextTaskId('device');
    this.deps.defer(() => void this.run(taskId, request));
    return Promise.resolve(taskId);
  }

  async open(taskId: string): Promise<boolean> {
    const path = this.finished.get(taskId);
    if (path === undefined) return false;
    try {
      await this.deps.opener.open({ filePath: path, contentType: typeOf(path), openWithDefault: true });
      return true;
    } catch {
      return false;
    }
  }

  private report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this.callback?.(taskId, status, progress);
  }

  private onProgress(status: ProgressStatus): void {
    const percent = percentOf(status.bytes, status.contentLength > 0 ? status.contentLength : null);
    for (const taskId of this.running.get(status.url) ?? []) {
      this.report(taskId, DownloadTaskStatus.running, percent);
    }
  }

  private async run(taskId: string, request: EnqueueRequest): Promise<void> {
    const url = resolveDownloadAddress(request.url, this.deps.apiBase);
    if (!url) {
      this.report(taskId, DownloadTaskStatus.failed, 0);
      return;
    }
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    let path: string | undefined;
    const tasks = this.running.get(url.href) ?? new Set<string>();
    this.running.set(url.href, tasks.add(taskId));
    try {
      this.listening ??= this.deps.filesystem.addListener('progress', (status) => this.onProgress(status));
      await this.listening;
      path = (await this.names.pick(request.savedDir, url)).path;
      const result = await this.deps.filesystem.downloadFile({ url: url.href, path, progress: true });
      this.finished.set(taskId, result.path ?? path);
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch {
      if (path !== undefined) this.names.release(path);
      this.report(taskId, DownloadTaskStatus.failed, 0);
    } finally {
      tasks.delete(taskId);
      if (tasks.size === 0) this.running.delete(url.href);
    }
  }
}

export function createDeviceDownloader(apiBase: string): DeviceDownloader {
  return new DeviceDownloader({
    filesystem: Filesystem,
    opener: registerPlugin<FileOpenerPlugin>('FileOpener'),
    apiBase,
    defer: (run) => setTimeout(run, 0),
  });
}
