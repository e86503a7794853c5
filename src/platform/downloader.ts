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
}

class WebDownloader implements BackgroundDownloader {
  private debug = false;
  initialized = false;

  initialize(options: DownloaderOptions): Promise<void> {
    this.debug = options.debug;
    this.initialized = true;
    if (this.debug) console.debug('[downloader] initialised');
    return Promise.resolve();
  }
}

// The device and the browser share this implementation until downloads themselves arrive: both
// only need the initialised flag and the port registry now.
export const downloader: BackgroundDownloader = new WebDownloader();
