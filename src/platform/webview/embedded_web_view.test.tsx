// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EmbeddedWebView, MAX_RESTORES } from '#/platform/webview/embedded_web_view';
import { SANDBOX_OUTSIDE } from '#/platform/webview/frame_source';
import type { EmbeddedWebViewController, EmbeddedWebViewProps } from '#/platform/webview/types';
import {
  closeBridgePorts,
  greet as greetAsBridge,
  portDelivery,
  sendFromPage,
  tokenOf,
} from '#/test_support/bridge_page';

afterEach(() => {
  delete (navigator as { userActivation?: unknown }).userActivation;
  closeBridgePorts();
});

/** What `navigator.userActivation` of the app's document reports from now on. */
function userActivation(isActive: boolean): void {
  Object.defineProperty(navigator, 'userActivation', {
    value: { isActive, hasBeenActive: isActive },
    configurable: true,
  });
}

const PAGE =
  '<html><head><meta charset="UTF-8"></head><body><a href="/bin/file/a.doc">附件</a></body></html>';

function renderView(props: Partial<EmbeddedWebViewProps> = {}) {
  let controller: EmbeddedWebViewController | undefined;
  const all = {
    initialData: {
      data: PAGE,
      mimeType: 'text/html',
      encoding: 'utf8',
      baseUrl: 'about:blank',
      historyUrl: 'about:blank',
    },
    onWebViewCreated: (c: EmbeddedWebViewController) => (controller = c),
    onDownloadStart: vi.fn(),
    onProgressChanged: vi.fn(),
    onConsoleMessage: vi.fn(),
    shouldOverrideUrlLoading: vi.fn(() => Promise.resolve('cancel' as const)),
    ...props,
  } as EmbeddedWebViewProps;
  const { container: host } = render(<EmbeddedWebView {...all} />);
  const frame = () => {
    const element = host.querySelector('iframe');
    if (!element) throw new Error('no frame');
    return element;
  };
  const token = tokenOf(host.querySelector('iframe'));
  /** The bridge's greeting from `source` (the frame's window by default): our end of its port. */
  const greet = (
    source: Window | null = frame().contentWindow,
    greetingToken = tokenOf(host.querySelector('iframe')),
  ) => greetAsBridge(source, greetingToken);
  const ports = new Map<HTMLIFrameElement, MessagePort>();
  /** The port of the document shown now, greeted once as its bridge would. */
  const pagePort = async () => {
    const shown = frame();
    const known = ports.get(shown);
    if (known) return known;
    const port = await greet();
    ports.set(shown, port);
    return port;
  };
  /** A message as the page's bridge would send it, on `port` (the shown document's by default). */
  const fromPage = async (data: Record<string, unknown>, port?: MessagePort) =>
    sendFromPage(port ?? (await pagePort()), data);
  return { host, frame, token, tokenOf, greet, pagePort, fromPage, props: all, controller: () => controller };
}

describe('initial data', () => {
  it('goes into an opaque sandbox that opens no windows, with the bridge first and the page intact', () => {
    const { frame, token } = renderView();
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame().hasAttribute('src')).toBe(false);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const srcdoc = frame().srcdoc;
    expect(
      srcdoc.startsWith('<meta http-equiv="Content-Security-Policy" content="script-src \'sha256-'),
    ).toBe(true);
    expect(srcdoc.replace(/<meta[^>]*><script[^>]*>.*?<\/script><script>.*?<\/script>/s, '')).toBe(PAGE);
    expect(srcdoc).toContain(`"target":"${window.location.origin}"`);
  });

  it('is laid out but not shown while hidden', () => {
    const { host } = renderView({ hidden: true });
    const view = host.firstElementChild as HTMLElement;
    expect(view.classList.contains('vg-web-view--hidden')).toBe(true);
    expect(view.getAttribute('aria-hidden')).toBe('true');
    expect(view.style.display).toBe('');
  });
});

