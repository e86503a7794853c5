// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { injectBridge } from '#/platform/webview/bridge';
import type { FrameSource } from '#/platform/webview/frame_source';
import type {
  EmbeddedWebViewEvents,
  InitialData,
  JavaScriptHandlerCallback,
  NavigationDecision,
} from '#/platform/webview/types';
import { MAX_RESTORES, WebViewState, type WebViewOptions } from '#/platform/webview/web_view_state';
import {
  answersOn,
  bridgeHello,
  closeBridgePorts,
  portDelivery,
  postFromPage,
  tokenIn,
} from '#/test_support/bridge_page';

afterEach(() => {
  // Removes the property that `userActivation` below puts on the object itself, so one test's
  // activation does not reach the next.
  delete (navigator as { userActivation?: unknown }).userActivation;
  closeBridgePorts();
  document.body.replaceChildren();
});

/** What `navigator.userActivation` of the app's document reports from now on. */
function userActivation(isActive: boolean): void {
  // `configurable` is what allows the `delete` in `afterEach`. Deleting a fixed property throws in
  // a module, which is strict code.
  Object.defineProperty(navigator, 'userActivation', {
    value: { isActive, hasBeenActive: isActive },
    configurable: true,
  });
}

/**
 * Handed to the state as an option, so these tests do not depend on the address jsdom gives its
 * window.
 */
const APP_ORIGIN = 'https://app.example';
const PAGE =
  '<html><head><meta charset="UTF-8"></head><body><a href="/bin/file/a.doc">附件</a></body></html>';
const REFRESHING =
  '<html><head></head><body><p>正文</p><meta http-equiv="refresh" content="0;url=https://x.example/"></body></html>';

/**
 * The two addresses take different ways: this one is reported as a download start, while `OUTSIDE`
 * is submitted to the screen.
 */
const DOCUMENT = 'http://host/bin/file/a.doc';
const OUTSIDE = 'https://outside.example/page';

const dataOf = (data: string, baseUrl = 'about:blank'): InitialData => ({
  data,
  mimeType: 'text/html',
  encoding: 'utf8',
  baseUrl,
  historyUrl: 'about:blank',
});

/** A frame's window: what a greeting's source is compared with. */
function frameWindow(): Window {
  // An `iframe` has a window only while it is in a document, hence the append before
  // `contentWindow` is read.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  if (!frame.contentWindow) throw new Error('no window');
  return frame.contentWindow;
}

interface ViewSetup extends Partial<WebViewOptions> {
  events?: Partial<EmbeddedWebViewEvents>;
  /** Left closed: the test opens it itself. */
  closed?: boolean;
}

/** A view as the component drives it, with the page's side of its bridge. */
function view(setup: ViewSetup = {}) {
  // These mocks are what `view` returns, even where a test replaces one through `setup.events`.
  // The mock replaced that way records nothing, so such a test must watch its own callback. By
  // default the screen refuses, which keeps the page in place after a link.
  const events = {
    onWebViewCreated: vi.fn(),
    onLoadStart: vi.fn(),
    onLoadStop: vi.fn(),
    onProgressChanged: vi.fn(),
    onDownloadStart: vi.fn(),
    onConsoleMessage: vi.fn(),
    onUpdateVisitedHistory: vi.fn(),
    onClosed: vi.fn(),
    shouldOverrideUrlLoading: vi.fn((_url: string) => Promise.resolve<NavigationDecision>('cancel')),
  };
  // `in` tells a key that was given from one left out. `view()` gets the page, `view({ initialUrl
  // })` gets no data, and an explicit `initialData: undefined` stays undefined.
  const initialData =
    'initialData' in setup ? setup.initialData : setup.initialUrl ? undefined : dataOf(PAGE);
  const state = new WebViewState(
    {
      initialData,
      initialUrl: setup.initialUrl,
      origin: setup.origin ?? APP_ORIGIN,
      inAppBrowser: setup.inAppBrowser ?? false,
    },
    // What a test hands in itself replaces the recording default.
    { ...events, ...setup.events },
  );
  // Opening is synchronous, so what it reports, such as the first progress of 10, is already
  // recorded when `view` returns.
  if (!setup.closed) state.open();

  // Every source the view puts in gets a frame of its own, and with it a window of its own.
  const windows = new Map<number, Window>();
  // Stands in for the component's `key={sourceKey}`: the same key gives the same window, a new key
  // a new one. Without this a page put back would seem to share the window of the one it replaced.
  const windowNow = () => {
    const key = state.getSnapshot().sourceKey;
    const known = windows.get(key) ?? frameWindow();
    windows.set(key, known);
    return known;
  };
  const source = (): FrameSource => state.getSnapshot().source;
  const token = () => {
    const shown = source();
    return shown.kind === 'data' ? shown.token : '';
  };
  /** The bridge's greeting from `from` (the shown frame's window by default): the page's end. */
  const greet = (from: Window | null = windowNow(), greetingToken = token()) => {
    const { event, page } = bridgeHello(from, greetingToken);
    state.receive(event, windowNow());
    return page;
  };
  const ports = new Map<number, MessagePort>();
  /** The port of the document shown now, greeted once as its bridge would. */
  const pagePort = () => {
    // Kept per source key because a document's second greeting is refused: greeting anew for each
    // message would give a dead port. After a page is put back the key differs, and the next
    // message greets for the new document.
    const key = state.getSnapshot().sourceKey;
    const port = ports.get(key) ?? greet();
    ports.set(key, port);
    return port;
  };
  const fromPage = async (data: Record<string, unknown>, port: MessagePort = pagePort()) =>
    postFromPage(port, data);
  const progress = () => events.onProgressChanged.mock.calls.map(([value]) => value);
  return { state, events, source, token, greet, pagePort, fromPage, progress };
}

