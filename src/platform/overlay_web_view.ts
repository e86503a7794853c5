/**
 * The overlay web view: a web view laid over a screen, as opposed to the embedded one that is part of
 * the screen's layout. In the browser it is a sandboxed `iframe` over a rectangle of the screen; on
 * the device it is the in-app browser, a native screen of its own over the whole app, so the outside
 * page never runs inside the app's document.
 */
import { inAppBrowser, type BrowserSession, type InAppBrowserLayer } from '#/platform/in_app_browser';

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
interface ProgressStream {
  subscribe(listener: ProgressListener): () => void;
}

/** The user closed the view itself (the device's in-app browser); the screen under it should go. */
interface ClosedStream {
  subscribe(listener: () => void): () => void;
}

export interface OverlayWebView {
  /** Resolves once the view is placed and showing its page. A second launch is ignored. */
  launch(request: OverlayLaunch): Promise<void>;
  /** Follows the surface when it changes size. */
  resize(rect: Rect): void;
  readonly onProgressChanged: ProgressStream;
  readonly onClosed: ClosedStream;
  /** The options the view was launched with, also those an `iframe` cannot honour. */
  readonly options: OverlayWebViewOptions | undefined;
  /** Removes the view; no progress is reported afterwards. */
  dispose(): void;
}

class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** A page that never finishes loading (a stalled resource) is shown after this all the same. */
export const REVEAL_AT_LATEST_MS = 5000;

/**
 * The frame's sandbox: scripts (when enabled) and forms, never `allow-same-origin`. With both, a page
 * could nest a document of the app's own origin that would script the app; so every page runs in an
 * opaque origin, without storage of its own (`localStorageEnabled` cannot be honoured here). No
 * popups and no top navigation: the page can never replace the app or open windows beside it.
 */
export function sandboxFor(options: OverlayWebViewOptions): string {
  return options.javaScriptEnabled ? 'allow-scripts allow-forms' : 'allow-forms';
}

/** The address as the frame will load it; text that is no address loads the blank page. */
function resolveAddress(url: string, base: string): URL {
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
  readonly onProgressChanged = new Emitter<number>();
  // A frame in place has no close of its own.
  readonly onClosed = new Emitter<void>();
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
    frame.setAttribute('sandbox', sandboxFor(options));
    frame.setAttribute('allow', allowFor(options));
    Object.assign(frame.style, {
      position: 'absolute',
      zIndex: '1',
      border: '0',
      margin: '0',
      padding: '0',
      // An outside page without a background of its own looks as it would in a browser tab.
      background: 'var(--vm-web-page-background)',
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
  // seen: the frame's document is opaque to the app (see `sandboxFor`).
  private readonly onLoad = (): void => {
    this.onProgressChanged.emit(1);
    this.settle?.();
  };
}

/**
 * The device's overlay: the in-app browser over the whole app. It reports the start (0.1) and the end
 * (1) of a page, no values between; the user's close ends the screen. Of the options only zoom and
 * media playback have a counterpart; the rectangle is the browser's own (the full screen).
 */
class BrowserOverlayWebView implements OverlayWebView {
  readonly onProgressChanged = new Emitter<number>();
  readonly onClosed = new Emitter<void>();
  private launched: OverlayLaunch | undefined;
  private session: BrowserSession | undefined;
  private disposed = false;

  constructor(private readonly browser: InAppBrowserLayer) {}

  get options(): OverlayWebViewOptions | undefined {
    return this.launched?.options;
  }

  async launch(request: OverlayLaunch): Promise<void> {
    if (this.disposed || this.launched) return;
    this.launched = request;
    const url = resolveAddress(request.url, request.surface.ownerDocument.baseURI).href;
    this.session = this.browser.open(
      url,
      {
        zoomEnabled: request.options.zoomEnabled,
        mediaPlaybackRequiresUserGesture: request.options.mediaPlaybackRequiresUserGesture,
      },
      {
        onLoadStart: () => this.onProgressChanged.emit(0.1),
        onLoaded: () => this.onProgressChanged.emit(1),
        onClosed: () => this.onClosed.emit(),
      },
    );
    await this.session.opened;
  }

  resize(): void {
    // The browser covers the whole screen whatever the body's size.
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.onProgressChanged.clear();
    this.onClosed.clear();
    this.session?.close();
    this.session = undefined;
  }
}

export function createOverlayWebView(browser: InAppBrowserLayer | undefined = inAppBrowser): OverlayWebView {
  return browser ? new BrowserOverlayWebView(browser) : new IframeOverlayWebView();
}
