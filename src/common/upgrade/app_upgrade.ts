import { format } from 'date-fns';
import { isNewerVersion } from '#/common/upgrade/version_order';
import type { PackageInfoSource } from '#/platform/package_info';
import type { PreferencesStore } from '#/platform/preferences';
import { isRecord, text, UPDATE, type Result } from '#/service';

/** What the upgrade dialog offers. */
export interface UpgradeOffer {
  title: string;
  lines: readonly string[];
  packageUrl: string;
  forced: boolean;
}

/** The release notes shown when the service gives none. */
export const DEFAULT_LINES: readonly string[] = [
  '1、技术全新升级',
  '2、页面更加美观',
  '3、更简洁更流畅，使用起来更快',
  '4、修复一些软件bug',
  '5、及时收到消息通知',
];

/** The preference holding the last offer made: "yyyy-MM-dd@version". */
export const VERSON_TIPS = 'versonTips';

/** The service is asked with an empty version: the client compares by itself. */
const UPDATE_QUERY = `${UPDATE}?version=`;

const FORCED_FLAG = 2;

export interface CheckAppInfoDeps {
  packageInfo: PackageInfoSource;
  /** The request, tied to the main screen's life; undefined once that has ended. */
  get: (path: string) => Promise<Result<unknown> | undefined>;
  preferences: Pick<PreferencesStore, 'getString' | 'setString'>;
  now: () => Date;
}

function linesOf(desc: unknown): readonly string[] {
  return typeof desc === 'string' && desc !== '' ? desc.split(';') : DEFAULT_LINES;
}

/**
 * The offer of a newer version, or nothing: when the installed version is unknown, the service
 * does not answer, its version is not newer, or this version was offered today already. Never
 * rejects; every failure is nothing.
 */
export async function _checkAppInfo(deps: CheckAppInfoDeps): Promise<UpgradeOffer | undefined> {
  let installed: string;
  try {
    installed = (await deps.packageInfo.get()).version;
  } catch {
    return undefined;
  }
  if (!installed) return undefined;

  const answer = await deps.get(UPDATE_QUERY);
  if (answer === undefined || !answer.ok || !isRecord(answer.value)) return undefined;
  const record = answer.value;
  const version = record['version'];
  if (typeof version !== 'string' || version === installed) return undefined;
  if (!isNewerVersion(installed, version)) return undefined;

  const key = `${format(deps.now(), 'yyyy-MM-dd')}@${version}`;
  if (deps.preferences.getString(VERSON_TIPS) === key) return undefined;
  // Written before anything else is read: an offer that fails from here on still counts as made.
  void deps.preferences.setString(VERSON_TIPS, key);

  const flag = record['flag'];
  if (typeof flag !== 'number' || !Number.isInteger(flag)) return undefined;
  return {
    title: `新版本V${version}`,
    lines: linesOf(record['desc']),
    packageUrl: text(record, 'update'),
    forced: flag === FORCED_FLAG,
  };
}