describe('initial data', () => {
  it('is the frame’s document from the start, with the bridge put first under a token of its own', () => {
    const { source, state } = view();
    const shown = source();
    expect(shown.kind).toBe('data');
    // Narrows the type for the lines below. It skips nothing, since the expectation above has
    // already thrown for another kind.
    if (shown.kind !== 'data') return;
    expect(shown.token).toMatch(/^[0-9a-f]{32}$/);
    // Built again from the token the source carries, so the token held by the state and the one
    // inside the document must be the same.
    expect(shown.srcdoc).toBe(injectBridge(PAGE, { token: shown.token, target: APP_ORIGIN }));
    expect(state.getUrl()).toBe('about:blank');
    expect(view().token()).not.toBe(shown.token);
  });

  it.each([
    [APP_ORIGIN, APP_ORIGIN],
    // An opaque origin cannot be named as a target.
    ['null', '*'],
  ])('names the app’s origin %s to the bridge as %s', (origin, target) => {
    const { source } = view({ origin });
    const shown = source();
    // For a source of another kind the expression is false, and `toContain` then fails instead of
    // passing unnoticed.
    expect(shown.kind === 'data' && shown.srcdoc).toContain(`"target":"${target}"`);
  });

  it('reports its start when the view opens, and its end once the frame has loaded it', () => {
    // A base address other than "about:blank" makes it visible that the events and `getUrl` report
    // this one and not a fixed default.
    const { state, events, progress } = view({ initialData: dataOf(PAGE, 'https://www.example.cn/') });
    expect(events.onWebViewCreated).toHaveBeenCalledWith(state.controller);
    expect(events.onLoadStart.mock.calls).toEqual([['https://www.example.cn/']]);
    expect(progress()).toEqual([10]);
    state.frameLoaded();
    // 10 marks the start and 100 the end; the page itself has reported nothing in between.
    expect(progress()).toEqual([10, 100]);
    expect(events.onLoadStop).toHaveBeenCalledWith('https://www.example.cn/');
    expect(events.onUpdateVisitedHistory).toHaveBeenCalledWith('https://www.example.cn/');
    expect(state.getUrl()).toBe('https://www.example.cn/');
  });
});

