/**
 * Outside pages on the device: `@capacitor/inappbrowser`'s web view, a native screen of its own in
 * an isolated process, so an outside page never runs inside the app's document and cannot reach its
 * storage. It reports that a page finished loading, that a navigation completed (with its address)
 * and that the user closed it; it reports no progress values, asks the app about no navigation, and
 * hands other schemes (telephone, mail) to the device itself.
 *
 * The plugin shows one browser at a time and its events carry no browser identity: the layer keeps
 * the one session they belong to.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  InAppBrowser,
  ToolbarPosition,
  type BrowserPageNavigationCompletedEventData,
  type OpenInWebViewParameterModel,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import { isNative } from '#/platform/runtime';

/** The part of the plugin the layer uses; tests hand in a fake. */
export interface InAppBrowserPluginLike {
  openInWebView(model: OpenInWebViewParameterModel): Promise<void>;
  close(): Promise<void>;
  addListener(
    eventName: 'browserClosed' | 'browserPageLoaded',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'browserPageNavigationCompleted',
    listener: (data: BrowserPageNavigationCompletedEventData) => void,
  ): Promise<PluginListenerHandle>;
}

/** What a screen asks of the page's web view, where the plugin has a matching option. */
export interface BrowserPageOptions {
  zoomEnabled: boolean;
  mediaPlaybackRequiresUserGesture: boolean;
}

export interface BrowserPageEvents {
  /** The browser is opening the address (the plugin reports no later starts). */
  onLoadStart?(url: string): void;
  /** A page finished loading. */
  onLoaded?(): void;
  /** The browser went to an address, the first one included. */
  onNavigated?(url: string): void;
  /** The user closed the browser (its close button, or back on its first page). */
  onClosed?(): void;
  /** The browser could not be opened: an address it refuses (not http or https), a plugin failure. */
  onFailed?(): void;
}

export interface BrowserSession {
  /** The address shown now, as far as the browser reported it. */
  readonly url: string;
  /** Settles once the browser is showing (true) or could not be opened (false). */
  readonly opened: Promise<boolean>;
  /** Closes the browser; no event reaches the session afterwards. */
  close(): void;
}

export interface InAppBrowserLayer {
  open(url: string, options: BrowserPageOptions, events: BrowserPageEvents): BrowserSession;
}

/** The text of the browser's close button. */
export const CLOSE_BUTTON_TEXT = '关闭';

/**
 * The plugin's options for a screen's options. Safety first, whatever the screen asks: the isolated
 * process, and the address always shown, since the app's title bar is hidden behind the browser.
 * Storage is kept between pages (the screens ask for local storage), in the browser's own process.
 */
function webViewOptions(options: BrowserPageOptions): WebViewOptions {
  return {
    showURL: true,
    showToolbar: true,
    clearCache: false,
    clearSessionCache: false,
    mediaPlaybackRequiresUserAction: options.mediaPlaybackRequiresUserGesture,
    closeButtonText: CLOSE_BUTTON_TEXT,
    toolbarPosition: ToolbarPosition.TOP,
    showNavigationButtons: false,
    leftToRight: false,
    customWebViewUserAgent: null,
    android: {
      ...DefaultAndroidWebViewOptions,
      allowZoom: options.zoomEnabled,
      hardwareBack: true,
      pauseMedia: true,
      isIsolated: true,
    },
    iOS: { ...DefaultiOSWebViewOptions },
  };
}

const sameOptions = (a: BrowserPageOptions, b: BrowserPageOptions): boolean =>
  a.zoomEnabled === b.zoomEnabled &&
  a.mediaPlaybackRequiresUserGesture === b.mediaPlaybackRequiresUserGesture;

type Phase = 'opening' | 'shown' | 'closing' | 'ended';

class Session implements BrowserSession {
  phase: Phase = 'opening';
  /** The plugin has answered the open: its browser is on screen (unless closed since). */
  appeared = false;
  url: string;
  readonly opened: Promise<boolean>;
  private settle: (shown: boolean) => void = () => undefined;

  constructor(
    readonly address: string,
    readonly options: BrowserPageOptions,
    public events: BrowserPageEvents,
    private readonly release: (session: Session) => void,
  ) {
    this.url = address;
    this.opened = new Promise((resolve) => (this.settle = resolve));
  }

  get live(): boolean {
    return this.phase === 'opening' || this.phase === 'shown';
  }

  get ended(): boolean {
    return this.phase === 'ended';
  }

  close(): void {
    if (!this.live) return;
    this.phase = 'closing';
    this.release(this);
  }

  /** Back from a close that has not been carried out yet, with the events of its new owner. */
  revive(events: BrowserPageEvents): void {
    this.events = events;
    this.phase = this.appeared ? 'shown' : 'opening';
  }

  show(): void {
    this.appeared = true;
    if (this.phase === 'opening') this.phase = 'shown';
    if (this.phase === 'shown') this.settle(true);
  }

  end(): void {
    this.phase = 'ended';
    this.settle(false);
  }
}

/**
 * The device layer. A close is carried out a moment later, and an open of the same address meanwhile
 * takes the session back: React's development double mount closes and reopens every screen at once,
 * which must not close and reopen a native screen (its close event would then close the new one).
 */
export function createInAppBrowser(
  plugin: InAppBrowserPluginLike,
  defer: (run: () => void) => void = (run) => void setTimeout(run, 0),
): InAppBrowserLayer {
  let current: Session | undefined;
  let listening: Promise<unknown> | undefined;
  const closeBrowser = () => void plugin.close().catch(() => undefined);

  const listen = () =>
    (listening ??= Promise.all([
      plugin.addListener('browserPageLoaded', () => {
        if (current?.live) current.events.onLoaded?.();
      }),
      plugin.addListener('browserPageNavigationCompleted', (data) => {
        if (!current?.live || typeof data.url !== 'string') return;
        current.url = data.url;
        current.events.onNavigated?.(data.url);
      }),
      plugin.addListener('browserClosed', () => {
        // Before the open has answered, this is the close of a browser the plugin replaced.
        if (current?.phase !== 'shown') return;
        const closed = current;
        current = undefined;
        closed.end();
        closed.events.onClosed?.();
      }),
    ]));

  const release = (session: Session) => {
    defer(() => {
      if (session.phase !== 'closing') return;
      session.end();
      if (current !== session) return;
      current = undefined;
      if (session.appeared) closeBrowser();
    });
  };

  const open = async (session: Session) => {
    try {
      await listen();
      if (session.ended) return;
      await plugin.openInWebView({ url: session.address, options: webViewOptions(session.options) });
    } catch {
      const failed = session.live;
      if (current === session) current = undefined;
      session.end();
      if (failed) session.events.onFailed?.();
      return;
    }
    session.show();
    // Closed for good while it was opening, and nothing else shown since: it goes again.
    if (session.ended && current === undefined) closeBrowser();
  };

  return {
    open(url, options, events) {
      if (current?.phase === 'closing' && current.address === url && sameOptions(current.options, options)) {
        current.revive(events);
        return current;
      }
      // The plugin closes the browser it shows before it opens the next: the old session hears no more.
      current?.end();
      const session = new Session(url, options, events, release);
      current = session;
      events.onLoadStart?.(url);
      void open(session);
      return session;
    },
  };
}

export const inAppBrowser: InAppBrowserLayer | undefined = isNative
  ? createInAppBrowser(InAppBrowser)
  : undefined;
