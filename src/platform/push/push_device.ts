import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  PermissionStatus,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import { PushEvents, receivedStreams, tapStreams } from '#/platform/push/push_events';
import type { InitResult, PushLayer, PushNotice } from '#/platform/push/push_layer';

/** The part of the push plugin the layer uses; tests hand in a fake. */
export interface PushPlugin {
  register(): Promise<void>;
  createChannel(channel: Channel): Promise<void>;
  requestPermissions(): Promise<PermissionStatus>;
  addListener(event: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

export interface DevicePushOptions {
  /** "android" or "ios". */
  platform: string;
  /**
   * Whether registering is possible at all. On Android the plugin needs the Firebase project file
   * in the build: without it registering throws natively and takes the whole app down.
   */
  canRegister: boolean;
}

const SUCCESS: InitResult = { success: true, code: '0', message: '' };
const NOT_CONFIGURED: InitResult = {
  success: false,
  code: 'notConfigured',
  message: 'no Firebase project file (android/app/google-services.json) in this build',
};

const ignore = () => undefined;

/** The extra parameters of a message: the plugin hands its data as an object of texts. */
export function extrasText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (typeof data === 'object' && data !== null && Object.keys(data).length > 0) return JSON.stringify(data);
  return '';
}

function noticeOf(notification: PushNotificationSchema | undefined): PushNotice {
  return {
    id: notification?.id === undefined || notification.id === null ? '' : String(notification.id),
    title: notification?.title ?? '',
    body: notification?.body ?? '',
    extras: extrasText(notification?.data),
  };
}

/**
 * The device's push service over `@capacitor/push-notifications`. The plugin tells a registration
 * and its error, a message that reached the running app and a tap on a notification; it has no
 * event for a dismissed notification, so "removed" stays silent.
 */
export function createDevicePush(plugin: PushPlugin, options: DevicePushOptions): PushLayer {
  const events = new PushEvents();
  const initListeners = new Set<(result: InitResult) => void>();
  let last: InitResult | undefined;
  let token = '';
  let registration: Promise<void> | undefined;
  let streamsBound = false;

  const settle = (result: InitResult) => {
    last = result;
    for (const listener of [...initListeners]) listener(result);
  };

  /** Registers once per process; resolves when the first outcome is known. Never rejects. */
  const register = (): Promise<void> =>
    (registration ??= new Promise<void>((resolve) => {
      const done = (result: InitResult) => {
        settle(result);
        resolve();
      };
      if (!options.canRegister) {
        done(NOT_CONFIGURED);
        return;
      }
      // Token refreshes arrive as further registrations: each one is a result of its own.
      Promise.all([
        plugin.addListener('registration', ({ value }) => {
          token = value;
          done(SUCCESS);
        }),
        plugin.addListener('registrationError', ({ error }) => {
          token = '';
          done({ success: false, code: 'registrationError', message: error });
        }),
      ])
        .then(() => plugin.register())
        .catch((error: unknown) => done({ success: false, code: 'registerFailed', message: String(error) }));
    }));

  const bindStreams = () => {
    if (streamsBound) return;
    streamsBound = true;
    plugin
      .addListener('pushNotificationReceived', (notification) => {
        const notice = noticeOf(notification);
        events.emit(receivedStreams(notice.title !== '' || notice.body !== ''), notice);
      })
      .catch(ignore);
    plugin
      .addListener('pushNotificationActionPerformed', (action) => {
        events.emit(tapStreams(action.actionId), noticeOf(action.notification));
      })
      .catch(ignore);
  };

  return {
    onInitResult(listener) {
      let subscribed = true;
      initListeners.add(listener);
      const earlier = last;
      if (earlier) queueMicrotask(() => subscribed && listener(earlier));
      void register();
      return () => {
        subscribed = false;
        initListeners.delete(listener);
      };
    },
    // The plugin takes its foreground options from capacitor.config.ts; there is nothing to call.
    configureForegroundPresentation: () => Promise.resolve(),
    async createChannels(channels) {
      // Channels exist on Android only.
      if (options.platform !== 'android') return;
      for (const { id, name, description } of channels) {
        await plugin.createChannel({ id, name, description, importance: 5 }).catch(ignore);
      }
    },
    on(stream, listener) {
      bindStreams();
      return events.on(stream, listener);
    },
    async getClientId() {
      await register();
      return token;
    },
    async requestPermission() {
      try {
        return (await plugin.requestPermissions()).receive === 'granted' ? 'granted' : 'denied';
      } catch {
        return 'denied';
      }
    },
  };
}