describe('messages of the page', () => {
  it('report a download link as a download start and leave the page', async () => {
    const { fromPage, props } = renderView();
    await fromPage({ type: 'link', url: 'http://host/bin/file/a.doc', download: false, tap: 1 });
    expect(props.onDownloadStart).toHaveBeenCalledWith('http://host/bin/file/a.doc');
    expect(props.shouldOverrideUrlLoading).not.toHaveBeenCalled();
  });

  it('submit any other link to the screen, and load it only when allowed', async () => {
    const decisions = ['cancel', 'allow'] as const;
    let asked = 0;
    const { fromPage, frame, props } = renderView({
      shouldOverrideUrlLoading: vi.fn(() => Promise.resolve(decisions[asked++] ?? 'cancel')),
    });
    await fromPage({ type: 'link', url: 'https://outside.example/page', download: false, tap: 1 });
    expect(frame().hasAttribute('srcdoc')).toBe(true);
    await fromPage({ type: 'link', url: 'https://outside.example/page', download: false, tap: 2 });
    expect(props.shouldOverrideUrlLoading).toHaveBeenCalledTimes(2);
    expect(frame().getAttribute('src')).toBe('https://outside.example/page');
    expect(frame().getAttribute('sandbox')).toBe(SANDBOX_OUTSIDE);
    expect(props.onDownloadStart).not.toHaveBeenCalled();
  });

  it('open a window the page asks for as a link: a document is fetched, a page is decided on', async () => {
    const { fromPage, frame, props } = renderView({
      shouldOverrideUrlLoading: vi.fn(() => Promise.resolve('allow' as const)),
    });
    await fromPage({ type: 'open', url: 'http://host/bin/file/a.doc', tap: 1 });
    expect(props.onDownloadStart).toHaveBeenCalledWith('http://host/bin/file/a.doc');
    await fromPage({ type: 'open', url: 'https://outside.example/page', tap: 2 });
    expect(props.shouldOverrideUrlLoading).toHaveBeenCalledWith('https://outside.example/page');
    expect(frame().getAttribute('src')).toBe('https://outside.example/page');
  });

  it.each([
    ['a link', { type: 'link', url: 'http://host/bin/file/a.doc', download: false }],
    ['a download', { type: 'link', url: 'http://host/page.html', download: true }],
    ['a window', { type: 'open', url: 'https://outside.example/page' }],
  ])('move something once per tap of the page, whatever the app activation: %s', async (_, message) => {
    // The tap that opened the page activates the app: that must not count for the page.
    userActivation(true);
    const onDownloadStart = vi.fn();
    const shouldOverrideUrlLoading = vi.fn(() => Promise.resolve('cancel' as const));
    const { fromPage } = renderView({ onDownloadStart, shouldOverrideUrlLoading });
    const acted = () => onDownloadStart.mock.calls.length + shouldOverrideUrlLoading.mock.calls.length;
    await fromPage({ ...message, tap: 1 });
    await fromPage({ ...message, tap: 1 });
    expect(acted()).toBe(1);
    await fromPage({ ...message, tap: 3 });
    await fromPage({ ...message, tap: 2 });
    expect(acted()).toBe(2);
    await fromPage(message);
    expect(acted()).toBe(2);
  });

  it('are heard only on the port that the shown document greeted with', async () => {
    const { greet, fromPage, pagePort, props, token } = renderView();
    const other = document.createElement('iframe');
    document.body.append(other);
    const link = { type: 'link', url: 'http://host/bin/file/a.doc', download: false, tap: 1 };
    // Greetings from anywhere else, or with another token, are not taken.
    for (const [source, greetingToken] of [
      [other.contentWindow, token],
      [window, token],
      [null, token],
      [undefined, 'beef'],
    ] as const) {
      await fromPage(link, await greet(source, greetingToken));
    }
    const shown = await pagePort();
    // A second greeting of the same document cannot replace its port.
    await fromPage(link, await greet());
    await fromPage({ type: 'progress', value: 70 }, await greet());
    expect(props.onDownloadStart).not.toHaveBeenCalled();
    expect(props.onProgressChanged).not.toHaveBeenCalledWith(70);
    await fromPage(link, shown);
    expect(props.onDownloadStart).toHaveBeenCalledTimes(1);
  });

  it('report progress only forward, as whole numbers', async () => {
    const onProgressChanged = vi.fn();
    // The frame's own load (100) is held back: it would end the page's progress at once.
    const holdLoad = (event: Event) => event.stopPropagation();
    document.body.addEventListener('load', holdLoad, true);
    const { fromPage } = renderView({ onProgressChanged });
    onTestFinished(() => document.body.removeEventListener('load', holdLoad, true));
    await fromPage({ type: 'progress', value: 70 });
    await fromPage({ type: 'progress', value: 40 });
    await fromPage({ type: 'progress', value: 99.6 });
    expect(onProgressChanged.mock.calls.map(([value]) => value)).toEqual([10, 70, 100]);
  });

  it('hand console lines over', async () => {
    const { fromPage, props } = renderView();
    await fromPage({ type: 'console', level: 'warn', message: '旧浏览器' });
    expect(props.onConsoleMessage).toHaveBeenCalledWith({ level: 'warn', message: '旧浏览器' });
  });
});