describe('opening and closing', () => {
  it('hands the controller over at every opening, but loads first only once per view', async () => {
    const data = view({ closed: true });
    const address = view({ closed: true, initialUrl: OUTSIDE });
    // Open, close, open is what the component's effect does under StrictMode. Both kinds of view
    // go through it, as one starts loading on opening and the other asks first.
    for (const { state } of [data, address]) {
      state.open();
      state.close();
      state.open();
    }
    await portDelivery();
    expect(data.events.onWebViewCreated).toHaveBeenCalledTimes(2);
    expect(data.events.onLoadStart).toHaveBeenCalledTimes(1);
    // A second start would have added another 10.
    expect(data.progress()).toEqual([10]);
    expect(address.events.shouldOverrideUrlLoading).toHaveBeenCalledTimes(1);
  });

  it('loads nothing before it opens or after it closed', async () => {
    const { state, events } = view({ closed: true });
    // A call before opening is dropped, not kept for later: the article is still shown after
    // `open` below.
    state.controller.loadUrl(OUTSIDE);
    expect(state.getSnapshot().source.kind).toBe('data');
    state.open();
    state.close();
    state.controller.loadUrl(OUTSIDE);
    expect(state.getSnapshot().source.kind).toBe('data');
    // The one start is the article's own, from the opening.
    expect(events.onLoadStart).toHaveBeenCalledTimes(1);
  });

  it('loads no address that was allowed only after it closed', async () => {
    let allow: (decision: NavigationDecision) => void = () => undefined;
    const { state } = view({
      initialUrl: OUTSIDE,
      events: { shouldOverrideUrlLoading: () => new Promise((resolve) => (allow = resolve)) },
    });
    // The question is still unanswered here, so the answer comes to a view that is already closed.
    state.close();
    allow('allow');
    await portDelivery();
    expect(state.getSnapshot().source).toEqual({ kind: 'blank' });
  });

  it('closes the page’s port: the page is not heard, and a call on its way is not answered', async () => {
    let finish: (value: unknown) => void = () => undefined;
    const { state, pagePort, fromPage, events } = view();
    state.controller.addJavaScriptHandler({
      handlerName: 'slow',
      callback: () => new Promise((resolve) => (finish = resolve)),
    });
    // Greeted while the view is open; a greeting sent after `close` would be refused for that
    // reason alone and prove nothing about this port.
    const port = pagePort();
    const answers = answersOn(port);
    // Once this is delivered the handler has run and `finish` is the promise's own resolver.
    // Resolving earlier would call the empty placeholder.
    await fromPage({ type: 'call', id: 1, name: 'slow', args: [] });
    state.close();
    // Resolves the call only after closing, so an answer, if one were sent, would come from the
    // closed view.
    finish('late');
    await fromPage({ type: 'link', url: DOCUMENT, download: false, tap: 1 }, port);
    await portDelivery();
    expect(answers).toEqual([]);
    expect(events.onDownloadStart).not.toHaveBeenCalled();
  });

  it('takes the callbacks the screen hands over last', async () => {
    const { state, fromPage, events } = view();
    const onDownloadStart = vi.fn();
    // `setEvents` takes the whole set, so the other callbacks are spread in again. The component
    // does the same with its props after each render.
    state.setEvents({ ...events, onDownloadStart });
    await fromPage({ type: 'link', url: DOCUMENT, download: false, tap: 1 });
    expect(onDownloadStart).toHaveBeenCalledWith(DOCUMENT);
    expect(events.onDownloadStart).not.toHaveBeenCalled();
  });
});

describe('the bridge’s greeting', () => {
  const link = { type: 'link', url: DOCUMENT, download: false, tap: 1 };

  it('is taken only from the shown frame’s window, with the shown document’s token', async () => {
    const { greet, fromPage, pagePort, token, events } = view();
    const other = frameWindow();
    // One thing is wrong in each row: another frame's window, the app's own window, no window, and
    // last the right window with a wrong token.
    for (const [from, greetingToken] of [
      [other, token()],
      [window, token()],
      [null, token()],
      [undefined, 'beef'],
    ] as const) {
      await fromPage(link, greet(from, greetingToken));
    }
    expect(events.onDownloadStart).not.toHaveBeenCalled();
    // The refused greetings did not use up the document's one greeting, nor did their links use up
    // tap 1.
    await fromPage(link, pagePort());
    expect(events.onDownloadStart).toHaveBeenCalledTimes(1);
  });

  it('is taken once per document: a second one cannot replace its port, even across a reopening', async () => {
    const { state, greet, fromPage, pagePort, events } = view();
    // Takes the document's one greeting. The ones below come from the right window with the right
    // token and are refused only for coming later.
    pagePort();
    await fromPage(link, greet());
    await fromPage({ type: 'progress', value: 70 }, greet());
    // Reopening keeps the same document and token, so it must not make room for another greeting.
    state.close();
    state.open();
    await fromPage(link, greet());
    expect(events.onDownloadStart).not.toHaveBeenCalled();
    expect(events.onProgressChanged).not.toHaveBeenCalledWith(70);
  });

  it('is not taken while the view is closed', async () => {
    const { state, greet, fromPage, events } = view();
    state.close();
    // Sent to a closed view and not held back for the opening that follows, so its port stays
    // unheard.
    const port = greet();
    state.open();
    await fromPage(link, port);
    expect(events.onDownloadStart).not.toHaveBeenCalled();
  });
});

