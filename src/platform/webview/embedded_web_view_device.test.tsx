// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BrowserPageEvents, BrowserSession, InAppBrowserLayer } from '#/platform/in_app_browser';
import { closeBridgePorts, greet, sendFromPage, tokenOf } from '#/test_support/bridge_page';
import { EmbeddedWebView } from '#/platform/webview/embedded_web_view';
import type { EmbeddedWebViewController, EmbeddedWebViewProps } from '#/platform/webview/types';

/** The device's in-app browser, as the view sees it through the layer. */
const browser = vi.hoisted(() => {
  // `vi.hoisted` runs this ahead of the imports, because `vi.mock` is hoisted too and its factory
  // needs the layer. The events are kept so that a test can play the browser's part.
  const opened: { url: string; events: BrowserPageEvents; closed: boolean }[] = [];
  const layer: InAppBrowserLayer = {
    open(url, _options, events): BrowserSession {
      const entry = { url, events, closed: false };
      opened.push(entry);
      // Reported from within `open`, before the caller has the session in hand, so the view has to
      // cope with an event that comes that early.
      events.onLoadStart?.(url);
      return {
        url,
        opened: Promise.resolve(true),
        close: () => {
          // Marks the recorded entry, which the tests can reach; the session itself goes to the
          // view alone.
          entry.closed = true;
        },
      };
    },
  };
  return { opened, layer };
});

// The view takes a defined `inAppBrowser` as the sign that it runs on the device, so this mock is
// what switches it over.
vi.mock('#/platform/in_app_browser', () => ({ inAppBrowser: browser.layer }));

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
afterEach(() => {
  // Unmounted first, inside `act`, so that the effect cleanups run while the recorded sessions and
  // the container still exist.
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
  // Emptied in place: the layer's `open` pushes to this same array, so a new one would not be
  // filled.
  browser.opened.length = 0;
  closeBridgePorts();
});

const ARTICLE = '<html><head></head><body><a href="https://www.example.cn/a.html">链接</a></body></html>';

function renderView(props: Partial<EmbeddedWebViewProps>) {
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  let controller: EmbeddedWebViewController | undefined;
  const all = {
    onWebViewCreated: (c: EmbeddedWebViewController) => (controller = c),
    onLoadStart: vi.fn(),
    onLoadStop: vi.fn(),
    onProgressChanged: vi.fn(),
    onUpdateVisitedHistory: vi.fn(),
    onClosed: vi.fn(),
    shouldOverrideUrlLoading: vi.fn(() => Promise.resolve('allow' as const)),
    ...props,
  } as EmbeddedWebViewProps;
  act(() => root?.render(<EmbeddedWebView {...all} />));
  return { host, props: all, controller: () => controller };
}

/**
 * The newest session, or undefined when none was opened.
 */
const last = () => browser.opened[browser.opened.length - 1];

describe('an address on the device', () => {
  it('opens in the in-app browser, never in a frame of the app, and maps its events', async () => {
    const onProgressChanged = vi.fn();
    const view = renderView({ initialUrl: 'https://live.example.cn/webinar/inituser/7', onProgressChanged });
    // Lets the promised 'allow' arrive and the effect that opens the browser run.
    await act(() => Promise.resolve());
    expect(view.host.querySelector('iframe')).toBeNull();
    expect(last()?.url).toBe('https://live.example.cn/webinar/inituser/7');
    const { props } = view;
    expect(props.onLoadStart).toHaveBeenCalledWith('https://live.example.cn/webinar/inituser/7');

    act(() => last()?.events.onNavigated?.('https://live.example.cn/webinar/vod/3'));
    act(() => last()?.events.onLoaded?.());
    expect(props.onUpdateVisitedHistory).toHaveBeenCalledWith('https://live.example.cn/webinar/vod/3');
    // `onLoaded` carries no address. The end is reported for the one `onNavigated` gave last, not
    // for the one opened.
    expect(props.onLoadStop).toHaveBeenCalledWith('https://live.example.cn/webinar/vod/3');
    expect(onProgressChanged.mock.calls).toEqual([[10], [100]]);
    expect(view.controller()?.getUrl()).toBe('https://live.example.cn/webinar/vod/3');

    act(() => last()?.events.onClosed?.());
    expect(props.onClosed).toHaveBeenCalledTimes(1);
    // Closing clears `outside`, and the effect's cleanup then closes the session from the view's
    // side as well.
    expect(last()?.closed).toBe(true);
  });

  it('closes the browser when the screen goes', async () => {
    renderView({ initialUrl: 'https://live.example.cn/' });
    await act(() => Promise.resolve());
    act(() => root?.unmount());
    // Cleared so that `afterEach` does not unmount the same root a second time.
    root = undefined;
    expect(last()?.closed).toBe(true);
  });
});

describe('a link of an article on the device', () => {
  it('opens over the article, which is there again once the browser is closed', async () => {
    const view = renderView({
      initialData: {
        data: ARTICLE,
        mimeType: 'text/html',
        encoding: 'utf8',
        baseUrl: 'about:blank',
        historyUrl: 'about:blank',
      },
    });
    const frame = view.host.querySelector('iframe');
    const port = await greet(frame?.contentWindow ?? null, tokenOf(frame));
    await sendFromPage(port, { type: 'link', url: 'https://www.example.cn/a.html', download: false, tap: 1 });
    expect(last()?.url).toBe('https://www.example.cn/a.html');
    // The same element, not merely an equal one: a new frame would load the article again from its
    // beginning.
    expect(view.host.querySelector('iframe')).toBe(frame);

    act(() => last()?.events.onClosed?.());
    expect(view.host.querySelector('iframe')).toBe(frame);
    // The same link opens the browser again.
    act(() => view.controller()?.loadUrl('https://www.example.cn/a.html'));
    // One session from the tap, one from `loadUrl`. The address is the same both times, so the
    // effect must react to a new `outside` object and not to a changed address.
    expect(browser.opened).toHaveLength(2);
  });
});
