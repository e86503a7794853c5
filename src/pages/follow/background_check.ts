import { fetchSearchPage } from '#/common/follow/fetch_search';
import { searchTitle } from '#/common/follow/followed_search';
import { type StoreIo } from '#/common/follow/follow_store';
import { fetchBlockFacts } from '#/pages/follow/fetch_block';
import { FollowService, shownFacts } from '#/pages/follow/follow_service';
import { OPEN_FOLLOWS_ACTION, type RunnerMirror } from '#/platform/background_protocol';
import { RequestScope, type Fetch } from '#/service';
import type { BlockFacts } from '#/common/follow/facts';

/*
 * The background check, as the runner script runs it: the app's own store, checker and comparison
 * over the runner's key-value store and network. The runner keeps the app's mirror of what is
 * followed, checks it, posts one notification of what turned out new, and keeps what it found for
 * the app to take back.
 */

/** The runner's key-value store (`CapacitorKV`). */
interface RunnerKv {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
}

/** One local notification (`CapacitorNotifications.schedule`), shown at once. */
export interface RunnerNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly actionTypeId: string;
}

/** What the runner script is given of its surroundings; tests pass fakes. */
export interface RunnerApis {
  readonly kv: RunnerKv;
  readonly fetch: Fetch;
  notify(notification: RunnerNotification): void;
  now(): number;
  log(line: string): void;
}

/** What the runner's checks found since the app last mirrored its store. */
export interface RunnerAnswers {
  /** The newest facts of each block checked, by block number. */
  readonly blocks: Readonly<Record<string, BlockFacts>>;
  /** The unseen results of each search checked, by address. */
  readonly searches: Readonly<Record<string, readonly string[]>>;
}

export const STORE_KEY = 'follows';
const SETTINGS_KEY = 'settings';
export const ANSWERS_KEY = 'answers';
/** One notification id: a later round replaces what an earlier one posted. */
const NOTIFICATION_ID = 4_101;
/** Names a notification spells out; the rest are counted. */
const NAMED = 3;

const NO_ANSWERS: RunnerAnswers = { blocks: {}, searches: {} };

function parse(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readSettings(kv: RunnerKv): Omit<RunnerMirror, 'store'> | undefined {
  const settings = parse(kv.get(SETTINGS_KEY));
  if (!isObject(settings)) return undefined;
  const { on, apiBase } = settings;
  return typeof on === 'boolean' && typeof apiBase === 'string' ? { on, apiBase } : undefined;
}

/** The app hands over what is followed: it replaces the runner's copy, and what was found before goes. */
export function mirrorFollows(apis: RunnerApis, details: unknown): void {
  if (!isObject(details)) return;
  const { store, on, apiBase } = details;
  if (typeof store !== 'string' || typeof on !== 'boolean' || typeof apiBase !== 'string') {
    apis.log('background check: an unreadable mirror was ignored');
    return;
  }
  apis.kv.set(STORE_KEY, store);
  apis.kv.set(SETTINGS_KEY, JSON.stringify({ on, apiBase }));
  apis.kv.set(ANSWERS_KEY, JSON.stringify(NO_ANSWERS));
}

/** What was found since the last mirror, for the app; forgotten here once taken. */
export function takeAnswers(apis: RunnerApis): RunnerAnswers {
  const stored = parse(apis.kv.get(ANSWERS_KEY));
  apis.kv.set(ANSWERS_KEY, JSON.stringify(NO_ANSWERS));
  return isObject(stored) && isObject(stored['blocks']) && isObject(stored['searches'])
    ? (stored as unknown as RunnerAnswers)
    : NO_ANSWERS;
}

/** A signal for requests that nothing aborts: the runner's own life bounds them. */
function neverAborted(): AbortSignal {
  return typeof AbortController === 'function'
    ? new AbortController().signal
    : ({
        aborted: false,
        reason: undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      } as unknown as AbortSignal);
}

/** "甲地块、交易公告 · 土地 等": up to three names, and "等" when there are more. */
function namesLine(names: readonly string[]): string {
  const named = names.slice(0, NAMED).join('、');
  return names.length > NAMED ? `${named} 等` : named;
}

/**
 * One background round: nothing at all while "关注提醒" is off or nothing is followed; otherwise
 * every followed block and search checked once, the runner's copy and its answers updated, and one
 * notification "N 个关注有更新" when any of them has news since the last round. Answers what it
 * posted.
 */
export async function checkFollows(apis: RunnerApis): Promise<RunnerNotification | undefined> {
  const { kv } = apis;
  const settings = readSettings(kv);
  if (!settings?.on) return undefined;
  const io: StoreIo = {
    read: () => kv.get(STORE_KEY),
    write: (encode) => kv.set(STORE_KEY, encode()),
    log: apis.log,
  };
  const requests = new RequestScope(neverAborted(), { base: settings.apiBase, fetch: apis.fetch });
  const service = new FollowService({
    io,
    fetchFacts: (bianh, limited) => fetchBlockFacts(bianh, requests, limited),
    fetchSearch: (address, limited) => fetchSearchPage(address, requests, limited),
    // The app sets the reminders of dates; the runner only tells of changes.
    reminders: { supported: false, replace: () => Promise.resolve('unsupported') },
    reminderSwitch: { get: () => false, set: () => undefined },
    now: apis.now,
    toast: () => undefined,
    log: apis.log,
  });
  const { blocks, searches } = service.store.getSnapshot();
  if (blocks.length === 0 && searches.length === 0) return undefined;
  const news = await service.checkAll();
  const { store } = service;
  const earlier = takeAnswers(apis);
  const answers: RunnerAnswers = {
    blocks: {
      ...earlier.blocks,
      ...Object.fromEntries(
        news.answered.blocks.flatMap((bianh) => {
          const latest = store.get(bianh)?.latest;
          return latest ? [[bianh, latest]] : [];
        }),
      ),
    },
    searches: {
      ...earlier.searches,
      ...Object.fromEntries(
        news.answered.searches.flatMap((address) => {
          const search = store.getSearch(address);
          return search ? [[address, search.fresh]] : [];
        }),
      ),
    },
  };
  kv.set(ANSWERS_KEY, JSON.stringify(answers));
  const names = [
    ...news.blocks.map((bianh) => {
      const block = store.get(bianh);
      return block ? shownFacts(block).name || bianh : bianh;
    }),
    ...news.searches.map((address) => {
      const search = store.getSearch(address);
      return search ? searchTitle(search) : address;
    }),
  ];
  if (names.length === 0) return undefined;
  const notification: RunnerNotification = {
    id: NOTIFICATION_ID,
    title: `${names.length} 个关注有更新`,
    body: namesLine(names),
    actionTypeId: OPEN_FOLLOWS_ACTION,
  };
  apis.notify(notification);
  return notification;
}
