import { log } from '#/platform/log';
import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import type { DarkMode, LookPort } from '#/common/theme/look';
import type { AppConfig } from '#/config';
import type { PackageInfoSource } from '#/platform/package_info';
import { loggedClientId, type PushLayer } from '#/platform/push/push_layer';
import {
  CHECK_PUSH_JY_BY_CLIENT,
  CHECK_PUSH_TJ_BY_CLIENT,
  detailAddress,
  isRecord,
  RequestScope,
  SAVE_JY,
  SAVE_TJ,
  searchBase,
  type RequestOptions,
} from '#/service';

/** A subscription: −1 not read yet (no switch), 0 off, 1 on. */
export type PushStatus = -1 | 0 | 1;

interface ContactRow {
  label: string;
  value: string;
}

export interface SettingSnapshot {
  readonly jyPush: PushStatus;
  readonly tjPush: PushStatus;
  readonly appName: string;
  readonly appVersion: string;
  readonly contactTable: readonly ContactRow[];
  /** The switch "高对比度". */
  readonly highContrast: boolean;
  /** The choice "深色模式". */
  readonly darkMode: DarkMode;
}

interface Subscription {
  key: 'jyPush' | 'tjPush';
  check: string;
  save: string;
  xxlx: 'jy' | 'tj';
}

const JY: Subscription = { key: 'jyPush', check: CHECK_PUSH_JY_BY_CLIENT, save: SAVE_JY, xxlx: 'jy' };
const TJ: Subscription = { key: 'tjPush', check: CHECK_PUSH_TJ_BY_CLIENT, save: SAVE_TJ, xxlx: 'tj' };

export const BUSINESS_HOURS = '除双休日、法定节假日和周五下午外的工作日上午9:30-11:30，下午13:30-16:00';

/** Only the status of a save counts; whatever its body holds is not read. */
const STATUS_ONLY = { beforeParse: () => 'null' };

export interface SettingPageDeps {
  push: Pick<PushLayer, 'getClientId'>;
  packageInfo: PackageInfoSource;
  settings: Pick<AppConfig, 'contactAddress' | 'servicePhone'>;
  look: LookPort;
  requestOptions?: Omit<RequestOptions, 'signal'>;
  log?: (line: string) => void;
}

/**
 * The settings screen: the two push subscriptions as the service holds them under the device
 * identifier, and the package's name and version. A switch moves only once the service has
 * accepted the new position. Answers after the screen closed are dropped.
 */
export class SettingPageState extends Store<SettingSnapshot> {
  private requests: RequestScope | undefined;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: SettingPageDeps) {
    super({
      jyPush: -1,
      tjPush: -1,
      appName: '',
      appVersion: '',
      contactTable: [
        { label: '联系地址：', value: deps.settings.contactAddress },
        { label: '客服电话：', value: deps.settings.servicePhone },
        { label: '业务办理时间：', value: BUSINESS_HOURS },
      ],
      ...deps.look.current(),
    });
    this.log = deps.log ?? ((line) => log.debug(line));
  }

  protected override start(scope: ScreenScope): void {
    this.requests = new RequestScope(scope.signal, this.deps.requestOptions);
    void this.initAppVersion();
    void this.checkPushJyStaus();
    void this.checkPushTjStaus();
  }

  async initAppVersion(): Promise<void> {
    const requests = this.requests;
    if (!requests) return;
    const info = await requests.guard(this.deps.packageInfo.get().catch(() => undefined));
    if (!info) return;
    this.update({ appName: info.name, appVersion: info.version });
  }

  checkPushJyStaus = (): Promise<void> => this.check(JY);

  checkPushTjStaus = (): Promise<void> => this.check(TJ);

  modifyPushJyStaus = (on: boolean): Promise<void> => this.modify(JY, on);

  modifyPushTjStaus = (on: boolean): Promise<void> => this.modify(TJ, on);

  /** The look changes at once, on every screen, and is kept; no service is asked. */
  setHighContrast = (on: boolean): void => this.chooseLook({ highContrast: on });

  setDarkMode = (mode: DarkMode): void => this.chooseLook({ darkMode: mode });

  private chooseLook(change: Partial<Pick<SettingSnapshot, 'highContrast' | 'darkMode'>>): void {
    const { highContrast, darkMode } = { ...this.getSnapshot(), ...change };
    this.deps.look.choose({ highContrast, darkMode });
    this.update({ highContrast, darkMode });
  }

  /** The identifier, asked afresh; undefined once the screen has closed. */
  private async clientId(requests: RequestScope): Promise<string | undefined> {
    return requests.guard(this.deps.push.getClientId().catch(() => ''));
  }

  private async check(subscription: Subscription): Promise<void> {
    const requests = this.requests;
    if (!requests) return;
    const clientid = await this.clientId(requests);
    if (clientid === undefined) return;
    this.log(`clinetidx: ${loggedClientId(clientid)}`);
    if (clientid === '') return;
    const answer = await requests.get(detailAddress(subscription.check, clientid));
    if (!answer) return;
    if (!answer.ok) {
      this.log(`${subscription.check} ${answer.reason}`);
      return;
    }
    if (!isRecord(answer.value)) {
      this.log(`${subscription.check} answer is not an object`);
      return;
    }
    // Only the text "1" is on: a number 1 or anything else is off.
    this.update({ [subscription.key]: answer.value['type'] === '1' ? 1 : 0 });
  }

  private async modify(subscription: Subscription, on: boolean): Promise<void> {
    const requests = this.requests;
    if (!requests) return;
    const clientid = await this.clientId(requests);
    if (!clientid) return;
    const type = on ? 1 : 0;
    const answer = await requests.get(
      searchBase(subscription.save, [
        ['xxlx', subscription.xxlx],
        ['clientid', clientid],
        ['type', String(type)],
      ]),
      STATUS_ONLY,
    );
    if (!answer) return;
    if (!answer.ok) {
      this.log(`${subscription.save} ${answer.reason}`);
      return;
    }
    this.update({ [subscription.key]: type });
  }
}
