import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import {
  createOverlayWebView,
  type OverlayPlacement,
  type OverlayWebView,
  type OverlayWebViewOptions,
  type Rect,
} from '#/platform/overlay_web_view';

/** Each reported value is shown this much later, so the bar trails the page rather than jitters. */
const PROGRESS_LAG_MS = 800;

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

/**
 * The overlay web page screen's state: the overlay's handle and the bar that trails its progress.
 * When the user closes the overlay itself (the device's in-app browser), the screen closes with it.
 */
export class WebPageState extends Store<WebPageSnapshot> {
  /** How to cancel the progress values still due. */
  private readonly due = new Set<() => void>();
  private overlay: OverlayWebView | undefined;

  constructor(
    readonly url: string,
    readonly title: string,
    private readonly createOverlay: () => OverlayWebView = createOverlayWebView,
    private readonly close: () => void = () => undefined,
  ) {
    super({ progress: 0, placed: false });
  }

  get progress(): number {
    return this.snapshot.progress;
  }

  protected override start(scope: ScreenScope): void {
    this.initState(scope);
  }

  /** Set-up: takes the overlay and listens to it; the screen's close releases it. */
  initState(scope: ScreenScope): void {
    const overlay = this.createOverlay();
    this.overlay = overlay;
    const stopProgress = overlay.onProgressChanged.subscribe((value) => this.onProgress(scope, value));
    const stopClosed = overlay.onClosed.subscribe(this.onClosed);
    scope.onEnd(() => {
      stopProgress();
      stopClosed();
      overlay.dispose();
    });
  }

  /** Lays the overlay over the screen's body. */
  async launch(placement: OverlayPlacement): Promise<void> {
    const overlay = this.overlay;
    if (!overlay) return;
    await overlay.launch({ ...placement, url: this.url, title: this.title, options: WEB_PAGE_OPTIONS });
    this.update({ placed: true });
  }

  resize(rect: Rect): void {
    this.overlay?.resize(rect);
  }

  private dropTimers(): void {
    for (const cancel of this.due) cancel();
    this.due.clear();
  }

  private readonly onClosed = (): void => {
    this.dropTimers();
    this.close();
  };

  // Applied in the order the timers fire, larger or not.
  private onProgress(scope: ScreenScope, value: number): void {
    const cancel = scope.setTimeout(() => {
      this.due.delete(cancel);
      this.update({ progress: value });
    }, PROGRESS_LAG_MS);
    this.due.add(cancel);
  }
}
