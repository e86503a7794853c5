import { createChecker, type Checker, type Limited } from '#/common/follow/checker';
import { changeLine, compareFacts, type Change } from '#/common/follow/compare';
import type { BlockFacts } from '#/common/follow/facts';
import {
  FollowStore,
  MAX_FOLLOWED_BLOCKS,
  type FollowAnswer,
  type FollowedBlock,
  type StoreIo,
} from '#/common/follow/follow_store';
import { MAX_FOLLOWED_SEARCHES, type SearchDescriptor } from '#/common/follow/followed_search';
import { compareResults } from '#/common/follow/new_results';
import { planReminders } from '#/common/follow/reminder_plan';
import { detailFacts, WATCHED_FIELDS } from '#/pages/follow/block_facts';
import type { ReminderLayer } from '#/platform/reminders';
import type { JsonRecord, Result } from '#/service';

/** Requests of the checks in flight at most, over all blocks. */
const CHECK_SLOTS = 4;

export const FULL_MESSAGE = `最多只能关注 ${MAX_FOLLOWED_BLOCKS} 个地块`;
const FULL_SEARCHES_MESSAGE = `最多只能关注 ${MAX_FOLLOWED_SEARCHES} 个搜索`;

/**
 * The checker's key of a followed search: its address behind a mark no block number starts with,
 * so blocks and searches share one bound and one never-doubled check per key.
 */
const SEARCH_KEY = '?search:';
const searchKey = (address: string) => SEARCH_KEY + address;

/** What one check found: no answer, an answer with nothing new in it, or news. */
export type CheckOutcome = 'failed' | 'same' | 'news';

/** What a round of checks found new, in the store's order: block numbers and search addresses. */
export interface CheckNews {
  readonly blocks: readonly string[];
  readonly searches: readonly string[];
  /** Those whose check was answered at all, news or not. */
  readonly answered: { readonly blocks: readonly string[]; readonly searches: readonly string[] };
}

/** The switch "关注提醒", kept as a preference. */
export interface ReminderSwitch {
  get(): boolean;
  set(on: boolean): void;
}

export interface FollowServiceDeps {
  io: StoreIo;
  /** Reads a block's facts now, each request through `limited`. */
  fetchFacts(bianh: string, limited: Limited): Promise<Result<BlockFacts>>;
  /** Reads the identities of a search's first page now, through `limited`. */
  fetchSearch(address: string, limited: Limited): Promise<Result<readonly string[]>>;
  reminders: Pick<ReminderLayer, 'replace' | 'supported'>;
  reminderSwitch: ReminderSwitch;
  now(): number;
  toast(message: string): void;
  log(line: string): void;
}

/** What the block shows now: the newest answer, or what the user saw when none came since. */
export const shownFacts = (block: FollowedBlock): BlockFacts => block.latest ?? block.seen;

/** The differences a check found since the user last looked. */
export function changesOf(block: FollowedBlock): Change[] {
  return block.latest ? compareFacts(block.seen, block.latest, WATCHED_FIELDS) : [];
}

/**
 * The followed blocks: following and unfollowing, the checks that compare the service's answers
 * with what the user last saw, and the reminders of their dates. A failed check changes nothing.
 */
export class FollowService {
  readonly store: FollowStore;
  private readonly checker: Checker<string, CheckOutcome>;
  /** Reminder sets are made one after the other, so two never cancel each other's. */
  private reminding: Promise<void> = Promise.resolve();
  private readonly switchListeners = new Set<() => void>();