describe('messages of the page', () => {
  it('report a download link as a download start, and ask about nothing', async () => {
    const { fromPage, events, source } = view();
    await fromPage({ type: 'link', url: DOCUMENT, download: false, tap: 1 });
    expect(events.onDownloadStart).toHaveBeenCalledWith(DOCUMENT);
    // A download leaves the page where it is, so there is no navigation for the screen to decide.
    expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    expect(source().kind).toBe('data');
  });

  it('submit any other link to the screen, and load it in place only when allowed', async () => {
    // Taken from the front, one per question: the first link is refused, the second allowed. A
    // third would fall back to 'cancel'.
    const decisions: NavigationDecision[] = ['cancel', 'allow'];
    const shouldOverrideUrlLoading = vi.fn((_url: string) => Promise.resolve(decisions.shift() ?? 'cancel'));
    const { fromPage, events, source, state, progress } = view({ events: { shouldOverrideUrlLoading } });
    // Ends the article's load, so the progress stands at 100 before the next load starts.
    state.frameLoaded();
    await fromPage({ type: 'link', url: OUTSIDE, download: false, tap: 1 });
    expect(source().kind).toBe('data');
    // Read after the refused link, so the step of one below belongs to the allowed link alone.
    const key = state.getSnapshot().sourceKey;
    // A higher tap number, as a repeated one would be ignored and the second question not asked.
    await fromPage({ type: 'link', url: OUTSIDE, download: false, tap: 2 });
    expect(shouldOverrideUrlLoading.mock.calls).toEqual([[OUTSIDE], [OUTSIDE]]);
    expect(source()).toEqual({ kind: 'url', url: OUTSIDE });
    expect(state.getSnapshot().sourceKey).toBe(key + 1);
    expect(state.getUrl()).toBe(OUTSIDE);
    expect(events.onLoadStart).toHaveBeenLastCalledWith(OUTSIDE);
    // A new load starts the progress anew.
    expect(progress()).toEqual([10, 100, 10]);
    expect(events.onDownloadStart).not.toHaveBeenCalled();
  });

  // The state must also handle the rejection itself, because Vitest fails a run on an unhandled
  // one.
  it('treat a rejected question as a refusal', async () => {
    const { fromPage, source } = view({
      events: { shouldOverrideUrlLoading: () => Promise.reject(new Error('no launcher')) },
    });
    await fromPage({ type: 'link', url: OUTSIDE, download: false, tap: 1 });
    expect(source().kind).toBe('data');
  });

  it('open a window the page asks for as a link: a document is fetched, a page is decided on', async () => {
    const shouldOverrideUrlLoading = vi.fn(() => Promise.resolve<NavigationDecision>('allow'));
    const { fromPage, events, source } = view({ events: { shouldOverrideUrlLoading } });
    // The download leaves the article and its port in place, which is why the next message can use
    // the same port. The second needs a higher tap number.
    await fromPage({ type: 'open', url: DOCUMENT, tap: 1 });
    expect(events.onDownloadStart).toHaveBeenCalledWith(DOCUMENT);
    expect(shouldOverrideUrlLoading).not.toHaveBeenCalled();
    await fromPage({ type: 'open', url: OUTSIDE, tap: 2 });
    expect(shouldOverrideUrlLoading).toHaveBeenCalledWith(OUTSIDE);
    expect(source()).toEqual({ kind: 'url', url: OUTSIDE });
  });

  it.each([
    ['a link', { type: 'link', url: DOCUMENT, download: false }],
    ['a download', { type: 'link', url: 'http://host/page.html', download: true }],
    ['a window', { type: 'open', url: OUTSIDE }],
  ])('move something once per tap of the page, whatever the app activation: %s', async (_, message) => {
    // The tap that opened the page activates the app: that must not count for the page.
    userActivation(true);
    const { fromPage, events } = view();
    // A link to a document, or one marked as a download, shows up as a download start, the window
    // as a question to the screen. The sum lets one set of expectations serve all rows. The
    // default refusal keeps the page, and so its port, for the later messages.
    const acted = () =>
      events.onDownloadStart.mock.calls.length + events.shouldOverrideUrlLoading.mock.calls.length;
    await fromPage({ ...message, tap: 1 });
    await fromPage({ ...message, tap: 1 });
    expect(acted()).toBe(1);
    // A tap must be newer than the highest one used. After 1, the 3 counts and makes two; the 2
    // that arrives next is lower and does nothing.
    await fromPage({ ...message, tap: 3 });
    await fromPage({ ...message, tap: 2 });
    expect(acted()).toBe(2);
    // Without a tap number the bridge never sends it.
    await fromPage(message);
    expect(acted()).toBe(2);
  });

  it('report progress only forward, as whole numbers', async () => {
    const { fromPage, progress } = view();
    await fromPage({ type: 'progress', value: 70 });
    await fromPage({ type: 'progress', value: 40 });
    await fromPage({ type: 'progress', value: 99.6 });
    await fromPage({ type: 'progress', value: 100 });
    // 10 comes from the opening, then 70. The 40 is dropped as a step back, and 99.6 is rounded to
    // 100, so the final 100 is no longer an advance. Cutting the fraction off would have given 99
    // and then 100.
    expect(progress()).toEqual([10, 70, 100]);
  });

  it('hand console lines over', async () => {
    const { fromPage, events } = view();
    await fromPage({ type: 'console', level: 'warn', message: '旧浏览器' });
    // The line arrives without the message's `type`, which belongs to the bridge and not to the
    // screen.
    expect(events.onConsoleMessage).toHaveBeenCalledWith({ level: 'warn', message: '旧浏览器' });
  });
});

