import { afterNextFrame } from '#/common/ui/display/after_next_frame';

/**
 * When a deferred chunk may load, earliest first:
 * - `beforeTaps`: what a tap can need (the other tabs, the stack of pushed screens);
 * - `whenIdle`: what only polishes what is shown (the carousel's slider).
 */
export type StartUpStage = 'beforeTaps' | 'whenIdle';
const STAGES: readonly StartUpStage[] = ['beforeTaps', 'whenIdle'];

/** A chunk that loads in its stage, or at once when something cannot wait for it. */
export interface Deferred<T> {
  readonly loaded: Promise<T>;
  /** Starts the load now if it has not started; answers the same promise as `loaded`. */
  now(): Promise<T>;
}

/** The page's clock, as far as the queue needs it. */
export interface StartUpClock {
  /** Calls `run` once the frame being prepared has been shown. */
  afterFrame(run: () => void): void;
  /** Resolves in the next stretch with nothing to do: no frame to draw, no task waiting. */
  quiet(): Promise<void>;
}

/** A whole idle period is 50 ms; one this long means no frame and no task is waiting. */
const QUIET_MS = 40;
/** A page that is never quiet (an animation runs) still gets its code this long after asking. */
const QUIET_AT_MOST_MS = 2_000;
/** Without idle callbacks (older web views), a short pause stands in for the quiet. */
const NO_IDLE_CALLBACK_MS = 300;

function quiet(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, NO_IDLE_CALLBACK_MS);
      return;
    }
    const giveUp = performance.now() + QUIET_AT_MOST_MS;
    const ask = () =>
      requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= QUIET_MS || performance.now() >= giveUp)
            resolve();
          else ask();
        },
        { timeout: Math.max(1, giveUp - performance.now()) },
      );
    ask();
  });
}

const browserClock: StartUpClock = { afterFrame: (run) => void afterNextFrame(run), quiet };

interface Entry {
  start: () => void;
  done: Promise<unknown>;
}

/**
 * The code that the first screen does not need, loaded once that screen has settled: after its first
 * frame, when the page is quiet, one stage at a time, each once the stage before it has arrived and
 * the page is quiet again. The first frame and the requests the screen makes first then have the
 * phone to themselves. Anything a user asks for sooner loads at once (`now`).
 */
export class StartUpQueue {
  private readonly waiting = new Map<StartUpStage, Entry[]>(STAGES.map((stage) => [stage, []]));
  /** The stages whose loads have been started, in order; a chunk asked for later starts at once. */
  private readonly opened = new Set<StartUpStage>();
  private begun = false;

  constructor(private readonly clock: StartUpClock = browserClock) {}

  /** Loads `load` in `stage`; `load` runs once, whether the stage or `now` starts it. */
  defer<T>(stage: StartUpStage, load: () => Promise<T>): Deferred<T> {
    let started: Promise<T> | undefined;
    let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
    const loaded = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
    const start = () => {
      if (started) return;
      started = load();
      started.then(settle?.resolve, settle?.reject);
    };
    // Whoever waits on `loaded` hears of a failure; the queue itself goes on without it.
    const done = loaded.catch(() => undefined);
    if (this.opened.has(stage)) start();
    else this.waiting.get(stage)?.push({ start, done });
    return {
      loaded,
      now: () => {
        start();
        return loaded;
      },
    };
  }

  /** The first screen has been committed: the stages follow its first frame. Later calls do nothing. */
  begin(): void {
    if (this.begun) return;
    this.begun = true;
    this.clock.afterFrame(() => void this.run());
  }

  private async run(): Promise<void> {
    for (const stage of STAGES) {
      await this.clock.quiet();
      this.opened.add(stage);
      const entries = this.waiting.get(stage) ?? [];
      this.waiting.set(stage, []);
      entries.forEach((entry) => entry.start());
      await Promise.all(entries.map((entry) => entry.done));
    }
  }
}

/** The app's one queue. */
export const startUpQueue = new StartUpQueue();
