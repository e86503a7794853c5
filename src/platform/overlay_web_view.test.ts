// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserPageEvents, BrowserPageOptions, InAppBrowserLayer } from '#/platform/in_app_browser';
import {
  allowFor,
  createOverlayWebView,
  REVEAL_AT_LATEST_MS,
  sandboxFor,
  type OverlayWebViewOptions,
} from '#/platform/overlay_web_view';

/**
 * Baseline for the tests below, which spread it and override one field at a time.
 * `localStorageEnabled` is true here on purpose for the sandbox cases: it must not add
 * `allow-same-origin`.
 */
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

describe('sandboxFor', () => {
  it.each([
    [
      'scripts and forms, in an opaque origin whatever the storage option',
      OPTIONS,
      'allow-scripts allow-forms',
    ],
    ['without JavaScript, forms only', { ...OPTIONS, javaScriptEnabled: false }, 'allow-forms'],
  ])('%s', (_case, options, expected) => {
    expect(sandboxFor(options)).toBe(expected);
  });

  // `fullscreen` is delegated in both cases; only the `autoplay` part depends on the option.
  it('delegates autoplay only when media may play without a gesture', () => {
    expect(allowFor(OPTIONS)).toBe('fullscreen');
    expect(allowFor({ ...OPTIONS, mediaPlaybackRequiresUserGesture: false })).toBe('fullscreen; autoplay');
  });
});