describe('a page of initial data that goes away', () => {
  type View = ReturnType<typeof view>;
  // Two signs of the same event: the bridge's own message, and a second load of the frame, which
  // needs no word from the page.
  const leaves: [string, (v: View) => Promise<void>][] = [
    ['says it is leaving', (v) => v.fromPage({ type: 'leaving' })],
    [
      'loads a second document',
      async (v) => {
        // The first load is the article's own; the second can only be another document in the same
        // frame.
        v.state.frameLoaded();
        v.state.frameLoaded();
      },
    ],
  ];

  it.each(leaves)(
    'is put back when it %s, in a new frame, under a new token, without its refresh',
    async (_, leave) => {
      const v = view({ initialData: dataOf(REFRESHING) });
      // Still compared after the page has left, so a change has to produce a new snapshot and
      // leave this one as it was. `useSyncExternalStore` relies on that to notice the change.
      const before = v.state.getSnapshot();
      await leave(v);
      const after = v.state.getSnapshot();
      expect(after.sourceKey).toBe(before.sourceKey + 1);
      const restored = after.source;
      expect(restored.kind).toBe('data');
      if (restored.kind !== 'data') return;
      expect(restored.srcdoc).toContain('<p>正文</p>');
      expect(restored.srcdoc).not.toMatch(/http-equiv="refresh"/);
      // The counterpart to the line above: the refresh was there in the first document, so its
      // absence is the work of putting the page back.
      expect(before.source.kind === 'data' && before.source.srcdoc).toMatch(/http-equiv="refresh"/);
      expect(restored.token).not.toBe(tokenIn(before.source.kind === 'data' ? before.source.srcdoc : ''));
      // The new token must be in the document as well as in the source, or the page put back would
      // greet with one the view does not accept.
      expect(tokenIn(restored.srcdoc)).toBe(restored.token);
    },
  );

  it('no longer hears the document it replaced, nor a greeting under its token', async () => {
    const v = view();
    // Taken before the page leaves; afterwards `pagePort` would greet for the new document.
    const gone = v.pagePort();
    const oldToken = v.token();
    await v.fromPage({ type: 'leaving' });
    const link = { type: 'link', url: DOCUMENT, download: false, tap: 1 };
    await v.fromPage(link, gone);
    // `undefined` selects the window shown now, so the old token is the one thing wrong with this
    // greeting.
    await v.fromPage(link, v.greet(undefined, oldToken));
    expect(v.events.onDownloadStart).not.toHaveBeenCalled();
    // The document put back greets for itself.
    await v.fromPage(link);
    expect(v.events.onDownloadStart).toHaveBeenCalledTimes(1);
  });

  it(`is left empty after ${MAX_RESTORES} returns rather than reloaded for ever`, async () => {
    const v = view();
    // Every 'leaving' comes from the document shown at that moment: the source key has changed, so
    // `fromPage` greets anew each time.
    for (let n = 0; n < MAX_RESTORES; n++) await v.fromPage({ type: 'leaving' });
    expect(v.source().kind).toBe('data');
    // One return more than the limit. The loop above used up the allowed ones and still ended on
    // the article.
    await v.fromPage({ type: 'leaving' });
    expect(v.source()).toEqual({ kind: 'blank' });
    const key = v.state.getSnapshot().sourceKey;
    // A late load event of the removed frame must not count as another departure and bring the
    // page back.
    v.state.frameLoaded();
    expect(v.state.getSnapshot().sourceKey).toBe(key);
    expect(v.state.getUrl()).toBe('about:blank');
  });
});

