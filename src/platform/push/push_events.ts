import type { PushNotice, PushStream, Unsubscribe } from '#/platform/push/push_layer';

type Listener = (notice: PushNotice) => void;

/** The listeners of each stream. */
export class PushEvents {
  private readonly listeners = new Map<PushStream, Set<Listener>>();

  on(stream: PushStream, listener: Listener): Unsubscribe {
    const set = this.listeners.get(stream) ?? new Set<Listener>();
    this.listeners.set(stream, set);
    // A wrapper per subscription, so the same function subscribed twice is heard twice.
    const entry: Listener = (notice) => listener(notice);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit(streams: readonly PushStream[], notice: PushNotice): void {
    for (const stream of streams) {
      for (const listener of [...(this.listeners.get(stream) ?? [])]) listener(notice);
    }
  }
}

/**
 * A message that reached the running app. One with a notification part arrived while the app is in
 * front (in the background the system shows it without telling the app); one without is a data
 * message.
 */
export function receivedStreams(hasNotification: boolean): readonly PushStream[] {
  return hasNotification ? ['received', 'receivedInApp'] : ['messageArrived'];
}

/** A tap: "tap" is the notification itself; any other id is one of its action buttons. */
export function tapStreams(actionId: string): readonly PushStream[] {
  return actionId === 'tap' ? ['opened', 'tappedWithoutAction'] : ['opened'];
}
