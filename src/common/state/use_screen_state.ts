import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScreenScope } from '#/common/state/screen_scope';
import type { SnapshotOf, Store } from '#/common/state/store';

/**
 * One screen's hold on its state object and scope. React's development StrictMode rehearses every
 * mount (mount, unmount, mount again) within one task; a close is an unmount that no mount follows
 * before the task's microtasks run. So the state is opened once and its scope ends once, when the
 * screen really closes, and no state object needs to know about the rehearsal.
 */
class ScreenHold<T extends Store<object>> {
  private scope: ScreenScope | undefined;
  private mounts = 0;

  constructor(readonly state: T) {}

  /** A mount of the screen; answers its unmount. A screen that has closed stays closed. */
  mount(): () => void {
    this.mounts += 1;
    if (this.scope === undefined) {
      this.scope = new ScreenScope();
      this.state.open(this.scope);
    }
    const scope = this.scope;
    return () => {
      this.mounts -= 1;
      queueMicrotask(() => {
        if (this.mounts === 0) scope.end();
      });
    };
  }
}

/**
 * The one way a screen owns its state object: created once for the screen's life, opened on its
 * first mount with the screen's scope, which ends when the screen closes; read through
 * `useSyncExternalStore`.
 */
export function useScreenState<T extends Store<object>>(create: () => T): [SnapshotOf<T>, T] {
  const [hold] = useState(() => new ScreenHold(create()));
  useEffect(() => hold.mount(), [hold]);
  const { state } = hold;
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot) as SnapshotOf<T>;
  return [snapshot, state];
}