describe('handler calls', () => {
  // Registers the handler under the very name it calls. Without a handler the name stays unknown,
  // which is the first row of the error table below.
  async function call(name: string, handler?: JavaScriptHandlerCallback) {
    const v = view();
    if (handler) v.state.controller.addJavaScriptHandler({ handlerName: name, callback: handler });
    const port = v.pagePort();
    const answers = answersOn(port);
    await v.fromPage({ type: 'call', id: 7, name, args: [1, 'a'] });
    // The call has been delivered, but its answer takes another trip over the port.
    await portDelivery();
    return { answers, v, port };
  }

  it('get the handler’s answer back on the page’s port, under the call id and without the token', async () => {
    const handler = vi.fn(() => Promise.resolve({ bar: 'bar_value' }));
    const { answers } = await call('handlerFoo', handler);
    // The arguments arrive as one array, in a single parameter, not spread over several.
    expect(handler).toHaveBeenCalledWith([1, 'a']);
    // The handler's promise is awaited and its value sent. `toEqual` compares the whole message,
    // so a token in it would fail the test.
    expect(answers).toEqual([{ type: 'answer', id: 7, ok: true, value: { bar: 'bar_value' } }]);
  });

  // The three rows fail at different points: finding the handler, running it, and sending its
  // result. The last returns a function, which structured clone refuses. In each case the page
  // gets an answer rather than silence.
  it.each<[string, JavaScriptHandlerCallback | undefined, string]>([
    ['no such handler', undefined, 'no handler named "missing"'],
    [
      'a handler that throws',
      () => {
        throw new Error('broken');
      },
      'broken',
    ],
    ['an answer that cannot be cloned', () => () => undefined, 'the answer cannot be sent to the page'],
  ])('answer an error for %s', async (_, handler, error) => {
    const { answers } = await call('missing', handler);
    expect(answers).toEqual([{ type: 'answer', id: 7, ok: false, error }]);
  });

  it('find no handler once it was removed', async () => {
    const v = view();
    v.state.controller.addJavaScriptHandler({ handlerName: 'gone', callback: () => 1 });
    v.state.controller.removeJavaScriptHandler('gone');
    // Greeted after the removal; handlers belong to the view and are looked up when a call comes
    // in.
    const answers = answersOn(v.pagePort());
    await v.fromPage({ type: 'call', id: 1, name: 'gone', args: [] });
    await portDelivery();
    expect(answers).toEqual([expect.objectContaining({ ok: false, error: 'no handler named "gone"' })]);
  });

  it('are not answered once the document that asked was replaced', async () => {
    let finish: (value: unknown) => void = () => undefined;
    const v = view();
    v.state.controller.addJavaScriptHandler({
      handlerName: 'slow',
      callback: () => new Promise((resolve) => (finish = resolve)),
    });
    // Held on to, because after 'leaving' the helper returns the port of the document put back.
    const asking = v.pagePort();
    const answers = answersOn(asking);
    await v.fromPage({ type: 'call', id: 1, name: 'slow', args: [] });
    await v.fromPage({ type: 'leaving' });
    // The document put back has a port of its own, where the late answer does not belong either.
    const next = answersOn(v.pagePort());
    // Resolved once both ports are being listened on, so a late answer would be noticed on either.
    finish('late');
    await portDelivery();
    expect(answers).toEqual([]);
    expect(next).toEqual([]);
  });
});

