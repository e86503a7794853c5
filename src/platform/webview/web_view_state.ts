import type { BrowserPageEvents } from '#/platform/in_app_browser';
import {
  answerMessage,
  injectBridge,
  isDownloadLink,
  newBridgeToken,
  PROGRESS_LOADED,
  PROGRESS_STARTED,
  readBridgeHello,
  readBridgeMessage,
  type BridgeMessage,
} from '#/platform/webview/bridge';
import { isWebAddress, urlSource, withoutRefresh, type FrameSource } from '#/platform/webview/frame_source';
import type {
  EmbeddedWebViewController,
  EmbeddedWebViewEvents,
  InitialData,
  JavaScriptHandlerCallback,
} from '#/platform/webview/types';

/**
 * A page from initial data that keeps sending itself away is put back this often; then the frame is
 * left empty rather than reloaded for ever.
 */
export const MAX_RESTORES = 3;

/** What the view shows now. Replaced, never changed, so a change shows by identity alone. */
export interface WebViewSnapshot {
  readonly source: FrameSource;
  /** New for every source the view puts in: a document never inherits the frame of the one before. */
  readonly sourceKey: number;
  /** Device only: the address the in-app browser is to show. A fresh object opens it again. */
  readonly outside: { readonly url: string } | undefined;
}

export interface WebViewOptions {
  /** Read once: `loadUrl` is the way to show something else. */
  initialData?: InitialData | undefined;
  initialUrl?: string | undefined;
  /** The app's origin, where the bridge's messages go ("null" when opaque, as from file:). */
  origin: string;
  /** Web addresses open in the device's in-app browser, never in a frame of the app. */
  inAppBrowser: boolean;
}

/** What a greeting is read from: a `message` event of the app's window, or its shape. */
export type HelloEvent = Parameters<typeof readBridgeHello>[0];

/** The road to the document shown now: its port, and the last tap that moved something. */
interface PageChannel {
  port: MessagePort;
  lastTap: number;
}

type CallMessage = Extract<BridgeMessage, { type: 'call' }>;

/**
 * The embedded web view's own state: which document the frame holds, the bridge to it, the progress
 * reported, and on the device the in-app browser's page. The component only hands it the frame's
 * events and draws its snapshot.
 *
 * `open` and `close` follow the view's mounting and may alternate (React's development double
 * mount); the first load happens once per view all the same. After `close` nothing is loaded and
 * no page hears an answer.
 */
export class WebViewState {
  readonly controller: EmbeddedWebViewController;
  /** The in-app browser's events, as the view's own; the component hands them to its session. */
  readonly outsideEvents: BrowserPageEvents;

  private events: EmbeddedWebViewEvents;
  private current: WebViewSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  private readonly initialData: InitialData | undefined;
  private readonly initialUrl: string | undefined;
  private readonly target: string;
  private readonly inAppBrowser: boolean;

  private live = false;
  private started = false;
  private loadsOfSource = 0;
  private lastProgress = -1;
  private restores = 0;
  /** The document shown now has greeted: its port is taken once, whatever comes after. */
  private greeted = false;
  private channel: PageChannel | undefined;
  private outsideUrl: string | undefined;

  constructor(options: WebViewOptions, events: EmbeddedWebViewEvents = {}) {
    this.events = events;
    this.initialData = options.initialData;
    this.initialUrl = options.initialUrl;
    // An opaque app origin cannot be named as a target.
    this.target = options.origin === 'null' ? '*' : options.origin;
    this.inAppBrowser = options.inAppBrowser;
    const initial = options.initialData;
    this.current = {
      source: initial ? this.dataSource(initial.data, initial.baseUrl) : { kind: 'blank' },
      sourceKey: 0,
      outside: undefined,
    };
    this.controller = {
      addJavaScriptHandler: ({ handlerName, callback }) => {
        this.handlers.set(handlerName, callback);
      },
      removeJavaScriptHandler: (handlerName) => {
        this.handlers.delete(handlerName);
      },
      loadUrl: (url) => this.loadUrl(url),
      getUrl: () => this.getUrl(),
    };
    this.outsideEvents = {
      onLoadStart: (url) => {
        this.events.onLoadStart?.(url);
        this.progress(PROGRESS_STARTED);
      },
      onLoaded: () => {
        this.progress(PROGRESS_LOADED);
        this.events.onLoadStop?.(this.outsideUrl ?? 'about:blank');
      },
      onNavigated: (url) => {
        this.outsideUrl = url;
        this.events.onUpdateVisitedHistory?.(url);
      },
      onClosed: () => {
        this.endOutside();
        this.events.onClosed?.();
      },
      onFailed: () => this.endOutside(),
    };
  }

  // Arrow properties: React's `useSyncExternalStore` takes them unbound.
  readonly getSnapshot = (): WebViewSnapshot => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen's callbacks as they are now: read at every event, never kept from an earlier render. */
  setEvents(events: EmbeddedWebViewEvents): void {
    this.events = events;
  }

  /**
   * The view is there: the screen gets the controller, and the first load starts (once per view).
   * Initial data is in the frame already; an initial address is asked about first.
   */
  open(): void {
    this.live = true;
    this.events.onWebViewCreated?.(this.controller);
    if (this.started) return;
    this.started = true;
    if (this.initialUrl === undefined) {
      this.events.onLoadStart?.(this.initialData?.baseUrl || 'about:blank');
      this.progress(PROGRESS_STARTED);
    } else {
      void this.decide(this.initialUrl);
    }
  }