  constructor(private readonly deps: FollowServiceDeps) {
    this.store = new FollowStore(deps.io);
    this.checker = createChecker({
      slots: CHECK_SLOTS,
      check: (key, limited) =>
        key.startsWith(SEARCH_KEY)
          ? this.checkSearch(key.slice(SEARCH_KEY.length), limited)
          : this.checkOne(key, limited),
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  isFollowed(bianh: string): boolean {
    return this.store.get(bianh) !== undefined;
  }

  /** Follows the block whose detail shows `record`; its schedule is read in the background. */
  follow(bianh: string, record: JsonRecord): FollowAnswer {
    const answer = this.store.follow(bianh, { ...detailFacts(record), steps: null }, this.deps.now());
    if (answer === 'full') this.deps.toast(FULL_MESSAGE);
    if (answer === 'followed') void this.check(bianh);
    return answer;
  }

  unfollow(bianh: string): void {
    if (this.store.unfollow(bianh)) void this.rescheduleReminders();
  }

  /**
   * The detail of a followed block has shown `record`: answers what changed since the user last
   * looked, one line each, and makes what is shown now what later answers are compared with. The
   * schedule is not on the detail: the newest one a check read stands for it.
   */
  opened(bianh: string, record: JsonRecord): string[] {
    const block = this.store.get(bianh);
    if (!block) return [];
    const now: BlockFacts = { ...detailFacts(record), steps: shownFacts(block).steps };
    const lines = compareFacts(block.seen, now, WATCHED_FIELDS).map(changeLine);
    this.store.markSeen(bianh, now);
    return lines;
  }

  /**
   * Checks every followed block and search, then sets the blocks' reminders anew. Answers what
   * turned out new in this round: a block whose answer differs from the one shown before it, a
   * search with results no check had found before.
   */
  async checkAll(): Promise<CheckNews> {
    const { blocks, searches } = this.store.getSnapshot();
    const blockKeys = blocks.map((block) => block.bianh);
    const searchAddresses = searches.map((search) => search.address);
    const outcomes = await this.checker.checkAll([...blockKeys, ...searchAddresses.map(searchKey)]);
    if (blockKeys.length > 0) await this.rescheduleReminders();
    const having = (wanted: readonly CheckOutcome[]) => ({
      blocks: blockKeys.filter((key) => wanted.includes(outcomes.get(key) ?? 'failed')),
      searches: searchAddresses.filter((address) =>
        wanted.includes(outcomes.get(searchKey(address)) ?? 'failed'),
      ),
    });
    return { ...having(['news']), answered: having(['news', 'same']) };
  }

  isSearchFollowed(address: string): boolean {
    return this.store.getSearch(address) !== undefined;
  }

  /** Follows the search of a result screen; `shown` are the identities of the results it shows. */
  followSearch(address: string, search: SearchDescriptor, shown: Iterable<string>): FollowAnswer {
    const answer = this.store.followSearch(address, search, shown, this.deps.now());
    if (answer === 'full') this.deps.toast(FULL_SEARCHES_MESSAGE);
    return answer;
  }

  unfollowSearch(address: string): void {
    this.store.unfollowSearch(address);
  }

  /**
   * A followed search's results are shown: answers the identities the user had seen before, so
   * the screen can mark every other row "新", and makes every result found so far seen.
   */
  searchOpened(address: string): ReadonlySet<string> | undefined {
    const search = this.store.getSearch(address);
    if (!search) return undefined;
    const seen = new Set(search.seen);
    this.store.searchSeen(address, []);
    return seen;
  }

  /** More results of a followed search are on screen: they are seen. */
  searchShown(address: string, shown: Iterable<string>): void {
    this.store.searchSeen(address, shown);
  }

  /** Checks one followed search now. */
  async checkSearchNow(address: string): Promise<void> {
    await this.checker.check(searchKey(address));
  }

  async check(bianh: string): Promise<void> {
    await this.checker.check(bianh);
    await this.rescheduleReminders();
  }

  get remindersSupported(): boolean {
    return this.deps.reminders.supported;
  }

  get remindersOn(): boolean {
    return this.deps.reminders.supported && this.deps.reminderSwitch.get();
  }

  setRemindersOn(on: boolean): void {
    this.deps.reminderSwitch.set(on);
    for (const listener of [...this.switchListeners]) listener();
    void this.rescheduleReminders();
  }

  /** Each turn of the switch "关注提醒"; answers how to stop listening. */
  onRemindersSwitched(listener: () => void): () => void {
    this.switchListeners.add(listener);
    return () => void this.switchListeners.delete(listener);
  }

  /** Replaces the pending reminders with those of the followed blocks now (none with the switch off). */
  rescheduleReminders(): Promise<void> {
    const run = async () => {
      if (!this.deps.reminders.supported) return;
      const sources = this.remindersOn
        ? this.store.getSnapshot().blocks.map((block) => {
            const shown = shownFacts(block);
            return { bianh: block.bianh, name: shown.name, steps: shown.steps ?? [] };
          })
        : [];
      const answer = await this.deps.reminders.replace(planReminders(sources, this.deps.now()));
      if (answer === 'denied') this.deps.log('reminders not set: notifications are not allowed');
    };
    this.reminding = this.reminding.then(run, run);
    return this.reminding;
  }

  private async checkSearch(address: string, limited: Limited): Promise<CheckOutcome> {
    let page: Result<readonly string[]>;
    try {
      page = await this.deps.fetchSearch(address, limited);
    } catch (error) {
      page = { ok: false, reason: String(error) };
    }
    if (!page.ok) {
      this.deps.log(`follow check of search ${address} failed: ${page.reason}`);
      return 'failed';
    }
    // Unfollowed, or seen, while the page was on its way: compared with what holds now.
    const search = this.store.getSearch(address);
    const found = search && compareResults(search, page);
    if (!found) return 'failed';
    this.store.searchChecked(address, found.fresh);
    return found.added.length > 0 ? 'news' : 'same';
  }

  private async checkOne(bianh: string, limited: Limited): Promise<CheckOutcome> {
    let answer: Result<BlockFacts>;
    try {
      answer = await this.deps.fetchFacts(bianh, limited);
    } catch (error) {
      answer = { ok: false, reason: String(error) };
    }
    if (!answer.ok) {
      this.deps.log(`follow check of ${bianh} failed: ${answer.reason}`);
      return 'failed';
    }
    const block = this.store.get(bianh);
    // Unfollowed while the answer was on its way.
    if (!block) return 'failed';
    const facts = answer.value;
    // A schedule the service did not give this time is taken to be the one read before.
    const now = facts.steps === null ? { ...facts, steps: shownFacts(block).steps } : facts;
    const before = shownFacts(block);
    this.store.checked(bianh, now);
    return compareFacts(before, now, WATCHED_FIELDS).length > 0 ? 'news' : 'same';
  }
}
