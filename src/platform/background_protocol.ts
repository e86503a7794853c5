/*
 * What the app and its background runner agree on. The runner is a script of its own (bundled from
 * src/follow_runner.ts, run outside the web view); capacitor.config.ts names it by `RUNNER_SOURCE`,
 * under `RUNNER_LABEL`, with `CHECK_EVENT` as the event the system runs it with.
 */

export const RUNNER_LABEL = 'com.velmora.land.follows';
/** The runner's file, relative to the web assets (dist/ → the app's assets/public/). */
export const RUNNER_SOURCE = 'runners/follow_check.js';
/** The system's periodic call: check every followed block and search. */
export const CHECK_EVENT = 'checkFollows';
/** The app hands the runner its followed items and the switch. */
export const MIRROR_EVENT = 'mirrorFollows';
/** The app takes back what the runner's checks found since the last mirror. */
export const TAKE_EVENT = 'takeFollowAnswers';
/** The notification's action: a tap opens "我的关注". */
export const OPEN_FOLLOWS_ACTION = 'openFollows';

/** What the app mirrors into the runner on every change. */
export interface RunnerMirror {
  /** The follow store's text, as the app stores it. */
  readonly store: string;
  /** The switch "关注提醒". */
  readonly on: boolean;
  /** The information service's base address, as the app asks it. */
  readonly apiBase: string;
}
