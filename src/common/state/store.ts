/**
 * An observable snapshot for React's `useSyncExternalStore`. The snapshot is replaced, never
 * mutated, so a view can tell a change by identity alone.
 *
 * Every screen's state object extends it: `start` runs the routines the screen is known by
 * (`getData`, `initData` …) and may be called again after `dispose`, because React's development
 * double mount disposes and starts once more; `dispose` drops whatever is still on its way.
 */
export abstract class Store<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  abstract start(): void;

  abstract dispose(): void;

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
    this.current = next;
    // A copy, so a listener that subscribes or unsubscribes meanwhile changes only the next round.
    for (const listener of [...this.listeners]) listener();
  }

  /** For an owner whose listeners must hear nothing more once its screen has closed. */
  protected unsubscribeAll(): void {
    this.listeners.clear();
  }
}

/** The snapshot type of a store. */
export type SnapshotOf<T> = T extends Store<infer S> ? S : never;
