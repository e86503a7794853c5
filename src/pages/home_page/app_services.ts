import { log } from '#/platform/log';
import { openTarget, type Navigator, type ScreenTarget } from '#/common/nav/navigator';
import { startUpQueue } from '#/common/nav/start_up_queue';
import type { ScreenScope } from '#/common/state/screen_scope';
import { ListKind } from '#/common/paging/list_kind';
import type { CheckAppInfoDeps } from '#/common/upgrade/app_upgrade';
import { loadUpgrade, type UpgradeModules } from '#/common/upgrade/load_upgrade';
import { config, type AppConfig, type ShareSettings } from '#/config';
import { packageInfo } from '#/platform/package_info';
import { preferences } from '#/platform/preferences';
import { push as devicePush } from '#/platform/push/push';
import {
  loggedClientId,
  NOTIFICATION_CHANNELS,
  type PushLayer,
  type PushNotice,
  type Unsubscribe,
} from '#/platform/push/push_layer';
import { platformName } from '#/platform/runtime';
import { initialize as initializeShare } from '#/platform/share';
import { isRecord, LIST_JYGG, LIST_TJDK, listBase, RequestScope, type RequestOptions } from '#/service';

export type DebugLog = (line: string) => void;

const debugLog: DebugLog = (line) => log.debug(line);
const ignore = () => undefined;

/** What a tapped notification's `payload` opens. */
const PAYLOAD_TARGETS: Readonly<Record<string, ScreenTarget>> = {
  jy: {
    screen: 'ListPage',
    props: { kind: ListKind.TRADE_NOTICE, title: '交易公告', url: listBase(LIST_JYGG), hasSearch: true },
  },
  tj: {
    screen: 'LandBlockPage',
    props: { kind: ListKind.LANDBLOCK, title: '推介地块', url: listBase(LIST_TJDK), hasSearch: true },
  },
};

const summary = (notice: PushNotice): string => JSON.stringify(notice);

/** Asks the push service for the device identifier and logs it. */
async function getClientId(push: Pick<PushLayer, 'getClientId'>, log: DebugLog = debugLog): Promise<void> {
  log(`clinetid: ${loggedClientId(await push.getClientId())}`);
}

/**
 * Routes a tapped notification by the `payload` of its extra parameters: "jy" opens the trade
 * notices, "tj" the recommended blocks, anything else nothing.
 */
export function _receiveData(extras: string, navigator: Navigator, log: DebugLog = debugLog): void {
  if (extras === '') return;
  let parameters: unknown;
  try {
    parameters = JSON.parse(extras);
  } catch (error) {
    log(String(error));
    return;
  }
  if (!isRecord(parameters)) {
    log(`extra parameters are not a JSON object: ${extras}`);
    return;
  }
  const payload = parameters['payload'];
  const target =
    typeof payload === 'string' && Object.hasOwn(PAYLOAD_TARGETS, payload)
      ? PAYLOAD_TARGETS[payload]
      : undefined;
  if (target) void openTarget(navigator, target);
}

/** The share map of this platform: the Android set on Android, the iOS set anywhere else. */
function shareSettingsFor(
  platform: string,
  settings: Pick<AppConfig, 'shareAndroid' | 'shareIos'>,
): ShareSettings {
  return { ...(platform === 'android' ? settings.shareAndroid : settings.shareIos) };
}

export interface ShareService {
  initialize(settings: ShareSettings): Promise<void>;
}

/** Hands the share service its keys; not awaited, failures ignored, the keys never logged. */
export function initUmeng(
  share: ShareService,
  platform: string,
  settings: Pick<AppConfig, 'shareAndroid' | 'shareIos'>,
): void {
  try {
    share.initialize(shareSettingsFor(platform, settings)).catch(ignore);
  } catch {
    // A share service that fails at once is ignored as well.
  }
}

/** Listens to the six notification streams; the tap routes by its extra parameters. */
function listenToNotifications(push: PushLayer, navigator: Navigator, log: DebugLog): Unsubscribe {
  const subscriptions = [
    push.on('received', (notice) => log(`----------->notification here ${summary(notice)}`)),
    push.on('opened', (notice) => {
      log(`-----------> ${summary(notice)} 被点了`);
      _receiveData(notice.extras, navigator, log);
    }),
    push.on('removed', (notice) => log(`-----------> ${notice.id} 被删除了`)),
    push.on('receivedInApp', (notice) => log(`-----------> ${summary(notice)} In app`)),
    push.on('tappedWithoutAction', (notice) => log(`${summary(notice)} no action`)),
    push.on('messageArrived', (notice) => log(`received data -> ${notice.extras}`)),
  ];
  return () => subscriptions.forEach((unsubscribe) => unsubscribe());
}

