// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { act, StrictMode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EmbeddedWebView } from '#/platform/webview/embedded_web_view';
import { SANDBOX_OUTSIDE } from '#/platform/webview/frame_source';
import type {
  EmbeddedWebViewController,
  EmbeddedWebViewProps,
  NavigationDecision,
} from '#/platform/webview/types';
import {
  answersOn,
  closeBridgePorts,
  greet as greetAsBridge,
  portDelivery,
  sendFromPage,
  tokenOf,
} from '#/test_support/bridge_page';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}
// React logs a warning when `act` is called in an environment that has not set this flag, and
// these tests call `act` directly.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// `afterEach` also runs when a test fails halfway, which a call at the end of the test body would
// not.
afterEach(() => {
  closeBridgePorts();
});

const PAGE =
  '<html><head><meta charset="UTF-8"></head><body><a href="/bin/file/a.doc">附件</a></body></html>';
/**
 * The refresh stands in the body, behind the text, with a delay of 0. Removing it therefore takes
 * a search of the whole document, not just of the head.
 */
const REFRESHING =
  '<html><head></head><body><p>正文</p><meta http-equiv="refresh" content="0;url=https://x.example/"></body></html>';
const DOCUMENT = 'http://host/bin/file/a.doc';
/**
 * `download` is false, yet the tests expect a download start: the address of a document is enough
 * for that.
 */
const LINK = { type: 'link', url: DOCUMENT, download: false, tap: 1 };

const article = (data = PAGE) => ({
  data,
  mimeType: 'text/html',
  encoding: 'utf8',
  baseUrl: 'about:blank',
  historyUrl: 'about:blank',
});

function renderView(props: Partial<EmbeddedWebViewProps> = {}, { strict = false } = {}) {
  let controller: EmbeddedWebViewController | undefined;
  // `props` comes last, so it wins over the defaults. A test that passes `initialUrl` must also
  // pass `initialData: undefined`, or the default article would stay beside it.
  const all = {
    initialData: article(),
    onWebViewCreated: vi.fn((c: EmbeddedWebViewController) => (controller = c)),
    onDownloadStart: vi.fn(),
    onLoadStart: vi.fn(),
    onLoadStop: vi.fn(),
    onProgressChanged: vi.fn(),
    shouldOverrideUrlLoading: vi.fn((_url: string) => Promise.resolve<NavigationDecision>('cancel')),
    ...props,
  } as EmbeddedWebViewProps;
  const element = <EmbeddedWebView {...all} />;
  const rendered = render(strict ? <StrictMode>{element}</StrictMode> : element);
  const host = rendered.container;
  // Queries the DOM at each call, because a page put back is drawn under a new `key` and so in a
  // new element. A frame kept from earlier would be the replaced one. Throws while the view shows
  // no frame.
  const frame = () => {
    const shown = host.querySelector('iframe');
    if (!shown) throw new Error('no frame');
    return shown;
  };
  /** The bridge's greeting from `source` (the shown frame's window by default): the page's end. */
  const greet = (source: Window | null = frame().contentWindow, token = tokenOf(frame())) =>
    greetAsBridge(source, token);
  /** The same view rendered again with some props changed. */
  const rerender = (changed: Partial<EmbeddedWebViewProps>) =>
    rendered.rerender(<EmbeddedWebView {...({ ...all, ...changed } as EmbeddedWebViewProps)} />);
  return {
    host,
    frame,
    greet,
    rerender,
    props: all,
    // A function rather than a value: it reads the variable when asked, so it gives the controller
    // handed over last.
    controller: () => controller,
    unmount: rendered.unmount,
  };
}

