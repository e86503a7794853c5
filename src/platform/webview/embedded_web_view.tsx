import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { inAppBrowser, type BrowserPageOptions } from '#/platform/in_app_browser';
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
import {
  isWebAddress,
  SANDBOX_DATA,
  SANDBOX_OUTSIDE,
  urlSource,
  withoutRefresh,
  type FrameSource,
} from '#/platform/webview/frame_source';
import type {
  EmbeddedWebViewController,
  EmbeddedWebViewProps,
  JavaScriptHandlerCallback,
} from '#/platform/webview/types';
import '#/platform/webview/embedded_web_view.css';

export type * from '#/platform/webview/types';

/** The embedded view's defaults where the in-app browser has the option: zoom, media after a tap. */
const OUTSIDE_PAGE_OPTIONS: BrowserPageOptions = {
  zoomEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
};

/**
 * A page from initial data that keeps sending itself away is put back this often; then the frame is
 * left empty rather than reloaded for ever.
 */
export const MAX_RESTORES = 3;

const appOrigin = (): string => window.location.origin;
// An opaque app origin ("null", as from file:) cannot be named as a target.
const bridgeTarget = (): string => (appOrigin() === 'null' ? '*' : appOrigin());

function dataSource(html: string, baseUrl: string): FrameSource {
  const token = newBridgeToken();
  return {
    kind: 'data',
    srcdoc: injectBridge(html, { token, target: bridgeTarget() }),
    token,
    address: baseUrl || 'about:blank',
  };
}

/** The road to the document shown now: its port, and the last tap that moved something. */
interface PageChannel {
  port: MessagePort;
  lastTap: number;
}

