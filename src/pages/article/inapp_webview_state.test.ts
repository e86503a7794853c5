/*
 * Drives `InappWebviewState` without a screen, from the request to the composed page, then
 * progress, sharing and the web view's events. `setup` opens a state on a `ScreenScope` with the
 * real decoder and record reader, while the request, composing, sharing, downloads and launcher
 * are recorded or answered by the tests. A test usually releases the held answer, lets the
 * promises settle and then moves the fake clock, because the page is composed first and shown 200
 * ms later. Ending the scope plays the part of closing the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { decodeContent } from '#/pages/article/compose_article';
import {
  InappWebviewState,
  SHARE_PLATFORMS,
  type DetailScope,
  type InappWebviewDeps,
} from '#/pages/article/inapp_webview_state';
import type { ShareMap } from '#/platform/share';
import type { EmbeddedWebViewController, JavaScriptHandler } from '#/platform/webview/types';
import { failure, readRecord, success, type Result } from '#/service';
import { settle } from '#/test_support/settle';

/**
 * Encodes to UTF-8 before `btoa`, which throws on characters above 255 and so could not take the
 * Chinese text directly.
 */
const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/**
 * A valid answer: flag 0 and a complete record. The failing cases below spread its `data` and
 * spoil one field each. The space in the id makes the percent-encoding of the request visible.
 */
const ANSWER = {
  flag: 0,
  data: {
    id: 'a 1',
    title: '挂牌出让公告',
    url: 'http://host/bin/site/a1.html',
    content: utf8Base64('<p>正文</p>'),
  },
};

/** A detail request whose answer the test hands over when it likes. */
function heldRequest() {
  const paths: string[] = [];
  const signals: AbortSignal[] = [];
  // Does nothing until a request has been made, so an answer given too early is lost. Each new
  // request puts its own resolver here, and `answer` then reaches the latest one.
  let release: (answer: Result<unknown>) => void = () => undefined;
  const openScope = (signal: AbortSignal): DetailScope => {
    signals.push(signal);
    return {
      // The real reader on the held answer, so the envelope's rules are the app's own.
      loadRecord: (path, rules = {}) => {
        // Recorded before the promise is made, so a test can check the path without waiting for
        // anything.
        paths.push(path);
        return new Promise<Result<unknown>>((resolve) => (release = resolve)).then((answer) => {
          // The signal is looked at when the answer arrives, not when the request starts. A closed
          // screen gets undefined, which is neither a success nor a failure.
          if (signal.aborted) return undefined;
          return answer.ok ? readRecord(answer.value, rules) : answer;
        });
      },
      recall: () => Promise.resolve(undefined),
    };
  };
  // `answer` is wrapped so that it reads `release` at the time of the call; handing out `release`
  // itself would fix it to the initial function that does nothing.
  return { openScope, paths, signals, answer: (value: Result<unknown>) => release(value) };
}

/**
 * The default arguments describe a screen opened by another one, without `fromAddress`.
 */
function setup(
  args: { id: string; url: string; fromAddress?: boolean } = {
    id: 'a 1',
    url: 'http://host/bin/site/a1.html',
  },
) {
  const request = heldRequest();
  const shared: ShareMap[] = [];
  const downloads: string[] = [];
  const debug: string[] = [];
  const launched: string[] = [];
  const deps: InappWebviewDeps = {
    openScope: request.openScope,
    decode: decodeContent,
    // Writes the url it was given into the page, so a test can tell which picture base the state
    // chose.
    compose: (text, url) => `<html data-url="${url}"><body>${text}</body></html>`,
    share: vi.fn((map: ShareMap) => {
      shared.push(map);
      return Promise.resolve('shared');
    }),
    // Keeps only the file's url and ignores the second argument, the id and title of the article.
    downloadFile: (url) => downloads.push(url),
    debug: (line) => debug.push(line),
    launcher: {
      // Plays a device with applications for telephone and mail links alone, which is why the
      // "weixin:" link below is left to the view.
      canLaunch: (url) => Promise.resolve(/^(tel|mailto):/.test(url)),
      launch: (url) => {
        launched.push(url);
        return Promise.resolve(true);
      },
    },
  };
  const state = new InappWebviewState(args, deps);
  let redraws = 0;
  // Subscribed before `open`, so redraws caused by opening are counted too.
  state.subscribe(() => (redraws += 1));
  const scope = new ScreenScope();
  state.open(scope);
  // `redraws` is a function because the number itself would be copied here and stay at its value
  // of this moment.
  return { state, scope, deps, request, shared, downloads, debug, launched, redraws: () => redraws };
}