describe('initial data', () => {
  it('goes into an opaque sandbox that opens no windows, with the bridge first and the page intact', () => {
    const { frame } = renderView();
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame().hasAttribute('src')).toBe(false);
    expect(tokenOf(frame())).toMatch(/^[0-9a-f]{32}$/);
    const srcdoc = frame().srcdoc;
    // A policy given in a `meta` element governs only what comes after it, so it has to stand
    // before everything else in the document.
    expect(
      srcdoc.startsWith('<meta http-equiv="Content-Security-Policy" content="script-src \'sha256-'),
    ).toBe(true);
    // Removes the policy with the two scripts right behind it, then compares what is left with the
    // page. Without the `g` flag one match goes at most, so anything else added or changed would
    // show up here. The `s` flag lets a script span several lines.
    expect(srcdoc.replace(/<meta[^>]*><script[^>]*>.*?<\/script><script>.*?<\/script>/s, '')).toBe(PAGE);
    expect(srcdoc).toContain(`"target":"${window.location.origin}"`);
  });

  it('is laid out but not shown while hidden', () => {
    const { host, frame } = renderView({ hidden: true, title: '交易公告' });
    const view = host.firstElementChild as HTMLElement;
    expect(view.classList.contains('vg-web-view--hidden')).toBe(true);
    expect(view.getAttribute('aria-hidden')).toBe('true');
    // Hiding is left to the class. This looks at the inline style alone, where a `display: none`
    // would take the frame out of layout.
    expect(view.style.display).toBe('');
    // An element hidden from assistive technology must not take keyboard focus either, so the
    // frame leaves the tab order.
    expect(frame().tabIndex).toBe(-1);
    expect(frame().title).toBe('交易公告');
  });

  it('ends its load when the frame has loaded it', async () => {
    const { frame, props } = renderView();
    // The frame's own load, as the document loads it.
    await act(() => new Promise((resolve) => frame().addEventListener('load', resolve, { once: true })));
    // The address reported is the article's `baseUrl`, not the "about:srcdoc" of the frame itself.
    expect(props.onLoadStop).toHaveBeenCalledWith('about:blank');
    expect(props.onProgressChanged).toHaveBeenLastCalledWith(100);
  });
});

describe('the page’s bridge', () => {
  it('is heard on the port that the shown frame’s window greets the app’s window with', async () => {
    const { greet, frame, props } = renderView();
    const other = document.createElement('iframe');
    document.body.append(other);
    // Registered at once, so the extra frame is removed even if an expectation below throws.
    onTestFinished(() => other.remove());
    // The token is the right one and the window is not, which shows that knowing the token does
    // not suffice.
    await sendFromPage(await greet(other.contentWindow, tokenOf(frame())), LINK);
    expect(props.onDownloadStart).not.toHaveBeenCalled();
    // The refused greeting has used up neither the document's greeting nor tap 1: the same link is
    // now heard.
    await sendFromPage(await greet(), LINK);
    expect(props.onDownloadStart).toHaveBeenCalledWith(DOCUMENT);
  });

  it('gets answers from the handlers the screen registered on the controller it was handed', async () => {
    const { greet, controller } = renderView();
    controller()?.addJavaScriptHandler({ handlerName: 'handlerFoo', callback: () => ({ bar: 'bar_value' }) });
    const port = await greet();
    const answers = answersOn(port);
    await sendFromPage(port, { type: 'call', id: 7, name: 'handlerFoo', args: [] });
    // The answer is a message of its own on the port, so it arrives later than the call that
    // `sendFromPage` delivered.
    await act(portDelivery);
    expect(answers).toEqual([{ type: 'answer', id: 7, ok: true, value: { bar: 'bar_value' } }]);
  });

  it('reaches the callbacks of the latest render', async () => {
    const { greet, rerender, props } = renderView();
    const onDownloadStart = vi.fn();
    // `WebViewState` is built once, from the first props. The new callback reaches it through the
    // layout effect that calls `setEvents` after each render.
    rerender({ onDownloadStart });
    await sendFromPage(await greet(), LINK);
    expect(onDownloadStart).toHaveBeenCalledWith(DOCUMENT);
    expect(props.onDownloadStart).not.toHaveBeenCalled();
  });

  it('is not heard once the view is gone', async () => {
    const { greet, unmount, props } = renderView();
    // Greeted before unmounting, while there is still a frame and an open view to take the port.
    const port = await greet();
    unmount();
    await sendFromPage(port, LINK);
    expect(props.onDownloadStart).not.toHaveBeenCalled();
  });
});