describe('an initial address', () => {
  it('is submitted to the screen before it loads, and loads in a frame of its own once allowed', async () => {
    // A placeholder until the question is asked. Opening asks at once, so by the time `view`
    // returns, `allow` is the resolver.
    let allow: (decision: NavigationDecision) => void = () => undefined;
    const shouldOverrideUrlLoading = vi.fn(
      () => new Promise<NavigationDecision>((resolve) => (allow = resolve)),
    );
    const { state, source, events, progress } = view({
      initialUrl: OUTSIDE,
      events: { shouldOverrideUrlLoading },
    });
    expect(shouldOverrideUrlLoading).toHaveBeenCalledWith(OUTSIDE);
    expect(source()).toEqual({ kind: 'blank' });
    // While the answer is open the view already has an address to wait for, but it reports what it
    // shows, which is nothing yet.
    expect(state.getUrl()).toBe('about:blank');
    expect(events.onLoadStart).not.toHaveBeenCalled();
    allow('allow');
    await portDelivery();
    expect(source()).toEqual({ kind: 'url', url: OUTSIDE });
    expect(events.onLoadStart.mock.calls).toEqual([[OUTSIDE]]);
    expect(progress()).toEqual([10]);
  });

  // An explicit `undefined` replaces the recording default, which would refuse. This is how the
  // table expresses a screen without the callback.
  it.each<[string, Partial<EmbeddedWebViewEvents>, FrameSource['kind']]>([
    ['allowed when nobody is asked', { shouldOverrideUrlLoading: undefined }, 'url'],
    ['refused', { shouldOverrideUrlLoading: () => Promise.resolve('cancel') }, 'blank'],
    [
      'refused when the question fails',
      { shouldOverrideUrlLoading: () => Promise.reject(new Error('x')) },
      'blank',
    ],
  ])('is %s', async (_, events, kind) => {
    const { source } = view({ initialUrl: OUTSIDE, events });
    // Even an answer that is ready at once arrives through a promise, so the source must not be
    // read before this wait.
    await portDelivery();
    expect(source().kind).toBe(kind);
  });

  it('is never loaded when it is a script', async () => {
    // Nobody is asked, so no refusal by the screen can explain the result. `decideNavigation`
    // would allow this scheme too; it is `urlSource` that gives no source for it.
    const { source, events } = view({
      initialUrl: 'javascript:alert(1)',
      events: { shouldOverrideUrlLoading: undefined },
    });
    await portDelivery();
    expect(source()).toEqual({ kind: 'blank' });
    expect(events.onLoadStart).not.toHaveBeenCalled();
  });

  it('reports its end when the frame loads, and nothing of what the page does next but its loads', async () => {
    const { state, events, progress } = view({
      initialUrl: OUTSIDE,
      events: { shouldOverrideUrlLoading: () => Promise.resolve('allow') },
    });
    await portDelivery();
    state.frameLoaded();
    // A later load inside the address's frame. For initial data it would mean that the page went
    // away; here it is reported as one more end, with no new start, progress or history entry.
    state.frameLoaded();
    expect(events.onLoadStart.mock.calls).toEqual([[OUTSIDE]]);
    expect(progress()).toEqual([10, 100]);
    expect(events.onLoadStop.mock.calls).toEqual([[OUTSIDE], [OUTSIDE]]);
    expect(events.onUpdateVisitedHistory.mock.calls).toEqual([[OUTSIDE]]);
    // The address remains the one that was loaded: the frame's origin is opaque, so where its page
    // went cannot be read.
    expect(state.getUrl()).toBe(OUTSIDE);
    // An address's own navigations are its own: nothing is put back.
    expect(state.getSnapshot().source).toEqual({ kind: 'url', url: OUTSIDE });
  });
});

