import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  answerMessage,
  bridgeScript,
  injectBridge,
  isDownloadLink,
  newBridgeToken,
  PROGRESS_DOM_READY,
  PROGRESS_LOADED,
  PROGRESS_STARTED,
  readBridgeMessage,
  type BridgeMessage,
} from '#/platform/webview/bridge';
import { SANDBOX_DATA, urlSource, type FrameSource } from '#/platform/webview/frame_source';
import type {
  EmbeddedWebViewController,
  EmbeddedWebViewProps,
  InitialData,
  JavaScriptHandlerCallback,
} from '#/platform/webview/types';
import '#/platform/webview/embedded_web_view.css';

export type * from '#/platform/webview/types';

/** How often a same-origin page is looked at while it loads, to see it become interactive. */
const READY_POLL_MS = 100;

const appOrigin = (): string => window.location.origin;
// An opaque app origin ("null", as from file:) cannot be named as a target.
const bridgeTarget = (): string => (appOrigin() === 'null' ? '*' : appOrigin());

function dataSource(initial: InitialData): FrameSource {
  const token = newBridgeToken();
  return {
    kind: 'data',
    srcdoc: injectBridge(initial.data, bridgeScript(token, bridgeTarget())),
    token,
    address: initial.baseUrl || 'about:blank',
  };
}

/** The link an event happened on. The node may belong to the frame's realm: no `instanceof`. */
function linkOf(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  let node = target as Node | null;
  while (node && node.nodeType !== Node.ELEMENT_NODE) node = node.parentNode;
  if (!node) return null;
  return (node as Element).closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]');
}

function absoluteHref(link: HTMLAnchorElement | HTMLAreaElement, base: string): string {
  if (typeof link.href === 'string') return link.href;
  try {
    return new URL(link.getAttribute('href') ?? '', base).href;
  } catch {
    return '';
  }
}

