import type { ScreenScope } from '#/common/state/screen_scope';
import { ShownCopies } from '#/common/state/shown_copies';

/**
 * An observable snapshot for React's `useSyncExternalStore`. The snapshot is replaced, never
 * mutated, so a view can tell a change by identity alone.
 *
 * Every screen's state object extends it. `open` hands it the screen's scope, once: `start` runs
 * the routines the screen is known by (`getData`, `initData` …) under it, and once the scope has
 * ended (the screen closed) the snapshot stays as it is, whatever still arrives.
 *
 * A part of the screen whose first load failed is loaded once more when the network comes back
 * (`firstLoadFailed`); a part that has loaded is left alone, and a closed screen does nothing.
 */
export abstract class Store<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private screen: ScreenScope | undefined;
  /** The parts whose first load failed, and how each loads again. */
  private readonly reloads = new Map<string, () => void>();
  private waitingForNetwork = false;

  /** The parts that show a kept copy, for the offline caption. */
  readonly shownCopies = new ShownCopies();

  protected constructor(initial: S) {
    this.current = initial;
  }

  /** Begins the state's life in `scope`; a state lives once. */
  open(scope: ScreenScope): void {
    if (this.screen !== undefined) throw new Error('a screen state is opened once');
    this.screen = scope;
    this.start(scope);
  }

  /** What the screen does when it first shows; nothing by default. */
  protected start(_scope: ScreenScope): void {}

  /** The screen's scope from `open` on; `undefined` before. */
  protected get scope(): ScreenScope | undefined {
    return this.screen;
  }

  /**
   * The first load of `part` failed: `reload` runs once when the network next comes back, unless
   * the part has loaded meanwhile or the screen has closed. A reload that fails again says so anew.
   */
  protected firstLoadFailed(part: string, reload: () => void): void {
    const scope = this.screen;
    if (scope === undefined || scope.ended) return;
    this.reloads.set(part, reload);
    if (this.waitingForNetwork) return;
    this.waitingForNetwork = true;
    scope.onNetworkBack(() => {
      const due = [...this.reloads.values()];
      this.reloads.clear();
      for (const reload of due) reload();
    });
  }

  /** Part `part` shows a kept copy from `savedAt`; it still loads again when the network is back. */
  protected showsCopy(part: string, savedAt: Date): void {
    if (this.screen?.ended) return;
    this.shownCopies.show(part, savedAt);
  }

  /** Part `part` has a live answer: no reload waits for it, and its copy, if one was shown, is gone. */
  protected loadedLive(part: string): void {
    this.reloads.delete(part);
    this.shownCopies.live(part);
  }

  // Arrow properties: React passes them on unbound and resubscribes whenever their identity changes.
  readonly getSnapshot = (): S => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected get snapshot(): S {
    return this.current;
  }

  protected update(change: Partial<S>): void {
    this.replace({ ...this.current, ...change });
  }

  protected replace(next: S): void {
    if (this.screen?.ended) return;
    this.current = next;
    // A copy, so a listener that subscribes or unsubscribes meanwhile changes only the next round.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The snapshot type of a store. */
export type SnapshotOf<T> = T extends Store<infer S> ? S : never;
