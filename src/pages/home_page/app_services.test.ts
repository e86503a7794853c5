/*
 * Exercises the background services of the main screen, from the single functions up to
 * `AppServices`, which starts them in order and ties them to a `ScreenScope`. The push layer,
 * share service, navigator and log are fakes handed in as arguments, so a test reads recorded
 * calls rather than device behaviour. Notifications are raised through `fakePush`, and
 * `navigatorSpy` shows which screen they opened. The code under test starts promises it does not
 * await, so tests that depend on their outcome call `settle` before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '#/common/nav/navigator';
import { ScreenScope } from '#/common/state/screen_scope';
import type { ShareSettings } from '#/config';
import {
  _checkAppUpgrade,
  _receiveData,
  AppServices,
  initPlatformState,
  initUmeng,
  type AppServicesDeps,
} from '#/pages/home_page/app_services';
import { PushEvents } from '#/platform/push/push_events';
import {
  PUSH_STREAMS,
  type InitResult,
  type PushLayer,
  type PushNotice,
  type PushStream,
} from '#/platform/push/push_layer';
import { held } from '#/test_support/fake_service';
import { settle } from '#/test_support/settle';
import { captureLog } from '#/test_support/log_capture';

/**
 * Gives back `open` next to the navigator because the cast to `Navigator` hides that it is a mock.
 * Only three methods exist on the object; code that calls another one gets undefined here and
 * throws.
 */
function navigatorSpy() {
  const open = vi.fn(() => Promise.resolve());
  const navigator = { open, pop: vi.fn(), replaceWithNamed: vi.fn() } as unknown as Navigator;
  return { navigator, open };
}

/** A push layer that records what is asked of it, in order, and lets the test raise events. */
function fakePush(clientId = 'web-0123') {
  const calls: string[] = [];
  // A real `PushEvents`, shared by `on` and `raise`: a raised notice reaches a listener only if
  // the code under test subscribed to that same stream.
  const events = new PushEvents();
  // Kept apart from the stream listeners. `listening()` counts this set alone, so a 0 says nothing
  // about the six streams.
  const initListeners = new Set<(result: InitResult) => void>();
  const layer: PushLayer = {
    onInitResult(listener) {
      calls.push('onInitResult');
      initListeners.add(listener);
      // Removes exactly the function that was added, so the count falls back once the caller
      // unsubscribes.
      return () => initListeners.delete(listener);
    },
    configureForegroundPresentation() {
      calls.push('configureForegroundPresentation');
      return Promise.resolve();
    },
    createChannels(channels) {
      // The ids go into the record, so an expected call list pins the channels and their order as
      // well as the call itself.
      calls.push(`createChannels ${channels.map((channel) => channel.id).join(',')}`);
      return Promise.resolve();
    },
    on(stream, listener) {
      calls.push(`on ${stream}`);
      return events.on(stream, listener);
    },
    getClientId() {
      // Recorded like the rest, yet it shows up in `calls` only after a test reports an
      // initialisation result, since that listener is what asks for the identifier.
      calls.push('getClientId');
      return Promise.resolve(clientId);
    },
    requestPermission: () => Promise.resolve('granted'),
  };
  const initResult = (result: InitResult) => initListeners.forEach((listener) => listener(result));
  // The given fields are laid over a complete notice, so a test names only what it cares about: `{
  // extras: '…' }` still arrives with id "n1" and empty texts.
  const raise = (stream: PushStream, notice: Partial<PushNotice>) =>
    events.emit([stream], { id: 'n1', title: '', body: '', extras: '', ...notice });
  return { layer, calls, initResult, raise, listening: () => initListeners.size };
}

/**
 * Written out as literals instead of being built from `ListKind` and `listBase`, so a changed kind
 * or address in the code fails the test instead of changing both sides alike.
 */
const JY_LIST = {
  kind: 'TRADE_NOTICE',
  title: '交易公告',
  url: '/v3/app/api/list_jygg?',
  hasSearch: true,
};
const TJ_LIST = {
  kind: 'LANDBLOCK',
  title: '推介地块',
  url: '/v3/app/api/list_tjdk?',
  hasSearch: true,
};