/**
 * Registers with the push service: initialisation results (each followed by `getClientId`), the
 * foreground presentation on iOS, the three channels, then the six notification streams. Nothing
 * is awaited. Answers what ends every subscription.
 */
export function initPlatformState(
  push: PushLayer,
  navigator: Navigator,
  platform: string,
  log: DebugLog = debugLog,
): Unsubscribe {
  const results = push.onInitResult((result) => {
    log(`----------->init successful ${result.success} ${result.code} ${result.message}`);
    void getClientId(push, log);
  });
  if (platform === 'ios') push.configureForegroundPresentation().catch(ignore);
  push.createChannels(NOTIFICATION_CHANNELS).catch(ignore);
  const streams = listenToNotifications(push, navigator, log);
  return () => {
    results();
    streams();
  };
}

/** Asks for a newer version and hands the pending offer to the upgrade dialog; returns at once. */
export function _checkAppUpgrade(
  deps: CheckAppInfoDeps,
  load: () => Promise<UpgradeModules> = loadUpgrade,
): void {
  load()
    .then(({ _checkAppInfo, upgradeDialog }) =>
      upgradeDialog({
        offer: _checkAppInfo(deps),
        acceptText: '马上升级',
        declineText: '以后再说',
        iosAppId: 'id88888888',
        androidMarket: 'huawei',
      }),
    )
    // Without its chunk (no connection) there is no offer, as after any other failure.
    .catch(ignore);
}

export interface AppServicesDeps {
  navigator: Navigator;
  push?: PushLayer;
  share?: ShareService;
  settings?: Pick<AppConfig, 'shareAndroid' | 'shareIos'>;
  /** "android", "ios" or "web". */
  platform?: string;
  log?: DebugLog;
  /** The upgrade check; the real one unless a test brings its own. */
  checkAppUpgrade?: (deps: CheckAppInfoDeps) => void;
  packageInfo?: CheckAppInfoDeps['packageInfo'];
  preferences?: CheckAppInfoDeps['preferences'];
  now?: () => Date;
  requestOptions?: Omit<RequestOptions, 'signal'>;
  /** The followed blocks' checks and reminders; answers what ends them. */
  startFollowing?: (navigator: Navigator) => Promise<() => void>;
}

/** The follows' code comes last, once the main screen has settled and the page is quiet. */
function startFollowingLater(navigator: Navigator): Promise<() => void> {
  return startUpQueue
    .defer('whenIdle', () => import('#/pages/follow/follow_start'))
    .loaded.then(({ startFollowing }) => startFollowing(navigator));
}

/**
 * The background services of the main screen, started by the Home tab when it opens: the upgrade
 * check, the share service and the push service, in that order, none awaited, and the followed
 * blocks' checks once the screen has settled. They last as long as
 * the main screen: its close aborts the upgrade check and ends every notification subscription.
 */
export class AppServices {
  constructor(private readonly deps: AppServicesDeps) {}

  start(scope: ScreenScope): void {
    const { navigator, push = devicePush, platform = platformName, log = debugLog } = this.deps;
    const requests = new RequestScope(scope.signal, this.deps.requestOptions);
    (this.deps.checkAppUpgrade ?? _checkAppUpgrade)({
      packageInfo: this.deps.packageInfo ?? packageInfo,
      get: (path) => requests.get(path),
      preferences: this.deps.preferences ?? preferences,
      now: this.deps.now ?? (() => scope.now()),
    });
    initUmeng(this.deps.share ?? { initialize: initializeShare }, platform, this.deps.settings ?? config);
    scope.onEnd(initPlatformState(push, navigator, platform, log));
    (this.deps.startFollowing ?? startFollowingLater)(navigator).then(
      (stop) => scope.onEnd(stop),
      (error: unknown) => log(`follows not started: ${String(error)}`),
    );
  }
}
