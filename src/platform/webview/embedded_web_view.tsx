import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { inAppBrowser, type BrowserPageOptions } from '#/platform/in_app_browser';
import { SANDBOX_DATA, SANDBOX_OUTSIDE } from '#/platform/webview/frame_source';
import type { EmbeddedWebViewProps } from '#/platform/webview/types';
import { WebViewState } from '#/platform/webview/web_view_state';
import '#/platform/webview/embedded_web_view.css';

export type * from '#/platform/webview/types';

/** The embedded view's defaults where the in-app browser has the option: zoom, media after a tap. */
const OUTSIDE_PAGE_OPTIONS: BrowserPageOptions = {
  zoomEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
};

/**
 * The embedded web view: an `iframe` shown in place, filling its parent. Initial data goes in as
 * `srcdoc` under `SANDBOX_DATA` with the bridge put first. An address loads by `src` under
 * `SANDBOX_OUTSIDE`, except on the device, where web addresses open in the in-app browser (a
 * native screen of its own) and nothing else is loaded. Initial data and `initialUrl` are read once,
 * when the view is created; `loadUrl` is the way to show something else.
 *
 * What the view shows and why is `WebViewState`'s; this only hands it the frame's and the window's
 * events and draws what it holds.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { hidden = false, title = '网页', className } = props;
  const [state] = useState(
    () =>
      new WebViewState(
        {
          initialData: props.initialData,
          initialUrl: props.initialUrl,
          origin: window.location.origin,
          inAppBrowser: inAppBrowser !== undefined,
        },
        props,
      ),
  );
  useLayoutEffect(() => state.setEvents(props));
  const { source, sourceKey, outside } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useLayoutEffect(() => {
    const onMessage = (event: MessageEvent) => state.receive(event, frameRef.current?.contentWindow);
    window.addEventListener('message', onMessage);
    state.open();
    return () => {
      window.removeEventListener('message', onMessage);
      state.close();
    };
  }, [state]);

  useEffect(() => {
    if (!outside || !inAppBrowser) return;
    const session = inAppBrowser.open(outside.url, OUTSIDE_PAGE_OPTIONS, state.outsideEvents);
    return () => session.close();
  }, [state, outside]);

  const onLoad = () => state.frameLoaded();
  return (
    <div
      className={['vg-web-view', hidden ? 'vg-web-view--hidden' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      aria-hidden={hidden || undefined}
    >
      {source.kind !== 'blank' && (
        <iframe
          key={sourceKey}
          ref={frameRef}
          className="vg-web-view__frame"
          title={title}
          {...(source.kind === 'data'
            ? { sandbox: SANDBOX_DATA, srcDoc: source.srcdoc }
            : { sandbox: SANDBOX_OUTSIDE, src: source.url, allow: 'fullscreen' })}
          tabIndex={hidden ? -1 : undefined}
          onLoad={onLoad}
        />
      )}
    </div>
  );
}