/** The frame's document if the app may read it (a same-origin page), else `null`. */
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * The embedded web view: an `iframe` shown in place, filling its parent. Initial data goes in as
 * `srcdoc` under `SANDBOX_DATA` with the bridge script put first; an address loads by `src` under
 * the sandbox its origin calls for (see `frame_source.ts`). Initial data and `initialUrl` are read
 * once, when the view is created; later changes of them are ignored, as `loadUrl` is the way to
 * show something else.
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
  const hooked = useRef(new WeakSet<Document>());
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const [source, setSource] = useState<FrameSource>(() =>
    props.initialData ? dataSource(props.initialData) : { kind: 'blank' },
  );
  const [sourceKey, setSourceKey] = useState(0);
  const current = useRef(source);
  useLayoutEffect(() => {
    current.current = source;
  }, [source]);

  const [machinery] = useState(() => {
    const stopPolling = () => {
      if (poll.current !== undefined) clearInterval(poll.current);
      poll.current = undefined;
    };

    const progress = (value: number) => {
      if (value <= lastProgress.current) return;
      lastProgress.current = value;
      callbacks.current.onProgressChanged?.(value);
    };

    const show = (next: FrameSource, address: string) => {
      stopPolling();
      generation.current += 1;
      loadsOfSource.current = 0;
      lastProgress.current = -1;
      current.current = next;
      setSource(next);
      setSourceKey((key) => key + 1);
      callbacks.current.onLoadStart?.(address);
      progress(PROGRESS_STARTED);
    };

    const loadUrl = (url: string) => {
      if (!mounted.current) return;
      const next = urlSource(url, appOrigin());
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

    const onSameOriginClick = (event: MouseEvent) => {
      const link = linkOf(event.target);
      if (!link) return;
      const raw = link.getAttribute('href') ?? '';
      // In-page fragments work as they are in a page with an address of its own.
      if (raw.startsWith('#')) return;
      event.preventDefault();
      if (/^\s*javascript:/i.test(raw)) return;
      followLink(absoluteHref(link, link.baseURI), link.hasAttribute('download'));
    };

    /** Watches a same-origin document's links; true once it can be read and is past parsing. */
    const hookSameOrigin = (): boolean => {
      const doc = readableDocument(frameRef.current);
      if (!doc || doc.URL === 'about:blank' || doc.readyState === 'loading') return false;
      if (!hooked.current.has(doc)) {
        hooked.current.add(doc);
        doc.addEventListener('click', onSameOriginClick, true);
      }
      return true;
    };

    const startPolling = () => {
      stopPolling();
      poll.current = setInterval(() => {
        if (!hookSameOrigin()) return;
        stopPolling();
        progress(PROGRESS_DOM_READY);
      }, READY_POLL_MS);
    };

    const answer = async (message: Extract<BridgeMessage, { type: 'call' }>, to: Window, token: string) => {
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
      if (!mounted.current || generation.current !== asked) return;
      try {
        // The frame's origin is opaque: "*" is the only target that reaches it.
        to.postMessage(answerMessage(token, message.id, outcome), '*');
      } catch {
        to.postMessage(
          answerMessage(token, message.id, { error: 'the answer cannot be sent to the page' }),
          '*',
        );
      }
    };

    const onMessage = (event: MessageEvent) => {
      const shown = current.current;
      if (shown.kind !== 'data') return;
      const message = readBridgeMessage(event, frameRef.current?.contentWindow, shown.token);
      if (!message) return;
      switch (message.type) {
        case 'call':
          void answer(message, event.source as Window, shown.token);
          break;
        case 'progress':
          progress(message.value);
          break;
        case 'console':
          callbacks.current.onConsoleMessage?.({ level: message.level, message: message.message });
          break;
        case 'link':
          followLink(message.url, message.download);
          break;
      }
    };

    const onLoad = () => {
      const shown = current.current;
      if (shown.kind === 'blank') return;
      loadsOfSource.current += 1;
      const first = loadsOfSource.current === 1;
      // The frame went to a document of its own choosing: earlier calls are not answered there.
      if (!first) generation.current += 1;
      stopPolling();
      if (shown.kind === 'data') {
        progress(PROGRESS_LOADED);
        callbacks.current.onLoadStop?.(shown.address);
        if (first) callbacks.current.onUpdateVisitedHistory?.(shown.address);
        return;
      }
      const doc = readableDocument(frameRef.current);
      if (!shown.sameOrigin && doc && doc.URL !== 'about:blank') {
        // An outside page sent the frame to the app's own origin, where script must not run.
        loadUrl(doc.URL);
        return;
      }
      if (shown.sameOrigin) hookSameOrigin();
      const address = shown.sameOrigin && doc ? doc.URL : shown.url;
      progress(PROGRESS_LOADED);
      callbacks.current.onLoadStop?.(address);
      if (first || shown.sameOrigin) callbacks.current.onUpdateVisitedHistory?.(address);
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
        const shown = current.current;
        if (shown.kind === 'blank') return 'about:blank';
        if (shown.kind === 'data') return shown.address;
        const doc = shown.sameOrigin ? readableDocument(frameRef.current) : null;
        return doc && doc.URL !== 'about:blank' ? doc.URL : shown.url;
      },
    };

    return { controller, onMessage, onLoad, decide, progress, startPolling, stopPolling };
  });

  useLayoutEffect(() => {
    mounted.current = true;
    window.addEventListener('message', machinery.onMessage);
    callbacks.current.onWebViewCreated?.(machinery.controller);
    return () => {
      mounted.current = false;
      window.removeEventListener('message', machinery.onMessage);
      machinery.stopPolling();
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
    if (source.kind === 'url' && source.sameOrigin) machinery.startPolling();
  }, [machinery, source, sourceKey]);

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
          sandbox={source.sandbox}
          src={source.url}
          allow="fullscreen"
          tabIndex={hidden ? -1 : undefined}
          onLoad={machinery.onLoad}
        />
      )}
    </div>
  );
}