describe('on the device', () => {
  const LIVE = 'https://live.example.cn/webinar/inituser/7';

  it('opens an allowed address in the in-app browser, never in a frame, and maps its events', async () => {
    const { state, events, source, progress } = view({
      initialUrl: LIVE,
      inAppBrowser: true,
      events: { shouldOverrideUrlLoading: () => Promise.resolve('allow') },
    });
    await portDelivery();
    expect(state.getSnapshot().outside).toEqual({ url: LIVE });
    // The address is held in `outside`, apart from the frame's source, so the component draws no
    // frame for it.
    expect(source()).toEqual({ kind: 'blank' });
    expect(state.getUrl()).toBe(LIVE);

    // Played by hand in the browser's order: start, navigation, end. The end carries no address,
    // so it is reported for the one navigated to last.
    state.outsideEvents.onLoadStart?.(LIVE);
    state.outsideEvents.onNavigated?.('https://live.example.cn/webinar/vod/3');
    state.outsideEvents.onLoaded?.();
    expect(events.onLoadStart).toHaveBeenCalledWith(LIVE);
    expect(events.onUpdateVisitedHistory).toHaveBeenCalledWith('https://live.example.cn/webinar/vod/3');
    expect(events.onLoadStop).toHaveBeenCalledWith('https://live.example.cn/webinar/vod/3');
    // The browser's start gives the 10. Allowing the address has not already reported one, or it
    // would be there twice.
    expect(progress()).toEqual([10, 100]);
    expect(state.getUrl()).toBe('https://live.example.cn/webinar/vod/3');

    state.outsideEvents.onClosed?.();
    expect(events.onClosed).toHaveBeenCalledTimes(1);
    expect(state.getSnapshot().outside).toBeUndefined();
    // With the browser gone, the address falls back to that of the frame's source, which is blank
    // here.
    expect(state.getUrl()).toBe('about:blank');
  });

  // The screen allows all three, so the refusal comes after its decision. `isWebAddress` accepts
  // http and https alone, whereas `urlSource` would show these in a frame of the browser build.
  it.each(['data:text/html,<p>x</p>', 'about:blank', 'file:///sdcard/Download/a.html'])(
    'shows nothing for %s, which the in-app browser does not take',
    async (url) => {
      const { state, source } = view({
        initialUrl: url,
        inAppBrowser: true,
        events: { shouldOverrideUrlLoading: () => Promise.resolve('allow') },
      });
      await portDelivery();
      expect(state.getSnapshot().outside).toBeUndefined();
      expect(source()).toEqual({ kind: 'blank' });
    },
  );

  it('opens an article’s link over the article, afresh every time, and the article stays', async () => {
    const { state, fromPage, source, events } = view({
      inAppBrowser: true,
      events: { shouldOverrideUrlLoading: () => Promise.resolve('allow') },
    });
    const article = state.getSnapshot();
    await fromPage({ type: 'link', url: OUTSIDE, download: false, tap: 1 });
    const first = state.getSnapshot().outside;
    expect(first).toEqual({ url: OUTSIDE });
    // The identical source under the same key: the frame is not drawn anew, and the article keeps
    // its state beneath the browser.
    expect(source()).toBe(article.source);
    expect(state.getSnapshot().sourceKey).toBe(article.sourceKey);

    state.outsideEvents.onClosed?.();
    expect(state.getSnapshot().outside).toBeUndefined();
    // The article's `baseUrl` again, no longer the link's address.
    expect(state.getUrl()).toBe('about:blank');
    expect(events.onClosed).toHaveBeenCalledTimes(1);

    state.controller.loadUrl(OUTSIDE);
    const again = state.getSnapshot().outside;
    // Called while the browser is still open on the same address.
    state.controller.loadUrl(OUTSIDE);
    const third = state.getSnapshot().outside;
    expect(third).toEqual({ url: OUTSIDE });
    // Equal in content but a different object. The component's effect depends on this identity: a
    // new object closes the old session and opens another, while a reused one would leave the call
    // without effect.
    expect(third).not.toBe(again);
  });

  it('forgets a browser that could not open, without closing the screen', () => {
    const { state, events } = view({ inAppBrowser: true });
    state.controller.loadUrl(OUTSIDE);
    // Clears `outside` just as closing does, but `onClosed` tells the screen that the user closed
    // it, which did not happen here.
    state.outsideEvents.onFailed?.();
    expect(state.getSnapshot().outside).toBeUndefined();
    expect(state.getUrl()).toBe('about:blank');
    expect(events.onClosed).not.toHaveBeenCalled();
  });
});
