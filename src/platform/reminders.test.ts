/*
 * Checks how the reminder layer replaces pending notifications, asks for permission and routes
 * taps, using a fake plugin that writes its cancel, ask and schedule calls into one shared list.
 * Because they share that list, a single comparison proves both which calls were made and their
 * order. Reading the pending list and checking the permission leave no entry.
 */
import { describe, expect, it } from 'vitest';
import { deviceReminders, type NotificationsPlugin } from '#/platform/reminders';

type Display = 'granted' | 'denied' | 'prompt';

/** The plugin with `pending` notifications, permission `display`, and what the user answers when asked. */
function fakePlugin(display: Display, answer: Display = display, pending: number[] = []) {
  const calls: string[] = [];
  // Holds only the latest listener, and stays undefined until `onTap` has been called.
  let tap: ((action: { notification: { extra?: unknown } }) => void) | undefined;
  const plugin = {
    // Answers the same list every time, since `cancel` only logs. That is why a second `replace`
    // cancels id 3 again below.
    getPending: () => Promise.resolve({ notifications: pending.map((id) => ({ id, title: '', body: '' })) }),
    cancel: ({ notifications }: { notifications: { id: number }[] }) => {
      calls.push(`cancel ${notifications.map((n) => n.id).join(',')}`);
      return Promise.resolve();
    },
    schedule: ({
      notifications,
    }: {
      notifications: { id: number; schedule?: { at?: Date }; extra?: unknown }[];
    }) => {
      calls.push(
        `schedule ${notifications.map((n) => `${n.id}@${n.schedule?.at?.toISOString()}`).join(',')}`,
      );
      return Promise.resolve({ notifications: [] });
    },
    checkPermissions: () => Promise.resolve({ display }),
    requestPermissions: () => {
      calls.push('ask');
      // Later permission checks see the user's answer, as they would on a phone.
      display = answer;
      return Promise.resolve({ display: answer });
    },
    addListener: (_event: string, listener: typeof tap) => {
      tap = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  };
  return {
    plugin: plugin as unknown as NotificationsPlugin,
    calls,
    tap: (extra: unknown) => tap?.({ notification: { extra } }),
  };
}

const REMINDER = {
  id: 7,
  at: Date.parse('2025-07-14T01:00:00Z'),
  title: '甲地块',
  body: '明天 …',
  bianh: 'B1',
};

describe('deviceReminders', () => {
  it('replaces the pending reminders with the new ones', async () => {
    const { plugin, calls } = fakePlugin('granted', 'granted', [3, 4]);
    expect(await deviceReminders(plugin).replace([REMINDER])).toBe('set');
    expect(calls).toEqual(['cancel 3,4', 'schedule 7@2025-07-14T01:00:00.000Z']);
  });

  it('asks for permission only when a reminder would be set', async () => {
    const { plugin, calls } = fakePlugin('prompt', 'granted', [3]);
    const layer = deviceReminders(plugin);
    expect(await layer.replace([])).toBe('set');
    // An empty set still cancels what is pending, but returns before the permission is looked at.
    expect(calls).toEqual(['cancel 3']);
    expect(await layer.replace([REMINDER])).toBe('set');
    expect(calls.slice(1)).toEqual(['cancel 3', 'ask', 'schedule 7@2025-07-14T01:00:00.000Z']);
  });

  it('sets nothing after a refusal, and asks no more', async () => {
    const { plugin, calls } = fakePlugin('prompt', 'denied');
    const layer = deviceReminders(plugin);
    expect(await layer.replace([REMINDER])).toBe('denied');
    expect(await layer.replace([REMINDER])).toBe('denied');
    // The second `replace` stops at the remembered refusal. No cancel appears because nothing was
    // pending.
    expect(calls).toEqual(['ask']);
  });

  it("hands a tapped reminder's block number on, and nothing for another notification", () => {
    const { plugin, tap } = fakePlugin('granted');
    const opened: string[] = [];
    deviceReminders(plugin).onTap((bianh) => opened.push(bianh));
    tap({ bianh: 'B1' });
    tap({});
    tap(undefined);
    // A number is not accepted as a block number: the listener hears non-empty strings only.
    tap({ bianh: 12 });
    expect(opened).toEqual(['B1']);
  });
});