  /** The view is gone: the page's port closes, and nothing is loaded or answered from now on. */
  close(): void {
    this.live = false;
    this.closeChannel();
  }

  /** A message to the app's window: only the bridge's greeting of the document shown now counts. */
  receive(event: HelloEvent, frameWindow: Window | null | undefined): void {
    const shown = this.current.source;
    if (!this.live || shown.kind !== 'data' || this.greeted) return;
    const port = readBridgeHello(event, frameWindow, shown.token);
    if (!port) return;
    this.greeted = true;
    const open: PageChannel = { port, lastTap: 0 };
    this.channel = open;
    port.addEventListener('message', (message) => this.onPortMessage(open, message.data));
    port.start();
  }

  /** The frame finished loading a document. */
  frameLoaded(): void {
    const shown = this.current.source;
    if (shown.kind === 'blank') return;
    this.loadsOfSource += 1;
    const first = this.loadsOfSource === 1;
    if (shown.kind === 'data') {
      // A second load is a document the page navigated to: the composed page goes back in.
      if (!first) {
        this.restore();
        return;
      }
      this.progress(PROGRESS_LOADED);
      this.events.onLoadStop?.(shown.address);
      this.events.onUpdateVisitedHistory?.(shown.address);
      return;
    }
    this.progress(PROGRESS_LOADED);
    this.events.onLoadStop?.(shown.url);
    if (first) this.events.onUpdateVisitedHistory?.(shown.url);
  }

  /** Loads an address in place of the page (on the device: in the in-app browser, over it). */
  loadUrl(url: string): void {
    if (!this.live) return;
    if (this.inAppBrowser) {
      if (!isWebAddress(url)) return;
      this.lastProgress = -1;
      this.outsideUrl = url;
      this.publish({ outside: { url } });
      return;
    }
    const next = urlSource(url);
    if (next) this.show(next, url);
  }

  getUrl(): string {
    if (this.outsideUrl !== undefined) return this.outsideUrl;
    const shown = this.current.source;
    if (shown.kind === 'blank') return 'about:blank';
    return shown.kind === 'data' ? shown.address : shown.url;
  }

  private dataSource(html: string, baseUrl: string): FrameSource {
    const token = newBridgeToken();
    return {
      kind: 'data',
      srcdoc: injectBridge(html, { token, target: this.target }),
      token,
      address: baseUrl || 'about:blank',
    };
  }

  private publish(change: Partial<WebViewSnapshot>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private progress(value: number): void {
    if (value <= this.lastProgress) return;
    this.lastProgress = value;
    this.events.onProgressChanged?.(value);
  }

  private closeChannel(): void {
    this.channel?.port.close();
    this.channel = undefined;
  }

  private replace(next: FrameSource): void {
    this.closeChannel();
    this.greeted = false;
    this.loadsOfSource = 0;
    this.publish({ source: next, sourceKey: this.current.sourceKey + 1 });
  }

  private show(next: FrameSource, address: string): void {
    this.lastProgress = -1;
    this.replace(next);
    this.events.onLoadStart?.(address);
    this.progress(PROGRESS_STARTED);
  }

  /** The page of initial data sent itself away (a script, a refresh): it is put back. */
  private restore(): void {
    const initial = this.initialData;
    if (!initial) return;
    this.restores += 1;
    if (this.restores > MAX_RESTORES) this.replace({ kind: 'blank' });
    else this.replace(this.dataSource(withoutRefresh(initial.data), initial.baseUrl));
  }

  private endOutside(): void {
    this.outsideUrl = undefined;
    this.publish({ outside: undefined });
  }

  private async decide(url: string): Promise<void> {
    const ask = this.events.shouldOverrideUrlLoading;
    const decision = ask ? await ask(url).catch(() => 'cancel' as const) : 'allow';
    if (decision === 'allow') this.loadUrl(url);
  }

  private followLink(url: string, download: boolean): void {
    if (url === '') return;
    if (isDownloadLink(url, download)) this.events.onDownloadStart?.(url);
    else void this.decide(url);
  }

  private onPortMessage(open: PageChannel, data: unknown): void {
    if (this.channel !== open) return;
    const message = readBridgeMessage(data);
    if (!message) return;
    switch (message.type) {
      case 'call':
        void this.answer(message, open.port);
        break;
      case 'progress':
        this.progress(message.value);
        break;
      case 'console':
        this.events.onConsoleMessage?.({ level: message.level, message: message.message });
        break;
      case 'link':
      case 'open':
        // One tap in the page, one action: the bridge numbers the taps it saw, and a number is good
        // once. The app's own activation says nothing of the page (the tap that opened it counts
        // there too).
        if (message.tap <= open.lastTap) return;
        open.lastTap = message.tap;
        this.followLink(message.url, message.type === 'link' && message.download);
        break;
      case 'leaving':
        this.restore();
        break;
    }
  }

  private async answer(message: CallMessage, to: MessagePort): Promise<void> {
    const handler = this.handlers.get(message.name);
    let outcome: { value: unknown } | { error: string };
    if (!handler) {
      outcome = { error: `no handler named "${message.name}"` };
    } else {
      try {
        outcome = { value: await handler(message.args) };
      } catch (error) {
        outcome = { error: error instanceof Error ? error.message : String(error) };
      }
    }
    // Each document has a port of its own, closed when it goes: an answer computed for an earlier
    // document is not delivered to a later one.
    if (!this.live || this.channel?.port !== to) return;
    try {
      to.postMessage(answerMessage(message.id, outcome));
    } catch {
      to.postMessage(answerMessage(message.id, { error: 'the answer cannot be sent to the page' }));
    }
  }
}
