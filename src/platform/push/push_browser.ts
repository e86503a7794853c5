import { PushEvents, tapStreams } from '#/platform/push/push_events';
import type { PushLayer } from '#/platform/push/push_layer';

/** Where the stand-in keeps its device identifier; the push service's own state, not the app's. */
export const CLIENT_ID_KEY = 'velmora.pushClientId';

export interface BrowserPush extends PushLayer {
  /** Raises a tap on a notification carrying `extras` as its extra parameters. */
  tap(extras: string): void;
}

export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;

function newClientId(fill: (bytes: Uint8Array) => void): string {
  const bytes = new Uint8Array(16);
  fill(bytes);
  // The form push services issue (letters, digits, "-"), so the service takes it as a clientid.
  return `web-${[...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The browser's stand-in for the push service: registered at once, with a device identifier of its
 * own that stays the same across reloads. Nothing reaches it from outside; `tap` raises a tap.
 */
export function createBrowserPush(
  store: KeyValueStore | undefined,
  fill: (bytes: Uint8Array) => void = (bytes) => crypto.getRandomValues(bytes),
): BrowserPush {
  const events = new PushEvents();
  let clientId: string | undefined;
  let taps = 0;

  const identifier = (): string => {
    if (clientId !== undefined) return clientId;
    try {
      clientId = store?.getItem(CLIENT_ID_KEY) ?? undefined;
    } catch {
      clientId = undefined;
    }
    if (clientId === undefined || clientId === '') {
      clientId = newClientId(fill);
      try {
        store?.setItem(CLIENT_ID_KEY, clientId);
      } catch {
        // Storage refused: the identifier lasts for this page only.
      }
    }
    return clientId;
  };

  return {
    onInitResult(listener) {
      let subscribed = true;
      queueMicrotask(() => subscribed && listener({ success: true, code: '0', message: '' }));
      return () => {
        subscribed = false;
      };
    },
    configureForegroundPresentation: () => Promise.resolve(),
    createChannels: () => Promise.resolve(),
    on: (stream, listener) => events.on(stream, listener),
    getClientId: () => Promise.resolve(identifier()),
    requestPermission: () => Promise.resolve('granted'),
    tap(extras) {
      taps += 1;
      events.emit(tapStreams('tap'), { id: `web-${taps}`, title: '', body: '', extras });
    },
  };
}