describe('_receiveData', () => {
  // The last two columns are the expected `open` call, if any, and whether a line is logged. Only
  // text that does not parse to a JSON object is logged; an unknown payload stays silent. Two rows
  // guard the lookup: `["jy"]` used as a key would turn into "jy", so the payload must be a
  // string, and "toString" would find an inherited function without the `Object.hasOwn` check.
  it.each<[string, string, [string, object] | undefined, boolean]>([
    ['"jy"', '{"payload":"jy"}', ['ListPage', JY_LIST], false],
    ['"tj"', '{"payload":"tj","id":"7"}', ['LandBlockPage', TJ_LIST], false],
    ['another payload', '{"payload":"zx"}', undefined, false],
    ['a payload that is not text', '{"payload":["jy"]}', undefined, false],
    ['an inherited name', '{"payload":"toString"}', undefined, false],
    ['no payload', '{"id":"7"}', undefined, false],
    ['no extra parameters', '', undefined, false],
    ['text that is not JSON', '{payload:jy', undefined, true],
    ['JSON that is not an object', '["jy"]', undefined, true],
    ['a JSON text', '"jy"', undefined, true],
  ])('%s', (_, extras, opened, logged) => {
    const { navigator, open } = navigatorSpy();
    const log = vi.fn();
    _receiveData(extras, navigator, log);
    // Compares the whole list of calls, so a second `open` fails the row just as a wrong screen
    // does.
    expect(open.mock.calls).toEqual(opened ? [opened] : []);
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

/**
 * Differs from the iOS set in its ids, keys and links, so handing over the wrong set cannot pass
 * unnoticed.
 */
const SHARE_ANDROID: ShareSettings = {
  umengId: 'u',
  wxId: 'wx-android',
  wxKey: 'wk-android',
  wxLink: '',
  qqId: '1234567890',
  qqKey: 'qk',
  qqLink: '',
  sinaId: 's',
  sinaKey: 'sk',
};
const SHARE_IOS: ShareSettings = {
  ...SHARE_ANDROID,
  wxId: 'wx-ios',
  wxKey: 'wk-ios',
  wxLink: 'https://share.example/wx/',
  qqLink: 'https://share.example/qq_conn/1234567890',
};

// Only "android" selects the Android set; "web" is listed to pin that any other name falls to the
// iOS one.
describe('initUmeng', () => {
  it.each([
    ['android', SHARE_ANDROID],
    ['ios', SHARE_IOS],
    ['web', SHARE_IOS],
  ])('on %s hands the share service its set', (platform, expected) => {
    const initialize = vi.fn(() => Promise.resolve());
    initUmeng({ initialize }, platform, { shareAndroid: SHARE_ANDROID, shareIos: SHARE_IOS });
    // Compares by content, which matters because the service receives a fresh copy of the set, not
    // the configured object.
    expect(initialize).toHaveBeenCalledWith(expected);
  });

  it('ignores a share service that fails, at once or later, and logs nothing', async () => {
    const logged = captureLog();
    const settings = { shareAndroid: SHARE_ANDROID, shareIos: SHARE_IOS };
    expect(() =>
      initUmeng({ initialize: () => Promise.reject(new Error('no app key')) }, 'android', settings),
    ).not.toThrow();
    // A throw before any promise exists cannot be caught by `.catch` on the result; this case
    // needs the `try` in `initUmeng`, while the rejection above needs the `.catch`.
    expect(() =>
      initUmeng(
        {
          initialize: () => {
            throw new Error('no service');
          },
        },
        'android',
        settings,
      ),
    ).not.toThrow();
    // The rejection is handled only after the calls above have returned, so the log is read after
    // a wait; otherwise a late line would be missed.
    await settle();
    expect(logged.entries).toEqual([]);
  });
});

// `calls` is read straight after `initPlatformState` with no wait, which also shows that every
// request is issued synchronously. The result listener must come first, so that no early result is
// missed, and iOS adds one step right behind it.
describe('initPlatformState', () => {
  it.each([
    ['android', []],
    ['ios', ['configureForegroundPresentation']],
  ])('on %s asks the push service in order', (platform, foreground) => {
    const push = fakePush();
    initPlatformState(push.layer, navigatorSpy().navigator, platform, vi.fn());
    expect(push.calls).toEqual([
      'onInitResult',
      ...foreground,
      'createChannels centralized_activity,psychological_tests,system_notice',
      'on received',
      'on opened',
      'on removed',
      'on receivedInApp',
      'on tappedWithoutAction',
      'on messageArrived',
    ]);
  });

  it('logs each initialisation result and then the device identifier, also after a failure', async () => {
    const push = fakePush('fcm:TOKEN');
    const log = vi.fn();
    initPlatformState(push.layer, navigatorSpy().navigator, 'android', log);
    // A failed registration, because the identifier has to be asked for whatever the result says.
    push.initResult({ success: false, code: 'registrationError', message: 'SERVICE_NOT_AVAILABLE' });
    // The result line is logged at once, but the identifier comes through a promise and its line
    // follows only after this wait.
    await settle();
    expect(log.mock.calls).toEqual([
      ['----------->init successful false registrationError SERVICE_NOT_AVAILABLE'],
      ['clinetid: fcm:TOKEN'],
    ]);
  });

  it('writes the log line of every stream and routes a tap', () => {
    const push = fakePush();
    const { navigator, open } = navigatorSpy();
    const log = vi.fn();
    initPlatformState(push.layer, navigator, 'android', log);
    const notice = { id: 'n1', title: '新公告', body: '正文', extras: '{"payload":"jy"}' };
    // Matches the logged text because `raise` lists the fields in the same order, id, title, body,
    // extras, and `JSON.stringify` keeps that order.
    const summary = JSON.stringify(notice);
    // Raises the same routable notice on all streams. The expected lines therefore follow the
    // order of `PUSH_STREAMS`, and a single `open` proves that only "opened" routes, although
    // "messageArrived" carries the same payload.
    for (const stream of PUSH_STREAMS) push.raise(stream, notice);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      `----------->notification here ${summary}`,
      `-----------> ${summary} 被点了`,
      '-----------> n1 被删除了',
      `-----------> ${summary} In app`,
      `${summary} no action`,
      'received data -> {"payload":"jy"}',
    ]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('ListPage', JY_LIST);
  });
});

describe('AppServices', () => {
  // Builds an `AppServices` on fakes that note their start in `order`. `extra` is spread last, so
  // a test can replace any of them.
  function services(extra: Partial<AppServicesDeps> = {}) {
    const push = fakePush();
    const { navigator, open } = navigatorSpy();
    const order: string[] = [];
    const checkAppUpgrade = vi.fn(() => void order.push('upgrade'));
    const share = {
      initialize: vi.fn(() => {
        order.push('share');
        return Promise.resolve();
      }),
    };
    const onInitResult = push.layer.onInitResult.bind(push.layer);
    // Registering the result listener is the first thing asked of the push layer, so it marks the
    // moment the push service starts. The wrapper still calls the original, which keeps
    // `listening()` correct.
    push.layer.onInitResult = (listener) => {
      order.push('push');
      return onInitResult(listener);
    };
    const app = new AppServices({
      navigator,
      push: push.layer,
      share,
      settings: { shareAndroid: SHARE_ANDROID, shareIos: SHARE_IOS },
      platform: 'android',
      log: vi.fn(),
      checkAppUpgrade,
      ...extra,
    });
    const scope = new ScreenScope();
    return { app, scope, push, open, order, checkAppUpgrade, share };
  }

  it('starts the upgrade check, the share service and the push service, in that order', () => {
    const { app, scope, order } = services();
    app.start(scope);
    expect(order).toEqual(['upgrade', 'share', 'push']);
  });

  it('lets go of the listeners when the main screen is gone', () => {
    const { app, scope, push, open } = services();
    app.start(scope);
    // Proves the subscription works before the scope ends; without it the unchanged count below
    // would mean nothing.
    push.raise('opened', { extras: '{"payload":"tj"}' });
    expect(open).toHaveBeenCalledTimes(1);

    scope.end();
    expect(push.listening()).toBe(0);
    // Covers the stream subscriptions, which `listening()` does not count: the payload is a valid
    // one, so a listener left behind would raise the count to 2.
    push.raise('opened', { extras: '{"payload":"jy"}' });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('drops the upgrade answer once the main screen is gone', async () => {
    const service = held();
    const dialog = vi.fn();
    const { app, scope } = services({
      // Uses the `get` that `AppServices` passes in, since that is the one bound to the scope's
      // signal.
      checkAppUpgrade: (deps) => void deps.get('/v3/app/api/update?version=').then(dialog),
      requestOptions: { base: 'http://svc', fetch: service.fetch },
    });
    app.start(scope);
    scope.end();
    await service.answer(0, { version: '9.9.9' });
    // The aborted request resolves to undefined instead of rejecting, so the callback still runs,
    // but version "9.9.9" never reaches it.
    expect(dialog).toHaveBeenCalledWith(undefined);
  });
  it('starts the followed blocks with the navigator and ends them with the main screen', async () => {
    const stop = vi.fn();
    const startFollowing = vi.fn(() => Promise.resolve(stop));
    const { app, scope } = services({ startFollowing });
    app.start(scope);
    // `stop` is handed to the scope only once the promise of `startFollowing` has resolved, hence
    // the wait before the scope ends.
    await settle();
    expect(startFollowing).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    scope.end();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('_checkAppUpgrade', () => {
  it('hands the dialog the pending offer, the two texts, the store id and the market', async () => {
    const dialog = vi.fn();
    // Stands for an offer still being fetched: it goes to the dialog as a promise, not as an
    // awaited value.
    const pending = Promise.resolve(undefined);
    const check = vi.fn(() => pending);
    const deps = {
      packageInfo: { get: () => Promise.resolve({ name: 'Velmora', version: '1.0.0' }) },
      get: vi.fn(),
      preferences: { getString: vi.fn(), setString: vi.fn() },
      now: () => new Date(),
    };
    // The second argument replaces the dynamic import of the upgrade code, so no chunk is loaded
    // here.
    _checkAppUpgrade(deps, () => Promise.resolve({ _checkAppInfo: check, upgradeDialog: dialog }));
    await settle();
    expect(check).toHaveBeenCalledWith(deps);
    expect(dialog).toHaveBeenCalledWith({
      offer: pending,
      acceptText: '马上升级',
      declineText: '以后再说',
      iosAppId: 'id88888888',
      androidMarket: 'huawei',
    });
  });

  it('shows nothing and throws nothing when its chunk cannot be loaded', async () => {
    expect(() =>
      _checkAppUpgrade(
        {
          packageInfo: { get: vi.fn() },
          get: vi.fn(),
          preferences: { getString: vi.fn(), setString: vi.fn() },
          now: () => new Date(),
        },
        () => Promise.reject(new Error('offline')),
      ),
    ).not.toThrow();
    // Gives the rejected load time to pass through the `catch`; if it went unhandled, vitest would
    // report an error after the synchronous check had already passed.
    await settle();
  });
});