describe('a page of initial data that loads a second document', () => {
  it('is put back in a new frame, under a new token and without its refresh, which greets anew', async () => {
    const view = renderView({ initialData: article(REFRESHING) });
    const first = view.frame();
    const gone = await view.greet();
    // The loads are dispatched by hand. The first stands for the article itself; the second means
    // the frame now holds another document.
    act(() => first.dispatchEvent(new Event('load')));
    act(() => first.dispatchEvent(new Event('load')));
    const restored = view.frame();
    expect(restored).not.toBe(first);
    expect(restored.getAttribute('sandbox')).toBe('allow-scripts');
    expect(restored.srcdoc).toContain('<p>正文</p>');
    expect(restored.srcdoc).not.toMatch(/http-equiv="refresh"/);
    expect(tokenOf(restored)).not.toBe(tokenOf(first));

    // The old port sends the very link that is heard on the new one below, so the port makes the
    // difference, not the message.
    await sendFromPage(gone, LINK);
    expect(view.props.onDownloadStart).not.toHaveBeenCalled();
    await sendFromPage(await view.greet(), LINK);
    expect(view.props.onDownloadStart).toHaveBeenCalledTimes(1);
  });
});

describe('an initial address', () => {
  it('is submitted to the screen before it loads, then shown in a frame whose loads are reported', async () => {
    let allow: (decision: 'allow') => void = () => undefined;
    const view = renderView({
      initialData: undefined,
      initialUrl: 'https://outside.example/live',
      initialHeaders: {},
      shouldOverrideUrlLoading: vi.fn(() => new Promise<'allow'>((resolve) => (allow = resolve))),
    });
    expect(view.host.querySelector('iframe')).toBeNull();
    // The async form of `act` lets the promise's continuation run and the resulting render finish
    // before the frame is looked up.
    await act(async () => allow('allow'));
    expect(view.frame().getAttribute('src')).toBe('https://outside.example/live');
    expect(view.frame().getAttribute('sandbox')).toBe(SANDBOX_OUTSIDE);
    expect(view.frame().getAttribute('allow')).toBe('fullscreen');
    act(() => view.frame().dispatchEvent(new Event('load')));
    expect(view.props.onLoadStart).toHaveBeenCalledWith('https://outside.example/live');
    expect(view.props.onLoadStop).toHaveBeenCalledWith('https://outside.example/live');
    expect(view.controller()?.getUrl()).toBe('https://outside.example/live');
  });
});

describe('under StrictMode', () => {
  it('loads initial data once and still hears its page', async () => {
    const view = renderView({}, { strict: true });
    // StrictMode runs the effects, cleans them up and runs them again, so the state is opened,
    // closed and opened before the test goes on. The load must be started by the first opening
    // alone.
    expect(view.props.onLoadStart).toHaveBeenCalledTimes(1);
    // No count is checked, since the controller is handed over at each opening.
    expect(view.props.onWebViewCreated).toHaveBeenCalled();
    await sendFromPage(await view.greet(), LINK);
    expect(view.props.onDownloadStart).toHaveBeenCalledTimes(1);
  });

  it('asks about an initial address once', async () => {
    const view = renderView(
      {
        initialData: undefined,
        initialUrl: 'https://outside.example/live',
        shouldOverrideUrlLoading: vi.fn(() => Promise.resolve<NavigationDecision>('allow')),
      },
      { strict: true },
    );
    // The question is asked in the first opening and answered after the second. The answer must
    // still count then, or the address would not load.
    await act(() => Promise.resolve());
    expect(view.props.shouldOverrideUrlLoading).toHaveBeenCalledTimes(1);
    expect(view.props.onLoadStart).toHaveBeenCalledTimes(1);
    expect(view.frame().getAttribute('src')).toBe('https://outside.example/live');
  });
});
