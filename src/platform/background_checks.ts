import { BackgroundRunner } from '@capacitor/background-runner';
import {
  MIRROR_EVENT,
  OPEN_FOLLOWS_ACTION,
  RUNNER_LABEL,
  TAKE_EVENT,
  type RunnerMirror,
} from '#/platform/background_protocol';
import { log } from '#/platform/log';
import { isNative } from '#/platform/runtime';

/**
 * The checks the device runs in the background, in a script of their own that cannot read the
 * app's preferences: the app hands it what is followed, takes back what it found, and hears a tap
 * on its notification. The browser has none: it checks on start and on resume only.
 */
export interface BackgroundChecks {
  readonly supported: boolean;
  /** Hands the runner the followed items and the switch; false when the runner did not take them. */
  mirror(state: RunnerMirror): Promise<boolean>;
  /** What the runner's checks found since the last mirror (unread), and forgets it there. */
  takeAnswers(): Promise<unknown>;
  /** A tap on the runner's notification; answers how to stop listening. */
  onOpenFollows(listener: () => void): () => void;
  /**
   * Asks the user to allow the runner's notification when it has not been asked yet (Android 13
   * and later show none without it); an answer given before is kept.
   */
  askToNotify(): Promise<void>;
}

/** The plugin as far as the app uses it; tests bring their own. */
export type RunnerPlugin = Pick<
  typeof BackgroundRunner,
  'dispatchEvent' | 'addListener' | 'checkPermissions' | 'requestPermissions'
>;

export function deviceBackgroundChecks(plugin: RunnerPlugin): BackgroundChecks {
  return {
    supported: true,
    async mirror(state) {
      try {
        await plugin.dispatchEvent({ label: RUNNER_LABEL, event: MIRROR_EVENT, details: { ...state } });
        return true;
      } catch (error) {
        log.warn('background checks: follows not handed over', error);
        return false;
      }
    },
    async takeAnswers() {
      try {
        return await plugin.dispatchEvent<unknown>({ label: RUNNER_LABEL, event: TAKE_EVENT, details: {} });
      } catch (error) {
        log.warn('background checks: answers not taken', error);
        return undefined;
      }
    },
    onOpenFollows(listener) {
      const handle = plugin.addListener('backgroundRunnerNotificationReceived', (event) => {
        if (event.actionTypeId === OPEN_FOLLOWS_ACTION) listener();
      });
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
    async askToNotify() {
      try {
        const { notifications } = await plugin.checkPermissions();
        if (notifications === 'prompt' || notifications === 'prompt-with-rationale') {
          await plugin.requestPermissions({ apis: ['notifications'] });
        }
      } catch (error) {
        log.warn('background checks: notification permission not asked', error);
      }
    },
  };
}

const browserChecks: BackgroundChecks = {
  supported: false,
  mirror: () => Promise.resolve(false),
  takeAnswers: () => Promise.resolve(undefined),
  onOpenFollows: () => () => undefined,
  askToNotify: () => Promise.resolve(),
};

/** The background checks of this platform, chosen once. */
export const backgroundChecks: BackgroundChecks = isNative
  ? deviceBackgroundChecks(BackgroundRunner)
  : browserChecks;