describe('overlay web view in a frame', () => {
  let surface: HTMLDivElement;
  const rect = { left: 0, top: 0, width: 390, height: 796 };

  beforeEach(() => {
    // Must come before `launch`, which starts the reveal timer; otherwise the timer would run on
    // real time and the tests could not step it.
    vi.useFakeTimers();
    surface = document.createElement('div');
    document.body.append(surface);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Drops the surface together with a frame a test left undisposed, so the next test starts from
    // an empty body.
    document.body.replaceChildren();
  });

  // Looks the frame up afresh on each call, so it answers null once `dispose` has taken the
  // element out.
  const frame = () => surface.querySelector('iframe');

  it('lays a hidden frame over the rectangle, reports 0.1, then shows it at 1.0 on load', async () => {
    const view = createOverlayWebView();
    const progress: number[] = [];
    view.onProgressChanged.subscribe((v) => progress.push(v));
    let placed = false;
    // Not awaited: the promise stays pending until the frame loads or the timer fires. The frame
    // itself is built and appended synchronously, so it can be inspected on the next line.
    void view
      .launch({ surface, rect, url: '/webinar/vod/3', title: '录像', options: OPTIONS })
      .then(() => (placed = true));

    const element = frame();
    // A relative address is resolved against the document's base address, so `src` holds the
    // absolute form.
    expect(element?.getAttribute('src')).toBe(new URL('/webinar/vod/3', document.baseURI).href);
    expect(element?.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(element?.title).toBe('录像');
    expect([element?.style.position, element?.style.width, element?.style.height]).toEqual([
      'absolute',
      '390px',
      '796px',
    ]);
    expect(element?.style.visibility).toBe('hidden');
    expect(progress).toEqual([0.1]);

    element?.dispatchEvent(new Event('load'));
    // Advancing by zero fires no reveal timer; it only lets pending promise callbacks run, so that
    // `placed` gets set.
    await vi.advanceTimersByTimeAsync(0);
    expect(placed).toBe(true);
    expect(element?.style.visibility).toBe('visible');
    // A later load, as after navigation inside the frame, reports 1 again, but the reveal step is
    // already spent and does not run twice.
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
    // No load event is dispatched here, so only the timer can reveal the frame. At 5000 - 1 = 4999
    // ms the promise is still pending; the one further millisecond settles it.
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
    // The load still settles the launch promise; `hidden` only skips the switch to visible.
    // Without that, awaiting `launched` would hang under fake timers.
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
    // Ignored because the first request is already stored, even though its page has not loaded
    // yet; the second address creates no frame.
    void view.launch({ ...request, url: 'https://other.example.cn/' });
    expect(surface.querySelectorAll('iframe')).toHaveLength(1);
    view.resize({ left: 0, top: 0, width: 844, height: 342 });
    expect([frame()?.style.width, frame()?.style.height]).toEqual(['844px', '342px']);

    // Kept before `dispose`, since the lookup finds nothing afterwards and the late load event
    // needs an element to be dispatched on.
    const element = frame();
    view.dispose();
    element?.dispatchEvent(new Event('load'));
    // Runs past the moment the reveal timer would have fired, showing that neither it nor the late
    // load adds a report after 0.1.
    await vi.advanceTimersByTimeAsync(REVEAL_AT_LATEST_MS);
    expect(frame()).toBeNull();
    expect(progress.mock.calls).toEqual([[0.1]]);
    // A disposed view resolves at once and builds nothing, so a caller awaiting a late launch is
    // not left hanging.
    await expect(view.launch(request)).resolves.toBeUndefined();
    expect(frame()).toBeNull();
  });
});

describe('overlay web view on the device', () => {
  // Stands in for the in-app browser: it keeps the arguments of each `open` call so tests can fire
  // the page events by hand, and `show` resolves the session's `opened` promise when the test
  // decides.
  function fakeBrowser() {
    const opened: { url: string; options: BrowserPageOptions; events: BrowserPageEvents }[] = [];
    let show: (shown: boolean) => void = () => undefined;
    // The promise executor runs synchronously, so `show` is already the real resolver by the time
    // the fake is returned.
    const session = { url: '', opened: new Promise<boolean>((resolve) => (show = resolve)), close: vi.fn() };
    const layer: InAppBrowserLayer = {
      open(url, options, events) {
        opened.push({ url, options, events });
        // Fires inside `open`, before the session is returned, so the view must have its event
        // handlers ready by then; this gives the 0.1 report.
        events.onLoadStart?.(url);
        return session;
      },
    };
    return { layer, opened, session, show: (shown: boolean) => show(shown) };
  }

  it('opens the in-app browser with the zoom and media options, placed once it shows', async () => {
    const browser = fakeBrowser();
    const view = createOverlayWebView(browser.layer);
    const progress: number[] = [];
    view.onProgressChanged.subscribe((v) => progress.push(v));
    const surface = document.createElement('div');
    let placed = false;
    void view
      .launch({
        surface,
        rect: { left: 0, top: 0, width: 390, height: 796 },
        url: 'https://live.example.cn/webinar/inituser/7',
        title: '直播',
        options: { ...OPTIONS, zoomEnabled: false },
      })
      .then(() => (placed = true));
    // Only zoom and media playback are passed to the browser; an extra option in the call would
    // break this equality.
    expect(browser.opened.map(({ url, options }) => [url, options])).toEqual([
      [
        'https://live.example.cn/webinar/inituser/7',
        { zoomEnabled: false, mediaPlaybackRequiresUserGesture: true },
      ],
    ]);
    // The page lives in the browser's own screen, so the surface stays empty.
    expect(surface.children).toHaveLength(0);
    // Gives a wrongly early resolution a microtask turn to show itself before the check that the
    // launch is still pending.
    await Promise.resolve();
    expect(placed).toBe(false);
    browser.show(true);
    await vi.waitFor(() => expect(placed).toBe(true));

    browser.opened[0]?.events.onLoaded?.();
    expect(progress).toEqual([0.1, 1]);
  });

  it('tells the screen when the user closed it, and closes it when the screen goes', () => {
    const browser = fakeBrowser();
    const view = createOverlayWebView(browser.layer);
    const closed = vi.fn();
    view.onClosed.subscribe(closed);
    void view.launch({
      surface: document.createElement('div'),
      rect: { left: 0, top: 0, width: 390, height: 796 },
      url: 'https://live.example.cn/',
      title: '直播',
      options: OPTIONS,
    });
    browser.opened[0]?.events.onClosed?.();
    expect(closed).toHaveBeenCalledTimes(1);
    view.dispose();
    expect(browser.session.close).toHaveBeenCalledTimes(1);
    // The session may still deliver events after `dispose`. The view has cleared its listeners by
    // then, so the count stays at one and the screen is not told twice.
    browser.opened[0]?.events.onClosed?.();
    browser.opened[0]?.events.onLoaded?.();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
