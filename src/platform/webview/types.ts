/**
 * The embedded web view: what screens may ask of it. Initial data is shown in an `iframe` on the
 * browser and the device alike; an address is shown in a sandboxed `iframe` in the browser and in
 * the in-app browser on the device, so everything here is what those can honestly deliver.
 */

/** HTML handed over in memory (the article view's page). */
export interface InitialData {
  data: string;
  /** Only "text/html" is rendered; anything else is shown as HTML all the same. */
  mimeType: string;
  /** The text is already a JavaScript string; kept for the interface, not interpreted. */
  encoding: string;
  /** "about:blank" for service HTML; relative addresses in the page then stay relative. */
  baseUrl: string;
  historyUrl: string;
}

/** What a page-side handler call receives and may answer. Answers must survive structured clone. */
export type JavaScriptHandlerCallback = (args: readonly unknown[]) => unknown;

export interface JavaScriptHandler {
  handlerName: string;
  callback: JavaScriptHandlerCallback;
}

export type NavigationDecision = 'allow' | 'cancel';

/** Handed to the screen once the view exists; valid until the view unmounts. */
export interface EmbeddedWebViewController {
  /** Registers (or replaces) a handler the page reaches with `window.velmoraBridge.callHandler`. */
  addJavaScriptHandler(handler: JavaScriptHandler): void;
  removeJavaScriptHandler(handlerName: string): void;
  /** Loads an address in place of the current page; it is not submitted to `shouldOverrideUrlLoading`. */
  loadUrl(url: string): void;
  /** The address of the page shown now, as far as the view can tell ("about:srcdoc" for initial data). */
  getUrl(): string;
}

/** What the view reports to its screen, and what it asks of it. */
export interface EmbeddedWebViewEvents {
  onWebViewCreated?(controller: EmbeddedWebViewController): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  /** Whole numbers 0–100. */
  onProgressChanged?(progress: number): void;
  /** An absolute address; the page stays where it is. */
  onDownloadStart?(url: string): void;
  onConsoleMessage?(message: ConsoleMessage): void;
  onUpdateVisitedHistory?(url: string): void;
  /**
   * Asked before loading `initialUrl` and before following every link tapped in initial data. An
   * address's own navigations cannot be seen: its frame is opaque, and the device's in-app browser
   * asks nothing. Absent: everything is allowed. A rejection counts as 'cancel'. An allowed link is
   * loaded in place of the page (on the device: in the in-app browser over it); a cancelled one
   * leaves the page as it is.
   */
  shouldOverrideUrlLoading?(url: string): Promise<NavigationDecision>;
  /**
   * The user closed the screen that shows an address: on the device, the in-app browser (its close
   * button, or back on its first page). Never called in the browser, where the frame is in place.
   */
  onClosed?(): void;
}

interface EmbeddedWebViewCommonProps extends EmbeddedWebViewEvents {
  /** Laid out and loading but not displayed (never `display: none`, which would stop layout). */
  hidden?: boolean;
  /** Accessible name of the frame. */
  title?: string;
  className?: string;
}

interface EmbeddedWebViewDataProps extends EmbeddedWebViewCommonProps {
  initialData: InitialData;
  initialUrl?: undefined;
  initialHeaders?: undefined;
}

interface EmbeddedWebViewUrlProps extends EmbeddedWebViewCommonProps {
  initialData?: undefined;
  initialUrl: string;
  /**
   * Accepted for the interface only: an `iframe` cannot send request headers, so the browser
   * implementation ignores them. Callers pass an empty set.
   */
  initialHeaders?: Readonly<Record<string, string>>;
}

export type EmbeddedWebViewProps = EmbeddedWebViewDataProps | EmbeddedWebViewUrlProps;

export type ConsoleLevel = 'log' | 'debug' | 'info' | 'warn' | 'error';

interface ConsoleMessage {
  level: ConsoleLevel;
  message: string;
}