// The clock must be faked before `setup` runs, or the delay before showing would be scheduled on
// the real one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening and composing', () => {
  it('asks for the article with the id percent-encoded, then composes, then shows 200 ms later', async () => {
    const { state, request } = setup();
    expect(state.getSnapshot()).toEqual({
      progress: 0.1,
      pageHtml: '<p></p>',
      loaded: false,
      shown: false,
      recordTitle: '',
    });

    void state._getHtmlString();
    // The space becomes "%20" and not "+". One path is expected although both `open` and this test
    // set the loading going.
    expect(request.paths).toEqual(['/v3/app/api/detail?id=a%201']);
    request.answer(success(ANSWER));
    await settle();

    expect(state.getSnapshot()).toMatchObject({ progress: 0.15, loaded: true, shown: false });
    expect(state.getSnapshot().pageHtml).toBe(
      '<html data-url="http://host/bin/site/a1.html"><body><p>正文</p></body></html>',
    );
    expect(state.shareTitle).toBe('挂牌出让公告');
    expect(state.shareUrl).toBe('http://host/bin/site/a1.html');

    // Checks both sides of the limit: still hidden at 199 ms after composing, shown at 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(state.getSnapshot().shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.getSnapshot().shown).toBe(true);
  });

  const { data } = ANSWER;
  it.each<[string, Result<unknown>]>([
    ['a failed request', failure('status 500')],
    ['a flag other than 0', success({ flag: 1, data })],
    ['an answer that is not an object', success('<html>')],
    ['no data', success({ flag: 0 })],
    ['no content', success({ flag: 0, data: { title: 't', url: 'u' } })],
    ['content that is not text', success({ flag: 0, data: { ...data, content: 12 } })],
    ['content that is not Base64', success({ flag: 0, data: { ...data, content: '%%%' } })],
    ['content that decodes to the empty text', success({ flag: 0, data: { ...data, content: '' } })],
  ])('stays opened at 10 %% after %s', async (_, answer) => {
    const { state, request } = setup();
    void state._getHtmlString();
    request.answer(answer);
    // Five times the delay before showing, so a timer started by mistake for a failed article
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    // Compares the whole snapshot, so a failure may leave nothing half done, such as a progress of
    // 0.15 without a page.
    expect(state.getSnapshot()).toEqual({
      progress: 0.1,
      pageHtml: '<p></p>',
      loaded: false,
      shown: false,
      recordTitle: '',
    });
  });

  // The title and address are taken from the record before its content is judged, so an article
  // that cannot be drawn can still be shared under its title.
  it('keeps the share title and address of a valid answer whose content is empty', async () => {
    const { state, request } = setup();
    void state._getHtmlString();
    request.answer(success({ flag: 0, data: { ...ANSWER.data, content: '' } }));
    await settle();
    expect(state.getSnapshot().loaded).toBe(false);
    expect(state.shareTitle).toBe('挂牌出让公告');
  });
});

describe('opened from an address', () => {
  it("titles itself with the record and takes the pictures' base from it; an opener's screen does not", async () => {
    // These are the arguments `targetAt` produces for an article: an empty `url`, with
    // `fromAddress` set.
    const fromAddress = setup({ id: 'a 1', url: '', fromAddress: true });
    void fromAddress.state._getHtmlString();
    fromAddress.request.answer(success(ANSWER));
    await settle();
    expect(fromAddress.state.getSnapshot().recordTitle).toBe('挂牌出让公告');
    expect(fromAddress.state.getSnapshot().pageHtml).toContain('data-url="http://host/bin/site/a1.html"');

    // The same empty `url` without `fromAddress`: the opener's value is final, so the base stays
    // empty even though the record has an address.
    const opened = setup({ id: 'a 1', url: '' });
    void opened.state._getHtmlString();
    opened.request.answer(success(ANSWER));
    await settle();
    expect(opened.state.getSnapshot().recordTitle).toBe('');
    expect(opened.state.getSnapshot().pageHtml).toContain('data-url=""');
  });
});

