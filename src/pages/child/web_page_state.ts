import { Store } from '#/common/state/store';
import {
  createOverlayWebView,
  type OverlayPlacement,
  type OverlayWebView,
  type OverlayWebViewOptions,
  type Rect,
} from '#/platform/overlay_web_view';

/** Each reported value is shown this much later, so the bar trails the page rather than jitters. */
export const PROGRESS_LAG_MS = 800;

export const WEB_PAGE_OPTIONS: Readonly<OverlayWebViewOptions> = {
  javaScriptEnabled: true,
  zoomEnabled: true,
  localStorageEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  scrollBarEnabled: false,
  hidden: false,
  debuggingEnabled: false,
  ignoreSslErrors: false,
};

export interface WebPageSnapshot {
  progress: number;
  /** The overlay is on screen; until then the body shows a spinner. */
  placed: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The overlay web page screen's state: the overlay's handle and the bar that trails its progress.
 * When the user closes the overlay itself (the device's in-app browser), the screen closes with it.
 */
export class WebPageState extends Store<WebPageSnapshot> {
  private readonly timers = new Set<Timer>();
  private overlay: OverlayWebView | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly url: string,
    readonly title: string,
    private readonly createOverlay: () => OverlayWebView = createOverlayWebView,
    private readonly close: () => void = () => undefined,
  ) {
    super({ progress: 0, placed: false });
    this.overlay = createOverlay();
  }

  get progress(): number {
    return this.snapshot.progress;
  }

  start(): void {
    this.initState();
  }

  /**
   * Set-up: listens to the overlay's progress. After a `dispose` (React's development double mount)
   * it takes a new overlay, since the old one was released.
   */
  initState(): void {
    if (this.unsubscribe) return;
    this.overlay ??= this.createOverlay();
    const stopProgress = this.overlay.onProgressChanged.subscribe(this.onProgress);
    const stopClosed = this.overlay.onClosed.subscribe(this.onClosed);
    this.unsubscribe = () => {
      stopProgress();
      stopClosed();
    };
  }

  /** Lays the overlay over the screen's body. */
  async launch(placement: OverlayPlacement): Promise<void> {
    const overlay = this.overlay;
    if (!overlay) return;
    await overlay.launch({ ...placement, url: this.url, title: this.title, options: WEB_PAGE_OPTIONS });
    if (this.overlay === overlay) this.update({ placed: true });
  }

  resize(rect: Rect): void {
    this.overlay?.resize(rect);
  }

  /** Releases the overlay; updates that come due afterwards are dropped. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.dropTimers();
    this.overlay?.dispose();
    this.overlay = undefined;
  }

  private dropTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private readonly onClosed = (): void => {
    this.dropTimers();
    this.close();
  };

  // Applied in the order the timers fire, larger or not.
  private readonly onProgress = (value: number): void => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.update({ progress: value });
    }, PROGRESS_LAG_MS);
    this.timers.add(timer);
  };
}