describe('a page of initial data that goes away', () => {
  const REFRESHING =
    '<html><head></head><body><p>正文</p><meta http-equiv="refresh" content="0;url=https://x.example/"></body></html>';

  it.each([
    ['says it is leaving', (view: ReturnType<typeof renderView>) => view.fromPage({ type: 'leaving' })],
    [
      'loads a second document',
      async (view: ReturnType<typeof renderView>) => {
        act(() => view.frame().dispatchEvent(new Event('load')));
        act(() => view.frame().dispatchEvent(new Event('load')));
        await act(() => Promise.resolve());
      },
    ],
  ])('is put back when it %s, under a new token and without its refresh', async (_, leave) => {
    const view = renderView({
      initialData: {
        data: REFRESHING,
        mimeType: 'text/html',
        encoding: 'utf8',
        baseUrl: 'about:blank',
        historyUrl: 'about:blank',
      },
    });
    const first = view.frame();
    expect(first.srcdoc).toContain('http-equiv="refresh"');
    await leave(view);
    const restored = view.frame();
    expect(restored).not.toBe(first);
    expect(restored.getAttribute('sandbox')).toBe('allow-scripts');
    expect(restored.srcdoc).toContain('<p>正文</p>');
    expect(restored.srcdoc).not.toMatch(/http-equiv="refresh"/);
    expect(view.tokenOf(restored)).not.toBe(view.token);
  });

  it('no longer hears the document it replaced', async () => {
    const view = renderView();
    const gone = await view.pagePort();
    await view.fromPage({ type: 'leaving' });
    const link = { type: 'link', url: 'http://host/bin/file/a.doc', download: false, tap: 1 };
    await view.fromPage(link, gone);
    await view.fromPage(link, await view.greet(null, view.token));
    expect(view.props.onDownloadStart).not.toHaveBeenCalled();
  });

  it(`is left empty after ${MAX_RESTORES} returns rather than reloaded for ever`, async () => {
    const view = renderView();
    for (let n = 0; n < MAX_RESTORES; n++) await view.fromPage({ type: 'leaving' });
    expect(view.host.querySelector('iframe')).not.toBeNull();
    await view.fromPage({ type: 'leaving' });
    expect(view.host.querySelector('iframe')).toBeNull();
  });
});

describe('handler calls', () => {
  async function call(name: string, handler?: (args: readonly unknown[]) => unknown) {
    const view = renderView();
    if (handler) view.controller()?.addJavaScriptHandler({ handlerName: name, callback: handler });
    const port = await view.pagePort();
    const answers: unknown[] = [];
    port.addEventListener('message', (event) => answers.push((event as MessageEvent).data));
    port.start();
    await view.fromPage({ type: 'call', id: 7, name, args: [1, 'a'] });
    await act(portDelivery);
    return answers;
  }

  it('get the handler answer back on the port of the page, under the call id and without the token', async () => {
    const handler = vi.fn(() => Promise.resolve({ bar: 'bar_value' }));
    const answers = await call('handlerFoo', handler);
    expect(handler).toHaveBeenCalledWith([1, 'a']);
    expect(answers).toEqual([{ type: 'answer', id: 7, ok: true, value: { bar: 'bar_value' } }]);
  });

  it.each([
    ['no such handler', undefined, 'no handler named "missing"'],
    [
      'a handler that throws',
      () => {
        throw new Error('broken');
      },
      'broken',
    ],
  ])('answer an error for %s', async (_, handler, error) => {
    const answers = await call('missing', handler);
    expect(answers).toEqual([expect.objectContaining({ id: 7, ok: false, error })]);
  });
});

describe('an initial address', () => {
  it('is submitted to the screen before it loads', async () => {
    let allow: (decision: 'allow') => void = () => undefined;
    const view = renderView({
      initialData: undefined,
      initialUrl: 'https://outside.example/live',
      initialHeaders: {},
      shouldOverrideUrlLoading: vi.fn(() => new Promise<'allow'>((resolve) => (allow = resolve))),
    });
    expect(view.host.querySelector('iframe')).toBeNull();
    await act(async () => allow('allow'));
    expect(view.frame().getAttribute('src')).toBe('https://outside.example/live');
    expect(view.frame().getAttribute('sandbox')).toBe(SANDBOX_OUTSIDE);
  });

  it('reports its start, then its end when the frame loads, and nothing of what the page does next', async () => {
    const onLoadStart = vi.fn();
    const onProgressChanged = vi.fn();
    const view = renderView({
      initialData: undefined,
      initialUrl: 'https://outside.example/live',
      shouldOverrideUrlLoading: vi.fn(() => Promise.resolve('allow' as const)),
      onLoadStart,
      onProgressChanged,
    });
    await act(() => Promise.resolve());
    act(() => view.frame().dispatchEvent(new Event('load')));
    act(() => view.frame().dispatchEvent(new Event('load')));
    expect(onLoadStart.mock.calls).toEqual([['https://outside.example/live']]);
    expect(onProgressChanged.mock.calls).toEqual([[10], [100]]);
    expect(view.controller()?.getUrl()).toBe('https://outside.example/live');
  });
});
