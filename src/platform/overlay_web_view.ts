/**
 * The overlay web view: a web view laid over a rectangle of a screen, as opposed to the embedded
 * one that is part of the screen's layout. Device and browser share the `iframe` implementation.
 */

/** In CSS pixels of the surface it is laid over. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface OverlayWebViewOptions {
  javaScriptEnabled: boolean;
  zoomEnabled: boolean;
  localStorageEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
  scrollBarEnabled: boolean;
  hidden: boolean;
  debuggingEnabled: boolean;
  ignoreSslErrors: boolean;
}

/** Where the view goes: an element of the screen (positioned, so the rectangle is its own). */
export interface OverlayPlacement {
  surface: HTMLElement;
  rect: Rect;
}

export interface OverlayLaunch extends OverlayPlacement {
  url: string;
  options: OverlayWebViewOptions;
  /** Accessible name of the view. */
  title: string;
}

export type ProgressListener = (progress: number) => void;

/** Loading progress as reals from 0 to 1, 1 when a page has finished loading. */
export interface ProgressStream {
  subscribe(listener: ProgressListener): () => void;
}

export interface OverlayWebView {
  /** Resolves once the view is placed and showing its page. A second launch is ignored. */
  launch(request: OverlayLaunch): Promise<void>;
  /** Follows the surface when it changes size. */
  resize(rect: Rect): void;
  readonly onProgressChanged: ProgressStream;
  /** The options the view was launched with, also those an `iframe` cannot honour. */
  readonly options: OverlayWebViewOptions | undefined;
  /** Removes the view; no progress is reported afterwards. */
  dispose(): void;
}

class Emitter implements ProgressStream {
  private readonly listeners = new Set<ProgressListener>();

  subscribe(listener: ProgressListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(progress: number): void {
    for (const listener of [...this.listeners]) listener(progress);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** A page that never finishes loading (a stalled resource) is shown after this all the same. */
export const REVEAL_AT_LATEST_MS = 5000;

/**
 * The frame's sandbox. Outside pages keep their own origin (and so their storage) only when that
 * origin is not the app's: a page on the app's own origin with both scripts and same-origin could
 * lift its sandbox and reach into the app, so there it runs in an opaque origin without storage.
 * No top navigation: the page can never replace the app.
 */
export function sandboxFor(url: URL, appOrigin: string, options: OverlayWebViewOptions): string {
  const tokens = ['allow-forms', 'allow-popups'];
  if (options.javaScriptEnabled) tokens.push('allow-scripts');
  const outside = (url.protocol === 'http:' || url.protocol === 'https:') && url.origin !== appOrigin;
  // Windows the page opens stay sandboxed unless they belong to an outside site anyway.
  if (outside) tokens.push('allow-popups-to-escape-sandbox');
  if (options.localStorageEnabled && outside) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

/** The address as the frame will load it; text that is no address loads the blank page. */
export function resolveAddress(url: string, base: string): URL {
  try {
    return new URL(url, base);
  } catch {
    return new URL('about:blank');
  }
}

/** Permissions delegated to the frame; without "autoplay" its media needs a tap inside it. */
export function allowFor(options: OverlayWebViewOptions): string {
  return options.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'fullscreen; autoplay';
}

/**
 * What the `iframe` makes of the options: JavaScript and storage go into the sandbox, media playback
 * into the delegated permissions, `hidden` into visibility. Zoom, the scroll bar, debugging and
 * certificate errors are the browser's own business: kept in `options`, not applied.
 */
class IframeOverlayWebView implements OverlayWebView {
  readonly onProgressChanged = new Emitter();
  private launched: OverlayLaunch | undefined;
  private frame: HTMLIFrameElement | undefined;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  private settle: (() => void) | undefined;
  private disposed = false;

  get options(): OverlayWebViewOptions | undefined {
    return this.launched?.options;
  }

  launch(request: OverlayLaunch): Promise<void> {
    if (this.disposed || this.launched) return Promise.resolve();
    this.launched = request;
    const { surface, options } = request;
    const document = surface.ownerDocument;
    const url = resolveAddress(request.url, document.baseURI);

    const frame = document.createElement('iframe');
    frame.className = 'vg-overlay-web-view';
    frame.title = request.title;
    frame.setAttribute('sandbox', sandboxFor(url, document.defaultView?.location.origin ?? '', options));
    frame.setAttribute('allow', allowFor(options));
    Object.assign(frame.style, {
      position: 'absolute',
      zIndex: '1',
      border: '0',
      margin: '0',
      padding: '0',
      // An outside page without a background of its own looks as it would in a browser tab.
      background: '#ffffff',
      visibility: 'hidden',
    });
    this.frame = frame;
    this.resize(request.rect);

    const placed = new Promise<void>((resolve) => {
      this.settle = () => {
        if (this.settle === undefined) return;
        this.settle = undefined;
        clearTimeout(this.revealTimer);
        if (this.frame && !options.hidden) this.frame.style.visibility = 'visible';
        resolve();
      };
    });
    frame.addEventListener('load', this.onLoad);
    this.revealTimer = setTimeout(() => this.settle?.(), REVEAL_AT_LATEST_MS);

    frame.src = url.href;
    this.onProgressChanged.emit(0.1);
    surface.append(frame);
    return placed;
  }

  resize(rect: Rect): void {
    if (!this.frame) return;
    Object.assign(this.frame.style, {
      left: `${rect.left}px`,
      top: `${rect.top}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onProgressChanged.clear();
    this.settle?.();
    clearTimeout(this.revealTimer);
    if (this.frame) {
      this.frame.removeEventListener('load', this.onLoad);
      this.frame.remove();
      this.frame = undefined;
    }
  }

  // Every page the frame finishes, the first and any it navigates to. A later page's start cannot be
  // seen: the frame's document is never readable from here (see `sandboxFor`).
  private readonly onLoad = (): void => {
    this.onProgressChanged.emit(1);
    this.settle?.();
  };
}

export function createOverlayWebView(): OverlayWebView {
  return new IframeOverlayWebView();
}
