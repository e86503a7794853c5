/**
 * The mobile push service as the app uses it: one registration whose outcome is reported as an
 * initialisation result, notification channels, six streams of notification events, the
 * installation's device identifier and the notification permission.
 */

/** The outcome of registering with the push service; `code` is "0" on success. */
export interface InitResult {
  success: boolean;
  code: string;
  message: string;
}

/** A notification or data message as the push service reports it. */
export interface PushNotice {
  id: string;
  title: string;
  body: string;
  /** The extra parameters as JSON text; empty when the message carries none. */
  extras: string;
}

/** The notification streams the app can listen to, in the order it subscribes to them. */
export const PUSH_STREAMS = [
  /** a notification arrived */
  'received',
  /** the user tapped a notification */
  'opened',
  /** a notification was dismissed */
  'removed',
  /** a notification arrived while the app is in front */
  'receivedInApp',
  /** the user tapped a notification itself, not one of its action buttons */
  'tappedWithoutAction',
  /** a data message arrived */
  'messageArrived',
] as const;

export type PushStream = (typeof PUSH_STREAMS)[number];

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
}

/** The app's channels, registered in this order; each one's description is its name. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  { id: 'centralized_activity', name: '集中活动', description: '集中活动', importance: 'max' },
  { id: 'psychological_tests', name: '心理测评', description: '心理测评', importance: 'max' },
  { id: 'system_notice', name: '公告信息', description: '公告信息', importance: 'max' },
];

export type Unsubscribe = () => void;

type PushPermission = 'granted' | 'denied';

export interface PushLayer {
  /**
   * Hears every initialisation result; the first subscription (or the first `getClientId`) starts
   * the registration. A result that came before the subscription is handed over at once.
   */
  onInitResult(listener: (result: InitResult) => void): Unsubscribe;
  /** How a notification is shown while the app is in front (iOS), with the service's defaults. */
  configureForegroundPresentation(): Promise<void>;
  createChannels(channels: readonly NotificationChannel[]): Promise<void>;
  on(stream: PushStream, listener: (notice: PushNotice) => void): Unsubscribe;
  /** The installation's device identifier; empty when the device is not registered. Never rejects. */
  getClientId(): Promise<string>;
  /** Asks for the right to show notifications (Android 13 and later, iOS). Never rejects. */
  requestPermission(): Promise<PushPermission>;
}

/**
 * The device identifier as the debug log may show it: whole in development builds, only its last
 * four characters otherwise, since the identifier is what lets a sender reach this device.
 */
export function loggedClientId(id: string, whole: boolean = import.meta.env.DEV): string {
  if (whole || id.length <= 4) return id;
  return `…${id.slice(-4)}`;
}
