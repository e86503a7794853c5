import { log } from '#/platform/log';
import { askedOnce } from '#/platform/asked_once';
import { config } from '#/config';
import type {
  DownloadCallback,
  DownloadedFile,
  EnqueueRequest,
} from '#/platform/downloader/downloader_common';
import { folders } from '#/platform/folders';
import { isNative } from '#/platform/runtime';

export {
  DownloadTaskStatus,
  type DownloadCallback,
  type DownloadedFile,
  type EnqueueRequest,
} from '#/platform/downloader/downloader_common';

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
  /** The file a task wrote, once it has completed (in this run of the app). */
  finished(taskId: string): Promise<DownloadedFile | undefined>;
  /** Opens a file downloaded before, in this run or an earlier one; false when it cannot be opened. */
  openFile(file: DownloadedFile): Promise<boolean>;
}

type Engine = Pick<BackgroundDownloader, 'registerCallback' | 'enqueue' | 'open' | 'openFile'> & {
  finished(taskId: string): DownloadedFile | undefined;
};

/**
 * The transfer engine of this platform, loaded on its own: nothing is downloaded before the user
 * taps a document, so neither engine (nor its plugins) belongs in the first bundle.
 */
async function loadEngine(): Promise<Engine> {
  if (isNative)
    return (await import('#/platform/downloader/downloader_device')).createDeviceDownloader(config.apiBase);
  const { WebDownloader, openBlobInBrowser } = await import('#/platform/downloader/downloader_web');
  return new WebDownloader({
    fetch: (input, init) => fetch(input, init),
    folders,
    apiBase: config.apiBase,
    openBlob: openBlobInBrowser,
    defer: (run) => setTimeout(run, 0),
  });
}

export class Downloader implements BackgroundDownloader {
  private debug = false;
  initialized = false;

  constructor(private readonly load: () => Promise<Engine> = loadEngine) {}

  /** Starts loading the engine and resolves at once, so start-up never waits for a download chunk. */
  initialize(options: DownloaderOptions): Promise<void> {
    this.debug = options.debug;
    this.initialized = true;
    this.engineLoaded();
    if (this.debug) log.debug('[downloader] initialised');
    return Promise.resolve();
  }

  registerCallback(callback: DownloadCallback): void {
    void this.engineLoaded().then(
      (engine) => engine.registerCallback(callback),
      (error: unknown) => log.debug('[downloader] engine unavailable', error),
    );
  }

  async enqueue(request: EnqueueRequest): Promise<string> {
    const taskId = await (await this.engineLoaded()).enqueue(request);
    if (this.debug) log.debug('[downloader] queued', taskId);
    return taskId;
  }

  async open(taskId: string): Promise<boolean> {
    try {
      return await (await this.engineLoaded()).open(taskId);
    } catch {
      return false;
    }
  }

  async finished(taskId: string): Promise<DownloadedFile | undefined> {
    return (await this.engineLoaded()).finished(taskId);
  }

  async openFile(file: DownloadedFile): Promise<boolean> {
    try {
      return await (await this.engineLoaded()).openFile(file);
    } catch {
      return false;
    }
  }

  /** A chunk that failed to load (no connection) is asked for again by the next use. */
  private readonly engineLoaded = askedOnce(() => this.load());
}

export const downloader: BackgroundDownloader = new Downloader();
