import { encodeStore, isFacts } from '#/common/follow/follow_store';
import type { BackgroundChecks } from '#/platform/background_checks';
import type { FollowService } from '#/pages/follow/follow_service';

/** Changes in a row are handed to the runner once, this long after the last of them. */
export const MIRROR_DELAY_MS = 1_000;

export interface BridgeDeps {
  readonly follows: Pick<FollowService, 'store' | 'remindersOn' | 'onRemindersSwitched'>;
  readonly runner: BackgroundChecks;
  /** The information service's base address, which the runner asks as the app does. */
  readonly apiBase: string;
  readonly log: (line: string) => void;
}

export interface BackgroundBridge {
  /** Takes what the runner's checks found into the store, as if the app had checked. */
  takeAnswers(): Promise<void>;
  stop(): void;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * The follow store and the background runner, kept in step. The runner cannot read the app's
 * preferences, so the app mirrors its store (and the switch "关注提醒") into the runner's own
 * key-value store on every change; each mirror makes the runner's copy the app's again and drops
 * what it had found, so an answer from before the user looked is never taken back. On start and on
 * resume the app takes the runner's answers since the last mirror and files them as a check's.
 */
export function bridgeToBackground({ follows, runner, apiBase, log }: BridgeDeps): BackgroundBridge {
  if (!runner.supported) return { takeAnswers: () => Promise.resolve(), stop: () => undefined };
  const { store } = follows;
  const followed = () => {
    const { blocks, searches } = store.getSnapshot();
    return blocks.length + searches.length;
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let counted = followed();
  let asked = false;
  const mirror = () => {
    timer = undefined;
    void runner.mirror({ store: encodeStore(store.getSnapshot()), on: follows.remindersOn, apiBase });
    // The notification is asked for when the user follows something, once a run.
    const count = followed();
    if (count > counted && follows.remindersOn && !asked) {
      asked = true;
      void runner.askToNotify();
    }
    counted = count;
  };
  const soon = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(mirror, MIRROR_DELAY_MS);
  };
  const stopStore = store.subscribe(soon);
  const stopSwitch = follows.onRemindersSwitched(soon);
  // The runner may hold an older copy, or none: it gets this run's first.
  soon();

  return {
    async takeAnswers() {
      const answers = await runner.takeAnswers();
      if (!isObject(answers)) return;
      const { blocks, searches } = answers;
      let taken = 0;
      if (isObject(blocks)) {
        for (const [bianh, facts] of Object.entries(blocks)) {
          if (isFacts(facts) && store.get(bianh)) {
            store.checked(bianh, facts);
            taken += 1;
          }
        }
      }
      if (isObject(searches)) {
        for (const [address, fresh] of Object.entries(searches)) {
          const search = store.getSearch(address);
          if (!search || !isTextList(fresh)) continue;
          const seen = new Set(search.seen);
          store.searchChecked(
            address,
            fresh.filter((identity) => !seen.has(identity)),
          );
          taken += 1;
        }
      }
      if (taken > 0) log(`background checks: ${taken} answers taken`);
    },
    stop() {
      stopStore();
      stopSwitch();
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
