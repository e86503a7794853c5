import { LocalNotifications } from '@capacitor/local-notifications';
import { log } from '#/platform/log';
import { isNative } from '#/platform/runtime';

/** One reminder to set: shown at `at`, and a tap opens the block `bianh`. */
export interface ReminderRequest {
  readonly id: number;
  readonly at: number;
  readonly title: string;
  readonly body: string;
  readonly bianh: string;
}

/** What became of a new set of reminders. */
type ReminderAnswer = 'set' | 'denied' | 'unsupported' | 'failed';

/**
 * The phone's own scheduled notifications, for the reminders of followed blocks: the app sets no
 * other local notification, so a new set replaces every pending one. The browser has none.
 */
export interface ReminderLayer {
  readonly supported: boolean;
  /**
   * Cancels every pending reminder and sets `reminders` instead. Permission is asked the first time
   * a reminder would be set; a refusal sets none and asks no more in this run.
   */
  replace(reminders: readonly ReminderRequest[]): Promise<ReminderAnswer>;
  /** A tap on a reminder, with its block number; answers how to stop listening. */
  onTap(listener: (bianh: string) => void): () => void;
}

/** The plugin as far as the reminders use it; tests bring their own. */
export type NotificationsPlugin = Pick<
  typeof LocalNotifications,
  'getPending' | 'cancel' | 'schedule' | 'checkPermissions' | 'requestPermissions' | 'addListener'
>;

export function deviceReminders(plugin: NotificationsPlugin): ReminderLayer {
  let refused = false;
  const permitted = async (): Promise<boolean> => {
    if (refused) return false;
    const { display } = await plugin.checkPermissions();
    if (display === 'granted') return true;
    const asked = display === 'denied' ? display : (await plugin.requestPermissions()).display;
    refused = asked !== 'granted';
    return !refused;
  };
  return {
    supported: true,
    async replace(reminders) {
      try {
        const { notifications } = await plugin.getPending();
        if (notifications.length > 0) {
          await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
        }
        if (reminders.length === 0) return 'set';
        if (!(await permitted())) return 'denied';
        await plugin.schedule({
          notifications: reminders.map(({ id, at, title, body, bianh }) => ({
            id,
            title,
            body,
            // A reminder a day or an hour ahead may come a few minutes late; an exact alarm would
            // send the user to the system's alarm settings on every new set.
            schedule: { at: new Date(at), allowWhileIdle: true },
            isExactNotification: false,
            extra: { bianh },
          })),
        });
        return 'set';
      } catch (error) {
        log.warn('reminders not set', error);
        return 'failed';
      }
    },
    onTap(listener) {
      const handle = plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra: unknown = notification.extra;
        const bianh =
          typeof extra === 'object' && extra !== null
            ? (extra as Record<string, unknown>)['bianh']
            : undefined;
        if (typeof bianh === 'string' && bianh !== '') listener(bianh);
      });
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    },
  };
}

const browserReminders: ReminderLayer = {
  supported: false,
  replace: () => Promise.resolve('unsupported'),
  onTap: () => () => undefined,
};

/** The reminders of this platform, chosen once. */
export const reminders: ReminderLayer = isNative ? deviceReminders(LocalNotifications) : browserReminders;