describe('progress', () => {
  // Moving the clock by 200 ms also lets the promises run, so the page is composed and shown. The
  // bar then stands at 0.15, the floor for the reports below.
  async function shownState() {
    const s = setup();
    void s.state._getHtmlString();
    s.request.answer(success(ANSWER));
    await vi.advanceTimersByTimeAsync(200);
    return s;
  }

  // Reports are percentages and the bar never moves back. From 0.15, a report of 10 or 15 changes
  // nothing and 16 gives 0.16; after 90 a report of 80 leaves 0.9, and after 100 the bar stays
  // full.
  it.each([
    { reports: [10], expected: 0.15 },
    { reports: [15], expected: 0.15 },
    { reports: [16], expected: 0.16 },
    { reports: [90, 80], expected: 0.9 },
    { reports: [70, 100], expected: 1 },
    { reports: [100, 70, 10], expected: 1 },
  ])('reports $reports leave the bar at $expected', async ({ reports, expected }) => {
    const { state } = await shownState();
    for (const report of reports) state.onProgressChanged(report);
    expect(state.getSnapshot().progress).toBe(expected);
  });

  it('redraws only for reports that move the bar', async () => {
    const { state, redraws } = await shownState();
    // Loading has already caused redraws, so only the difference from here counts.
    const before = redraws();
    state.onProgressChanged(90);
    state.onProgressChanged(80);
    state.onProgressChanged(90);
    // 90 lifts the bar from 0.15 to 0.9, 80 is lower and the second 90 is equal, which makes one
    // redraw for three reports.
    expect(redraws() - before).toBe(1);
  });
});

describe('after the screen was closed', () => {
  it('drops an answer that arrives late and redraws nothing', async () => {
    const { state, scope, request, redraws } = setup();
    scope.end();
    request.answer(success(ANSWER));
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.getSnapshot().loaded).toBe(false);
    // One signal is recorded although this test never calls `_getHtmlString`, so opening the state
    // is what opened the request scope. Ending the screen's scope aborts it.
    expect(request.signals.map((signal) => signal.aborted)).toEqual([true]);
    expect(redraws()).toBe(0);
  });

  it('drops the show timer', async () => {
    const { state, scope, request, redraws } = setup();
    request.answer(success(ANSWER));
    await settle();
    const before = redraws();
    scope.end();
    // The timer has to be cancelled, not merely ignored when it fires, so none may be pending
    // right after the scope ends.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.getSnapshot().shown).toBe(false);
    expect(redraws()).toBe(before);
  });

  it('asks once however often it is told to, and shows the page once composed', async () => {
    const { state, request } = setup();
    void state._getHtmlString();
    request.answer(success(ANSWER));
    await settle();
    // Called again between composing and showing: it must neither send a second request nor
    // disturb the 200 ms already running.
    void state._getHtmlString();
    await vi.advanceTimersByTimeAsync(200);
    expect(request.paths).toHaveLength(1);
    expect(state.getSnapshot().shown).toBe(true);
  });
});

