// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { BRIDGE_NAMESPACE } from '#/platform/webview/bridge';
import { EmbeddedWebView } from '#/platform/webview/embedded_web_view';
import { SANDBOX_OTHER_ORIGIN } from '#/platform/webview/frame_source';
import type { EmbeddedWebViewController, EmbeddedWebViewProps } from '#/platform/webview/types';

const PAGE =
  '<html><head><meta charset="UTF-8"></head><body><a href="/bin/file/a.doc">附件</a></body></html>';

function renderView(props: Partial<EmbeddedWebViewProps> = {}) {
  let controller: EmbeddedWebViewController | undefined;
  const all = {
    title: '公告',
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
  const { container } = render(<EmbeddedWebView {...all} />);
  const frame = () => screen.getByTitle<HTMLIFrameElement>('公告');
  const token =
    /TOKEN = "([0-9a-f]+)"/.exec(screen.queryByTitle<HTMLIFrameElement>('公告')?.srcdoc ?? '')?.[1] ?? '';
  /** A message as the page's bridge would send it, from `source` (the frame's window by default). */
  const fromPage = async (data: Record<string, unknown>, source: Window | null = frame().contentWindow) => {
    await act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { ns: BRIDGE_NAMESPACE, token, ...data }, source }),
      );
      await Promise.resolve();
    });
  };
  return { container, frame, token, fromPage, props: all, controller: () => controller };
}

describe('initial data', () => {
  it('goes into an opaque sandbox with the bridge first in its head and the page intact', () => {
    const { frame, token } = renderView();
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-popups');
    expect(frame().hasAttribute('src')).toBe(false);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const srcdoc = frame().srcdoc;
    expect(srcdoc.startsWith('<html><head><script>')).toBe(true);
    expect(srcdoc.replace(/<script>.*?<\/script>/s, '')).toBe(PAGE);
  });

  it('is laid out but not shown while hidden', () => {
    const { container } = renderView({ hidden: true });
    const view = container.firstElementChild as HTMLElement;
    expect(view.classList.contains('vg-web-view--hidden')).toBe(true);
    expect(view.getAttribute('aria-hidden')).toBe('true');
    expect(view.style.display).toBe('');
  });
});

describe('messages of the page', () => {
  it('report a download link as a download start and leave the page', async () => {
    const { fromPage, props } = renderView();
    await fromPage({ type: 'link', url: 'http://host/bin/file/a.doc', download: false });
    expect(props.onDownloadStart).toHaveBeenCalledWith('http://host/bin/file/a.doc');
    expect(props.shouldOverrideUrlLoading).not.toHaveBeenCalled();
  });

  it('submit any other link to the screen, and load it only when allowed', async () => {
    const decisions = ['cancel', 'allow'] as const;
    let asked = 0;
    const { fromPage, frame, props } = renderView({
      shouldOverrideUrlLoading: vi.fn(() => Promise.resolve(decisions[asked++] ?? 'cancel')),
    });
    await fromPage({ type: 'link', url: 'https://outside.example/page', download: false });
    expect(frame().hasAttribute('srcdoc')).toBe(true);
    await fromPage({ type: 'link', url: 'https://outside.example/page', download: false });
    expect(props.shouldOverrideUrlLoading).toHaveBeenCalledTimes(2);
    expect(frame().getAttribute('src')).toBe('https://outside.example/page');
    expect(frame().getAttribute('sandbox')).toBe(SANDBOX_OTHER_ORIGIN);
    expect(props.onDownloadStart).not.toHaveBeenCalled();
  });

  it('are ignored when they come from any other window', async () => {
    const { fromPage, props } = renderView();
    const other = document.createElement('iframe');
    document.body.append(other);
    onTestFinished(() => other.remove());
    await fromPage({ type: 'link', url: 'http://host/bin/file/a.doc', download: false }, other.contentWindow);
    await fromPage({ type: 'link', url: 'http://host/bin/file/a.doc', download: false }, window);
    await fromPage({ type: 'progress', value: 70 }, null);
    expect(props.onDownloadStart).not.toHaveBeenCalled();
    expect(props.onProgressChanged).not.toHaveBeenCalledWith(70);
  });

  it('report progress only forward, as whole numbers', async () => {
    const onProgressChanged = vi.fn();
    const { fromPage } = renderView({ onProgressChanged });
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

describe('handler calls', () => {
  async function call(name: string, handler?: (args: readonly unknown[]) => unknown) {
    const view = renderView();
    if (handler) view.controller()?.addJavaScriptHandler({ handlerName: name, callback: handler });
    const frameWindow = view.frame().contentWindow;
    if (!frameWindow) throw new Error('no frame window');
    const post = vi.spyOn(frameWindow, 'postMessage').mockImplementation(() => undefined);
    await view.fromPage({ type: 'call', id: 7, name, args: [1, 'a'] });
    await act(() => Promise.resolve());
    return { post, token: view.token };
  }

  it('get the handler answer back in the frame, under the call id and token', async () => {
    const handler = vi.fn(() => Promise.resolve({ bar: 'bar_value' }));
    const { post, token } = await call('handlerFoo', handler);
    expect(handler).toHaveBeenCalledWith([1, 'a']);
    expect(post).toHaveBeenCalledWith(
      { ns: BRIDGE_NAMESPACE, token, type: 'answer', id: 7, ok: true, value: { bar: 'bar_value' } },
      '*',
    );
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
    const { post } = await call('missing', handler);
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ id: 7, ok: false, error }), '*');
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
    expect(screen.queryByTitle('公告')).toBeNull();
    await act(async () => allow('allow'));
    expect(view.frame().getAttribute('src')).toBe('https://outside.example/live');
  });
});
