import { createDownloadUi } from '#/common/download/download_ui';
import { DownloadState, type DownloadEnvironment, type DownloadUi } from '#/common/download/download_state';
import type { DownloadSource } from '#/common/download/downloads_store';
import { log } from '#/platform/log';
import { downloader, type BackgroundDownloader } from '#/platform/downloader/downloader';
import { folders } from '#/platform/folders';
import { storagePermission } from '#/platform/permissions';
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from '#/platform/ports';
import { isNative, platformName } from '#/platform/runtime';
import { testHooksEnabled } from '#/platform/test_hooks';

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/** The screen a manager shows its toasts and dialogs over. */
export interface DownloadContext {
  readonly name: string;
}

/** What the manager is built from; the app's own unless a test brings fakes. */
export interface DownloadManagerDeps {
  ui: DownloadUi;
  env: DownloadEnvironment;
  downloader: Pick<BackgroundDownloader, 'registerCallback'>;
}

function appDeps(): DownloadManagerDeps {
  return {
    ui: createDownloadUi(),
    env: {
      onAndroid: isNative && platformName === 'android',
      storagePermission,
      folders,
      downloader,
      // The list's own code comes only with the first download that finishes.
      keep: async (record) => (await import('#/common/download/downloads_store')).downloads.add(record),
      now: () => Date.now(),
    },
    downloader,
  };
}

/**
 * The process-wide document download manager. The main screen obtains it once and unbinds its
 * port when it goes away. The downloader reports from its own context through the named port; the
 * port's listener applies the reports on the UI thread.
 */
export class DownloadManager {
  private static singleton: DownloadManager | undefined;

  private readonly port = new ReceivePort();
  private readonly state: DownloadState;

  private constructor(
    readonly context: DownloadContext,
    deps: DownloadManagerDeps,
  ) {
    this.state = new DownloadState(deps.ui, deps.env);
    this.bindBackgroundIsolate();
    this.port.listen((message) => this.state.onReport(message));
    deps.downloader.registerCallback(DownloadManager.downloadCallback);
  }

  /** The singleton; the first call creates it with `context` (later contexts are ignored). */
  static instance(context: DownloadContext, deps?: DownloadManagerDeps): DownloadManager {
    const manager = (DownloadManager.singleton ??= new DownloadManager(context, deps ?? appDeps()));
    // A main screen that was disposed unbound the port; the screen that obtains the manager next
    // must receive the reports again.
    if (lookupPortByName(DOWNLOADER_PORT_NAME) !== manager.port.sendPort) manager.bindBackgroundIsolate();
    return manager;
  }

  /** Whether a main screen has created the manager yet. */
  static get hasInstance(): boolean {
    return DownloadManager.singleton !== undefined;
  }

  /** Removes the process-wide registration of the report port's name. */
  static unbindBackgroundIsolate(): void {
    removePortNameMapping(DOWNLOADER_PORT_NAME);
  }

  /**
   * Starts downloading `url`; returns at once. `source` is the screen it was asked for from, which
   * the list of downloads names. Before the main screen made the manager, nothing happens.
   */
  static downloadFile(url: string, source: DownloadSource | null = null): void {
    const manager = DownloadManager.singleton;
    if (!manager) {
      log.debug('download before the download manager exists:', url);
      return;
    }
    void manager._doDownloadOperation(url, source);
  }

  /** The downloader's report function: runs in its context and only forwards through the port. */
  static downloadCallback(taskId: string, status: number, progress: number): void {
    lookupPortByName(DOWNLOADER_PORT_NAME)?.send([taskId, status, progress]);
  }

  showToast(message: string): void {
    this.state.showToast(message);
  }

  _checkPermission(): Promise<boolean> {
    return this.state._checkPermission();
  }

  _findLocalPath(): Promise<string | null> {
    return this.state._findLocalPath();
  }

  _doDownloadOperation(url: string, source: DownloadSource | null = null): Promise<void> {
    return this.state._doDownloadOperation(url, source);
  }

  _downloadFile(url: string, savedDir: string): Promise<void> {
    return this.state._downloadFile(url, savedDir);
  }

  _openDownloadedFile(taskId: string): Promise<boolean> {
    return this.state._openDownloadedFile(taskId);
  }

  private bindBackgroundIsolate(): void {
    // A previous main screen may have left its registration behind: the newest one wins.
    if (!registerPortWithName(this.port.sendPort, DOWNLOADER_PORT_NAME)) {
      DownloadManager.unbindBackgroundIsolate();
      registerPortWithName(this.port.sendPort, DOWNLOADER_PORT_NAME);
    }
  }
}

declare global {
  interface Window {
    /**
     * End-to-end hook: `DownloadManager.downloadFile`, present only when test hooks are switched on.
     * Answers false (and does nothing) while no main screen has created the manager.
     */
    __velmoraDownload?: (url: string, source?: DownloadSource) => boolean;
  }
}

/**
 * Lets end-to-end tests start a download as a document link would, without depending on a screen.
 * It exists only in end-to-end builds, when localStorage holds "velmora.testHooks" = "1" as the page
 * loads.
 */
function registerTestHook(): void {
  if (!__E2E__ || typeof window === 'undefined' || !testHooksEnabled()) return;
  window.__velmoraDownload = (url, source) => {
    if (!DownloadManager.hasInstance) return false;
    DownloadManager.downloadFile(url, source ?? null);
    return true;
  };
}

registerTestHook();
