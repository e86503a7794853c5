import { Network, type ConnectionStatus } from '@capacitor/network';
import { log } from '#/platform/log';
import { isNative } from '#/platform/runtime';

/**
 * Whether the phone has a network connection. Device: the network plugin's status and its change
 * events. Browser: `navigator.onLine` and the window's online and offline events. Until the device
 * has answered, the connection counts as up: a bar that flashes at every start would be a false alarm.
 */
export interface NetworkLayer {
  readonly online: boolean;
  /** Calls `listener` with every change of `online`; answers how to stop. */
  watch(listener: (online: boolean) => void): () => void;
}

/** A connection state fed by a source, telling its watchers only of real changes. */
class Connection implements NetworkLayer {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private current: boolean) {}

  get online(): boolean {
    return this.current;
  }

  set(online: boolean): void {
    if (online === this.current) return;
    this.current = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  watch(listener: (online: boolean) => void): () => void {
    const entry = (online: boolean) => listener(online);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }
}

/** The part of the network plugin the layer uses, so tests can stand in for it. */
export type NetworkPluginLike = Pick<typeof Network, 'getStatus' | 'addListener'>;

export function deviceNetwork(plugin: NetworkPluginLike): NetworkLayer {
  const connection = new Connection(true);
  const take = (status: ConnectionStatus) => connection.set(status.connected);
  // The listener first, so a change during the status call is not lost behind a stale answer.
  void plugin
    .addListener('networkStatusChange', take)
    .then(() => plugin.getStatus())
    .then(take, (error: unknown) => log.warn('network status not read', error));
  return connection;
}

/** The window's own view of the connection. */
export function browserNetwork(target: Window): NetworkLayer {
  const connection = new Connection(target.navigator.onLine);
  target.addEventListener('online', () => connection.set(true));
  target.addEventListener('offline', () => connection.set(false));
  return connection;
}

/** What a page without a window (a test under Node) sees: always up. */
const alwaysOnline: NetworkLayer = { online: true, watch: () => () => undefined };

export const network: NetworkLayer = isNative
  ? deviceNetwork(Network)
  : typeof window === 'undefined'
    ? alwaysOnline
    : browserNetwork(window);
