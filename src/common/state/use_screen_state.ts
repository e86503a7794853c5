import { useEffect, useState, useSyncExternalStore } from 'react';
import type { SnapshotOf, Store } from '#/common/state/store';

/**
 * The one way a screen owns its state object: created once for the screen's life, started when the
 * screen mounts, disposed when it unmounts, and read through `useSyncExternalStore`. Under
 * StrictMode's double mount the object sees start → dispose → start; every state object is written
 * for that.
 */
export function useScreenState<T extends Store<object>>(create: () => T): [SnapshotOf<T>, T] {
  const [state] = useState(create);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot) as SnapshotOf<T>;
  return [snapshot, state];
}
