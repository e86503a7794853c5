import { appNetworkBack, type NetworkBack } from '#/common/state/network_back';

/** Time as a screen sees it; tests hand in their own. */
export interface Clock {
  now(): Date;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// The globals are looked up at each call, so a test's fake timers installed later still apply.
const systemClock: Clock = {
  now: () => new Date(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The life of one screen, from its first mount until it closes: what its state object's requests,
 * timers and subscriptions are tied to. Once it has ended, its signal is aborted, its timers are
 * cleared, its end callbacks have run and its guarded promises resolve to `undefined`; the state's
 * snapshot no longer changes.
 */
export class ScreenScope {
  private readonly controller = new AbortController();
  private readonly endings = new Set<() => void>();

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly network: NetworkBack = appNetworkBack,
  ) {}

  /** Aborted when the screen closes; every request of the screen carries it. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  now(): Date {
    return this.clock.now();
  }

  /** Runs `run` once after `ms`, unless the screen closes first; answers how to cancel it. */
  setTimeout(run: () => void, ms: number): () => void {
    if (this.ended) return noop;
    const cancel = this.onEnd(() => this.clock.clearTimeout(handle));
    const handle = this.clock.setTimeout(() => {
      cancel();
      run();
    }, ms);
    return () => {
      cancel();
      this.clock.clearTimeout(handle);
    };
  }

  /** Runs `run` every `ms` until cancelled or the screen closes. */
  setInterval(run: () => void, ms: number): () => void {
    if (this.ended) return noop;
    const handle = this.clock.setInterval(run, ms);
    const cancel = this.onEnd(() => this.clock.clearInterval(handle));
    return () => {
      cancel();
      this.clock.clearInterval(handle);
    };
  }

  /** Runs `run` each time the network comes back, until cancelled or the screen closes. */
  onNetworkBack(run: () => void): () => void {
    if (this.ended) return noop;
    const stop = this.network.onBack(run);
    const cancel = this.onEnd(stop);
    return () => {
      cancel();
      stop();
    };
  }

  /**
   * Runs `cleanup` when the screen closes (at once when it has closed already); answers how to
   * take it back.
   */
  onEnd(cleanup: () => void): () => void {
    if (this.ended) {
      cleanup();
      return noop;
    }
    // A wrapper per call, so the same function registered twice runs twice.
    const entry = () => cleanup();
    this.endings.add(entry);
    return () => void this.endings.delete(entry);
  }

  /** Resolves to `undefined` when the screen closed before `work` settled. */
  async guard<T>(work: Promise<T>): Promise<T | undefined> {
    const value = await work;
    return this.ended ? undefined : value;
  }

  /** Closes the screen: only the screen's owner (`useScreenState`, or a test) calls this. */
  end(): void {
    if (this.ended) return;
    this.controller.abort();
    const endings = [...this.endings];
    this.endings.clear();
    for (const ending of endings) ending();
  }
}

const noop = () => undefined;