describe('sharing', () => {
  // The panel's order, as the screen's description gives it: the tapped entry decides the platform.
  it.each([
    { index: 0, type: 'weixin', name: '微信', icon: 'share_weixin.png' },
    { index: 1, type: 'weixin_circle', name: '朋友圈', icon: 'share_weixin_circle.png' },
    { index: 2, type: 'qq', name: 'QQ', icon: 'share_qq.png' },
    { index: 3, type: 'qq_zone', name: 'QQ空间', icon: 'share_qq_zone.png' },
  ])(
    'entry $index shares as "$type" with an empty title and address before the answer',
    async ({ index, type, name, icon }) => {
      // The request is never answered here, so the record's title and address are still empty.
      // Sharing goes ahead with them and does not wait.
      const { state, shared, debug } = setup();
      void state._getHtmlString();
      await state._didSelectPlatform({ index });
      expect(shared).toEqual([{ type, content: '', title: '', shareUrl: '' }]);
      // The line holds the platform entry as JSON, so the order of its keys (type, name, icon)
      // matters, as does the exact spelling of the text in front.
      expect(debug).toEqual([
        `Action - didSelectPlatform:  platfrom = {"type":"${type}","name":"${name}","icon":"${icon}"}`,
      ]);
    },
  );

  it('shares nothing for an entry the panel does not have', async () => {
    const { state, shared } = setup();
    // The length is one past the last entry: with four platforms the indexes run from 0 to 3, and
    // 4 finds none.
    await state._didSelectPlatform({ index: SHARE_PLATFORMS.length });
    expect(shared).toEqual([]);
  });

  it('shares the record title and address once the answer arrived', async () => {
    const { state, request, shared } = setup();
    void state._getHtmlString();
    request.answer(success(ANSWER));
    await settle();
    await state._didSelectPlatform({ index: 2 });
    // Index 2 is the third button, "qq". `content` stays empty even when the article has text; the
    // record adds only the title and address.
    expect(shared).toEqual([
      { type: 'qq', content: '', title: '挂牌出让公告', shareUrl: 'http://host/bin/site/a1.html' },
    ]);
  });

  it('swallows a failing share call', async () => {
    const { state, deps } = setup();
    // Replaced after the state was built, so the rejection is met only if the state reads
    // `deps.share` at the time of the call.
    deps.share = () => Promise.reject(new Error('no share sheet'));
    // The screen discards this promise with `void`, so a rejection let through would go unhandled.
    await expect(state._didSelectPlatform({ index: 0 })).resolves.toBeUndefined();
  });
});

describe('the web view', () => {
  // Keeps the registered callbacks by name, so a test can call them as the page's scripts would.
  function fakeController() {
    const handlers = new Map<string, JavaScriptHandler['callback']>();
    const controller: EmbeddedWebViewController = {
      addJavaScriptHandler: ({ handlerName, callback }) => handlers.set(handlerName, callback),
      removeJavaScriptHandler: (name) => handlers.delete(name),
      loadUrl: () => undefined,
      getUrl: () => 'about:blank',
    };
    return { controller, handlers };
  }

  it('registers the two page handlers when it is created', () => {
    const { state } = setup();
    const { controller, handlers } = fakeController();
    state.onWebViewCreated(controller);
    expect(state.controller).toBe(controller);
    // A `Map` lists its keys in the order they were added, so this also fixes the order of
    // registration.
    expect([...handlers.keys()]).toEqual(['handlerFoo', 'handlerFooWithArgs']);
    // The arguments have no influence on the answer, which is a fixed object; the second handler
    // takes arguments and answers nothing.
    expect(handlers.get('handlerFoo')?.([1, 'x'])).toEqual({ bar: 'bar_value', baz: 'baz_value' });
    expect(handlers.get('handlerFooWithArgs')?.([{ a: 1 }])).toBeUndefined();
  });

  it('hands a download start to the download manager', () => {
    const { state, downloads } = setup();
    state.onDownloadStart('http://host/bin/file/crwj/A1/crwj.doc');
    expect(downloads).toEqual(['http://host/bin/file/crwj/A1/crwj.doc']);
  });

  it.each([
    ['a telephone link goes to the dialler and the article stays', 'tel:021-12345678', 'cancel', true],
    ['a mail link goes to the mail application', 'mailto:service@velmora-land.example', 'cancel', true],
    ['a scheme no application takes is left to the view', 'weixin://dl/chat', 'allow', false],
    ['a web address loads as before', 'https://www.example.cn/notice.html', 'allow', false],
  ] as const)('%s', async (_case, url, decision, handedOver) => {
    const { state, launched } = setup();
    // "cancel" keeps the article in the view because the link was handed to an application, and
    // "allow" lets the view load the address itself.
    expect(await state.shouldOverrideUrlLoading(url)).toBe(decision);
    // A link left to the view must not be launched as well, so each address is handled in one
    // place.
    expect(launched).toEqual(handedOver ? [url] : []);
  });
});
