// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  allowFor,
  createOverlayWebView,
  REVEAL_AT_LATEST_MS,
  sandboxFor,
  type OverlayWebViewOptions,
} from '#/platform/overlay_web_view';

const OPTIONS: OverlayWebViewOptions = {
  javaScriptEnabled: true,
  zoomEnabled: true,
  localStorageEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  scrollBarEnabled: false,
  hidden: false,
  debuggingEnabled: false,
  ignoreSslErrors: false,
};

const APP = 'https://localhost';
const tokens = (sandbox: string) => sandbox.split(' ').sort();

describe('sandboxFor', () => {
  it.each([
    [
      'an outside site keeps its own origin, storage and popups',
      'https://live.example.cn/webinar/inituser/7',
      OPTIONS,
      ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin', 'allow-scripts'],
    ],
    [
      "a page on the app's own origin runs opaque, so it cannot lift the sandbox",
      'https://localhost/wsgm/wskk/wsgmInfo',
      OPTIONS,
      ['allow-forms', 'allow-popups', 'allow-scripts'],
    ],
    [
      'a script address never gets an origin',
      'javascript:alert(1)',
      OPTIONS,
      ['allow-forms', 'allow-popups', 'allow-scripts'],
    ],
    [
      'inline data never gets an origin',
      'data:text/html,x',
      OPTIONS,
      ['allow-forms', 'allow-popups', 'allow-scripts'],
    ],
    [
      'without storage, an outside site runs opaque',
      'http://live.example.cn/',
      { ...OPTIONS, localStorageEnabled: false },
      ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts'],
    ],
    [
      'without JavaScript, no scripts',
      'https://live.example.cn/',
      { ...OPTIONS, javaScriptEnabled: false },
      ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-same-origin'],
    ],
  ])('%s', (_case, url, options, expected) => {
    expect(tokens(sandboxFor(new URL(url), APP, options))).toEqual(expected);
    expect(sandboxFor(new URL(url), APP, options)).not.toContain('allow-top-navigation');
  });

  it('delegates autoplay only when media may play without a gesture', () => {
    expect(allowFor(OPTIONS)).toBe('fullscreen');
    expect(allowFor({ ...OPTIONS, mediaPlaybackRequiresUserGesture: false })).toBe('fullscreen; autoplay');
  });
});

describe('overlay web view in a frame', () => {
  let surface: HTMLDivElement;
  const rect = { left: 0, top: 0, width: 390, height: 796 };

  beforeEach(() => {
    vi.useFakeTimers();
    surface = document.createElement('div');
    document.body.append(surface);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  const frame = () => surface.querySelector('iframe');

  it('lays a hidden frame over the rectangle, reports 0.1, then shows it at 1.0 on load', async () => {
    const view = createOverlayWebView();
    const progress: number[] = [];
    view.onProgressChanged.subscribe((v) => progress.push(v));
    let placed = false;
    void view
      .launch({ surface, rect, url: '/webinar/vod/3', title: '录像', options: OPTIONS })
      .then(() => (placed = true));

    const element = frame();
    expect(element?.getAttribute('src')).toBe(new URL('/webinar/vod/3', document.baseURI).href);
    expect(element?.title).toBe('录像');
    expect([element?.style.position, element?.style.width, element?.style.height]).toEqual([
      'absolute',
      '390px',
      '796px',
    ]);
    expect(element?.style.visibility).toBe('hidden');
    expect(progress).toEqual([0.1]);

    element?.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(placed).toBe(true);
    expect(element?.style.visibility).toBe('visible');
    element?.dispatchEvent(new Event('load'));
    expect(progress).toEqual([0.1, 1, 1]);
    expect(view.options).toEqual(OPTIONS);
  });

  it('shows a page that never finishes loading after a while all the same', async () => {
    const view = createOverlayWebView();
    let placed = false;
    void view
      .launch({ surface, rect, url: 'https://live.example.cn/', title: '直播', options: OPTIONS })
      .then(() => (placed = true));
    await vi.advanceTimersByTimeAsync(REVEAL_AT_LATEST_MS - 1);
    expect(placed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(placed).toBe(true);
    expect(frame()?.style.visibility).toBe('visible');
  });

  it('stays invisible when launched hidden', async () => {
    const view = createOverlayWebView();
    const launched = view.launch({
      surface,
      rect,
      url: 'about:blank',
      title: '',
      options: { ...OPTIONS, hidden: true },
    });
    frame()?.dispatchEvent(new Event('load'));
    await launched;
    expect(frame()?.style.visibility).toBe('hidden');
  });

  it('follows the surface, launches once, and is gone with no more reports after dispose', async () => {
    const view = createOverlayWebView();
    const progress = vi.fn();
    view.onProgressChanged.subscribe(progress);
    const request = { surface, rect, url: 'https://live.example.cn/', title: '直播', options: OPTIONS };
    void view.launch(request);
    void view.launch({ ...request, url: 'https://other.example.cn/' });
    expect(surface.querySelectorAll('iframe')).toHaveLength(1);
    view.resize({ left: 0, top: 0, width: 844, height: 342 });
    expect([frame()?.style.width, frame()?.style.height]).toEqual(['844px', '342px']);

    const element = frame();
    view.dispose();
    element?.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(REVEAL_AT_LATEST_MS);
    expect(frame()).toBeNull();
    expect(progress.mock.calls).toEqual([[0.1]]);
    await expect(view.launch(request)).resolves.toBeUndefined();
    expect(frame()).toBeNull();
  });
});
