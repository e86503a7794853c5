/*
 * Exercises deviceBackgroundChecks on a fake plugin: the events sent to the runner, the filter on
 * notification taps and the choice whether to ask for permission. The fake collects the registered
 * listeners, so a test can deliver taps itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceBackgroundChecks, type RunnerPlugin } from '#/platform/background_checks';
import { MIRROR_EVENT, OPEN_FOLLOWS_ACTION, RUNNER_LABEL, TAKE_EVENT } from '#/platform/background_protocol';

type Listener = (event: { actionTypeId: string; notificationId: number }) => void;

/**
 * The argument is what checkPermissions reports; a request for permission is answered with
 * "granted" whatever it was.
 */
function fakePlugin(notifications: 'granted' | 'denied' | 'prompt') {
  const listeners: Listener[] = [];
  const plugin = {
    dispatchEvent: vi.fn(() => Promise.resolve({ blocks: {}, searches: {} })),
    addListener: vi.fn((_name: string, listener: Listener) => {
      listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
    checkPermissions: vi.fn(() => Promise.resolve({ notifications, geolocation: 'denied' as const })),
    requestPermissions: vi.fn(() =>
      Promise.resolve({ notifications: 'granted' as const, geolocation: 'denied' as const }),
    ),
  };
  return { plugin, listeners, checks: deviceBackgroundChecks(plugin as unknown as RunnerPlugin) };
}

describe('the device background checks', () => {
  it('mirrors to and takes from the runner by its label', async () => {
    const { plugin, checks } = fakePlugin('granted');
    const state = { store: '{}', on: true, apiBase: 'https://svc' };
    expect(await checks.mirror(state)).toBe(true);
    await checks.takeAnswers();
    // Comparing the whole call list also fixes the order and rules out extra events; taking the
    // answers sends empty details.
    expect(plugin.dispatchEvent.mock.calls).toEqual([
      [{ label: RUNNER_LABEL, event: MIRROR_EVENT, details: state }],
      [{ label: RUNNER_LABEL, event: TAKE_EVENT, details: {} }],
    ]);
  });

  it('opens "我的关注" for a tap on its own notification only', () => {
    const { listeners, checks } = fakePlugin('granted');
    const opened = vi.fn();
    checks.onOpenFollows(opened);
    // Both events go through the same registered listener, and only the second carries the
    // runner's action, hence exactly one call.
    listeners.forEach((listener) => listener({ actionTypeId: 'other', notificationId: 1 }));
    listeners.forEach((listener) => listener({ actionTypeId: OPEN_FOLLOWS_ACTION, notificationId: 2 }));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of requests: one for "prompt", none once the user has
  // answered, whether with yes or no.
  it.each([
    ['not asked yet', 'prompt', 1],
    ['allowed', 'granted', 0],
    ['refused', 'denied', 0],
  ] as const)('asks to notify only when %s', async (_case, state, asked) => {
    const { plugin, checks } = fakePlugin(state);
    await checks.askToNotify();
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
  });
});
