import { config } from '#/config';
import type { DownloadCallback, EnqueueRequest } from '#/platform/downloader_common';
import { createDeviceDownloader, type DeviceDownloader } from '#/platform/downloader_device';
import { openBlobInBrowser, WebDownloader } from '#/platform/downloader_web';
import { folders } from '#/platform/folders';
import { isNative } from '#/platform/runtime';

export { DownloadTaskStatus, type DownloadCallback, type EnqueueRequest } from '#/platform/downloader_common';

/**
 * The background file downloader. Start-up initialises it before anything else can queue a
 * download; the download manager registers its report function with it later.
 */
export interface DownloaderOptions {
  /** Diagnostic logging of the downloader itself (never of addresses with secrets: there are none). */
  debug: boolean;
}

export interface BackgroundDownloader {
  initialize(options: DownloaderOptions): Promise<void>;
  readonly initialized: boolean;
  /** The one report function, called for every status or progress change of every task. */
  registerCallback(callback: DownloadCallback): void;
  /** Queues a transfer and answers its task identifier; its reports follow, never before this resolves. */
  enqueue(request: EnqueueRequest): Promise<string>;
  /** Opens a finished task's file in a viewer; false when it cannot be opened. */
  open(taskId: string): Promise<boolean>;
}

type Engine = Pick<BackgroundDownloader, 'registerCallback' | 'enqueue' | 'open'>;

class Downloader implements BackgroundDownloader {
  private debug = false;
  initialized = false;

  constructor(private readonly engine: Engine) {}

  initialize(options: DownloaderOptions): Promise<void> {
    this.debug = options.debug;
    this.initialized = true;
    if (this.debug) console.debug('[downloader] initialised');
    return Promise.resolve();
  }

  registerCallback(callback: DownloadCallback): void {
    this.engine.registerCallback(callback);
  }

  async enqueue(request: EnqueueRequest): Promise<string> {
    const taskId = await this.engine.enqueue(request);
    if (this.debug) console.debug('[downloader] queued', taskId);
    return taskId;
  }

  open(taskId: string): Promise<boolean> {
    return this.engine.open(taskId);
  }
}

function engine(): WebDownloader | DeviceDownloader {
  if (isNative) return createDeviceDownloader(config.apiBase);
  return new WebDownloader({
    fetch: (input, init) => fetch(input, init),
    folders,
    apiBase: config.apiBase,
    openBlob: openBlobInBrowser,
    defer: (run) => setTimeout(run, 0),
  });
}

export const downloader: BackgroundDownloader = new Downloader(engine());