/**
 * The embedded web view: an `iframe` shown in place, filling its parent. Initial data goes in as
 * `srcdoc` under `SANDBOX_DATA` with the bridge put first. An address loads by `src` under
 * `SANDBOX_OUTSIDE`, except on the device, where web addresses open in the in-app browser (a
 * native screen of its own) and nothing else is loaded. Initial data and `initialUrl` are read once,
 * when the view is created; `loadUrl` is the way to show something else.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { hidden = false, title = '网页', className } = props;
  const callbacks = useRef(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });

  const frameRef = useRef<HTMLIFrameElement>(null);
  const handlers = useRef(new Map<string, JavaScriptHandlerCallback>());
  const mounted = useRef(false);
  // Bumped whenever the frame shows a document the layer did not put there, and on every load
  // the layer starts: an answer computed for an earlier document is not delivered to a later one.
  const generation = useRef(0);
  const loadsOfSource = useRef(0);
  const lastProgress = useRef(-1);
  const restores = useRef(0);
  const initialData = useRef(props.initialData);
  const channel = useRef<PageChannel | undefined>(undefined);

  const [source, setSource] = useState<FrameSource>(() =>
    props.initialData ? dataSource(props.initialData.data, props.initialData.baseUrl) : { kind: 'blank' },
  );
  const [sourceKey, setSourceKey] = useState(0);
  const current = useRef(source);
  useLayoutEffect(() => {
    current.current = source;
  }, [source]);

  // Device only: the address the in-app browser shows. A fresh object opens it again.
  const [outside, setOutside] = useState<{ url: string } | undefined>(undefined);
  const outsideUrl = useRef<string | undefined>(undefined);

  const [machinery] = useState(() => {
    const progress = (value: number) => {
      if (value <= lastProgress.current) return;
      lastProgress.current = value;
      callbacks.current.onProgressChanged?.(value);
    };

    const closeChannel = () => {
      channel.current?.port.close();
      channel.current = undefined;
    };

    const replace = (next: FrameSource) => {
      closeChannel();
      generation.current += 1;
      loadsOfSource.current = 0;
      current.current = next;
      setSource(next);
      setSourceKey((key) => key + 1);
    };

    const show = (next: FrameSource, address: string) => {
      lastProgress.current = -1;
      replace(next);
      callbacks.current.onLoadStart?.(address);
      progress(PROGRESS_STARTED);
    };

    /** The page of initial data sent itself away (a script, a refresh): it is put back. */
    const restore = () => {
      const initial = initialData.current;
      if (!initial) return;
      restores.current += 1;
      if (restores.current > MAX_RESTORES) replace({ kind: 'blank' });
      else replace(dataSource(withoutRefresh(initial.data), initial.baseUrl));
    };

    const loadUrl = (url: string) => {
      if (!mounted.current) return;
      if (inAppBrowser) {
        if (!isWebAddress(url)) return;
        generation.current += 1;
        lastProgress.current = -1;
        outsideUrl.current = url;
        setOutside({ url });
        return;
      }
      const next = urlSource(url);
      if (next) show(next, url);
    };

    const decide = async (url: string) => {
      const ask = callbacks.current.shouldOverrideUrlLoading;
      const decision = ask ? await ask(url).catch(() => 'cancel' as const) : 'allow';
      if (decision === 'allow') loadUrl(url);
    };

    const followLink = (url: string, download: boolean) => {
      if (url === '') return;
      if (isDownloadLink(url, download)) callbacks.current.onDownloadStart?.(url);
      else void decide(url);
    };

    const answer = async (message: Extract<BridgeMessage, { type: 'call' }>, to: MessagePort) => {
      const asked = generation.current;
      const handler = handlers.current.get(message.name);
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
      if (!mounted.current || generation.current !== asked || channel.current?.port !== to) return;
      try {
        to.postMessage(answerMessage(message.id, outcome));
      } catch {
        to.postMessage(answerMessage(message.id, { error: 'the answer cannot be sent to the page' }));
      }
    };

    const onPortMessage = (open: PageChannel, event: MessageEvent) => {
      if (channel.current !== open) return;
      const message = readBridgeMessage(event.data);
      if (!message) return;
      switch (message.type) {
        case 'call':
          void answer(message, open.port);
          break;
        case 'progress':
          progress(message.value);
          break;
        case 'console':
          callbacks.current.onConsoleMessage?.({ level: message.level, message: message.message });
          break;
        case 'link':
        case 'open':
          // One tap in the page, one action: the bridge numbers the taps it saw, and a number is
          // good once. The app's own activation says nothing of the page (the tap that opened it
          // counts there too).
          if (message.tap <= open.lastTap) return;
          open.lastTap = message.tap;
          followLink(message.url, message.type === 'link' && message.download);
          break;
        case 'leaving':
          restore();
          break;
      }
    };

    /** The bridge's greeting: the port of the document shown now, taken once. */
    const onMessage = (event: MessageEvent) => {
      const shown = current.current;
      if (shown.kind !== 'data' || channel.current !== undefined) return;
      const port = readBridgeHello(event, frameRef.current?.contentWindow, shown.token);
      if (!port) return;
      const open: PageChannel = { port, lastTap: 0 };
      channel.current = open;
      port.addEventListener('message', (message) => onPortMessage(open, message));
      port.start();
    };

    const onLoad = () => {
      const shown = current.current;
      if (shown.kind === 'blank') return;
      loadsOfSource.current += 1;
      const first = loadsOfSource.current === 1;
      if (shown.kind === 'data') {
        // A second load is a document the page navigated to: the composed page goes back in.
        if (!first) {
          restore();
          return;
        }
        progress(PROGRESS_LOADED);
        callbacks.current.onLoadStop?.(shown.address);
        callbacks.current.onUpdateVisitedHistory?.(shown.address);
        return;
      }
      // The frame went to a document of its own choosing: earlier calls are not answered there.
      if (!first) generation.current += 1;
      progress(PROGRESS_LOADED);
      callbacks.current.onLoadStop?.(shown.url);
      if (first) callbacks.current.onUpdateVisitedHistory?.(shown.url);
    };

    /** The events of the in-app browser, as the view's own callbacks. */
    const outsideEvents = {
      onLoadStart: (url: string) => {
        callbacks.current.onLoadStart?.(url);
        progress(PROGRESS_STARTED);
      },
      onLoaded: () => {
        progress(PROGRESS_LOADED);
        callbacks.current.onLoadStop?.(outsideUrl.current ?? 'about:blank');
      },
      onNavigated: (url: string) => {
        outsideUrl.current = url;
        callbacks.current.onUpdateVisitedHistory?.(url);
      },
      onClosed: () => {
        outsideUrl.current = undefined;
        setOutside(undefined);
        callbacks.current.onClosed?.();
      },
      onFailed: () => {
        outsideUrl.current = undefined;
        setOutside(undefined);
      },
    };

    const controller: EmbeddedWebViewController = {
      addJavaScriptHandler: ({ handlerName, callback }) => {
        handlers.current.set(handlerName, callback);
      },
      removeJavaScriptHandler: (handlerName) => {
        handlers.current.delete(handlerName);
      },
      loadUrl,
      getUrl: () => {
        if (outsideUrl.current !== undefined) return outsideUrl.current;
        const shown = current.current;
        if (shown.kind === 'blank') return 'about:blank';
        return shown.kind === 'data' ? shown.address : shown.url;
      },
    };

    return { controller, onMessage, onLoad, decide, progress, outsideEvents, closeChannel };
  });

  useLayoutEffect(() => {
    mounted.current = true;
    window.addEventListener('message', machinery.onMessage);
    callbacks.current.onWebViewCreated?.(machinery.controller);
    return () => {
      mounted.current = false;
      window.removeEventListener('message', machinery.onMessage);
      machinery.closeChannel();
    };
  }, [machinery]);

  // The first load: initial data is in the frame already; an initial address is asked about first.
  const initialUrl = useRef(props.initialUrl);
  const initialAddress = useRef(props.initialData?.baseUrl || 'about:blank');
  // Once per view, although React's development double mount runs effects twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (initialUrl.current === undefined) {
      callbacks.current.onLoadStart?.(initialAddress.current);
      machinery.progress(PROGRESS_STARTED);
    } else {
      void machinery.decide(initialUrl.current);
    }
  }, [machinery]);

  useEffect(() => {
    if (!outside || !inAppBrowser) return;
    const session = inAppBrowser.open(outside.url, OUTSIDE_PAGE_OPTIONS, machinery.outsideEvents);
    return () => session.close();
  }, [machinery, outside]);

  return (
    <div
      className={['vg-web-view', hidden ? 'vg-web-view--hidden' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      aria-hidden={hidden || undefined}
    >
      {source.kind === 'data' && (
        <iframe
          key={sourceKey}
          ref={frameRef}
          className="vg-web-view__frame"
          title={title}
          sandbox={SANDBOX_DATA}
          srcDoc={source.srcdoc}
          tabIndex={hidden ? -1 : undefined}
          onLoad={machinery.onLoad}
        />
      )}
      {source.kind === 'url' && (
        <iframe
          key={sourceKey}
          ref={frameRef}
          className="vg-web-view__frame"
          title={title}
          sandbox={SANDBOX_OUTSIDE}
          src={source.url}
          allow="fullscreen"
          tabIndex={hidden ? -1 : undefined}
          onLoad={machinery.onLoad}
        />
      )}
    </div>
  );
}
