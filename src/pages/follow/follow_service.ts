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
import { planReminders } from '#/common/follow/reminder_plan';
import { detailFacts, WATCHED_FIELDS } from '#/pages/follow/block_facts';
import type { ReminderLayer } from '#/platform/reminders';
import type { JsonRecord, Result } from '#/service';

/** Requests of the checks in flight at most, over all blocks. */
const CHECK_SLOTS = 4;

export const FULL_MESSAGE = `最多只能关注 ${MAX_FOLLOWED_BLOCKS} 个地块`;

/** The switch "关注提醒", kept as a preference. */
export interface ReminderSwitch {
  get(): boolean;
  set(on: boolean): void;
}

export interface FollowServiceDeps {
  io: StoreIo;
  /** Reads a block's facts now, each request through `limited`. */
  fetchFacts(bianh: string, limited: Limited): Promise<Result<BlockFacts>>;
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
  private readonly checker: Checker<string, boolean>;
  /** Reminder sets are made one after the other, so two never cancel each other's. */
  private reminding: Promise<void> = Promise.resolve();

  constructor(private readonly deps: FollowServiceDeps) {
    this.store = new FollowStore(deps.io);
    this.checker = createChecker({
      slots: CHECK_SLOTS,
      check: (bianh, limited) => this.checkOne(bianh, limited),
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

  /** Checks every followed block, then sets their reminders anew. */
  async checkAll(): Promise<void> {
    const keys = this.store.getSnapshot().blocks.map((block) => block.bianh);
    if (keys.length === 0) return;
    await this.checker.checkAll(keys);
    await this.rescheduleReminders();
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
    void this.rescheduleReminders();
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

  private async checkOne(bianh: string, limited: Limited): Promise<boolean> {
    let answer: Result<BlockFacts>;
    try {
      answer = await this.deps.fetchFacts(bianh, limited);
    } catch (error) {
      answer = { ok: false, reason: String(error) };
    }
    if (!answer.ok) {
      this.deps.log(`follow check of ${bianh} failed: ${answer.reason}`);
      return false;
    }
    const block = this.store.get(bianh);
    // Unfollowed while the answer was on its way.
    if (!block) return false;
    const facts = answer.value;
    // A schedule the service did not give this time is taken to be the one read before.
    this.store.checked(bianh, facts.steps === null ? { ...facts, steps: shownFacts(block).steps } : facts);
    return true;
  }
}
