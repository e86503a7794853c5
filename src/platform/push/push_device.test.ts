/*
 * Drives the device push layer against an in-memory plugin: a test subscribes, plays a native
 * event through `fire`, and checks what the layer passes on. Creating a layer does not touch the
 * plugin. The first `onInitResult` or `getClientId` starts the registration, and the first `on`
 * binds the notification listeners, so a subscription has to come before the event it should hear.
 * `plugin.register` runs only after both registration listeners have resolved, which is why tests
 * call `settle` before checking it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { createDevicePush, extrasText, type PushPlugin } from '#/platform/push/push_device';
import {
  NOTIFICATION_CHANNELS,
  PUSH_STREAMS,
  type PushNotice,
  type PushStream,
} from '#/platform/push/push_layer';
import { settle } from '#/test_support/settle';

type Handler = (event: never) => void;

/** The plugin as far as the layer uses it; `fire` plays what the native side reports. */
function fakePlugin(permission = 'granted') {
  // Kept per event name. Firing an event nobody listens to does nothing and raises no error, so a
  // missing subscription shows only as a missing result.
  const handlers = new Map<string, Handler[]>();
  const plugin = {
    register: vi.fn(() => Promise.resolve()),
    createChannel: vi.fn(() => Promise.resolve()),
    requestPermissions: vi.fn(() => Promise.resolve({ receive: permission })),
    addListener: vi.fn((event: string, handler: Handler) => {
      // Appends to the earlier handlers instead of replacing them, so a layer that bound the same
      // event twice would also hear it twice.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return Promise.resolve({ remove: () => Promise.resolve() } as PluginListenerHandle);
    }),
  };
  // Runs the handlers synchronously, so a test can check the layer's direct callbacks on the very
  // next line.
  const fire = (event: string, payload: unknown) => {
    for (const handler of handlers.get(event) ?? []) (handler as (event: unknown) => void)(payload);
  };
  // The intersection type lets the fake pass as the plugin with its overloaded `addListener`,
  // while the tests can still read the mock call lists.
  return { plugin: plugin as unknown as PushPlugin & typeof plugin, fire };
}

/**
 * Records stream and notice in the order the layer emits them, which may differ from the order of
 * `PUSH_STREAMS`. Subscribing here also binds the plugin listeners, so call it before `fire`.
 */
function heard(layer: ReturnType<typeof createDevicePush>) {
  const events: [PushStream, PushNotice][] = [];
  for (const stream of PUSH_STREAMS) layer.on(stream, (notice) => events.push([stream, notice]));
  return events;
}

describe('the device push layer', () => {
  it('reports a registration as a successful result and its token as the device identifier', async () => {
    const { plugin, fire } = fakePlugin();
    const layer = createDevicePush(plugin, { platform: 'android', canRegister: true });
    const results = vi.fn();
    layer.onInitResult(results);
    await settle();
    expect(plugin.register).toHaveBeenCalledTimes(1);
    fire('registration', { value: 'fcm:TOKEN_1' });
    expect(results).toHaveBeenCalledWith({ success: true, code: '0', message: '' });
    await expect(layer.getClientId()).resolves.toBe('fcm:TOKEN_1');
    // `getClientId` waits on the same stored registration promise that `onInitResult` started, so
    // the count stays at one.
    expect(plugin.register).toHaveBeenCalledTimes(1);
  });

  it('reports a registration error as an unsuccessful result and has no identifier', async () => {
    const { plugin, fire } = fakePlugin();
    const layer = createDevicePush(plugin, { platform: 'android', canRegister: true });
    const results = vi.fn();
    layer.onInitResult(results);
    // Asked for before any outcome exists, so this promise stays pending until the error fires
    // below.
    const clientId = layer.getClientId();
    await settle();
    fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(results).toHaveBeenCalledWith({
      success: false,
      code: 'registrationError',
      message: 'SERVICE_NOT_AVAILABLE',
    });
    await expect(clientId).resolves.toBe('');
  });

  it('never registers without the Firebase file, and says so as its result', async () => {
    const { plugin } = fakePlugin();
    const layer = createDevicePush(plugin, { platform: 'android', canRegister: false });
    const results = vi.fn();
    layer.onInitResult(results);
    // No `settle` is needed: without `canRegister` the registration ends synchronously, inside the
    // `onInitResult` call above.
    await expect(layer.getClientId()).resolves.toBe('');
    expect(plugin.register).not.toHaveBeenCalled();
    expect(results).toHaveBeenCalledWith(expect.objectContaining({ success: false, code: 'notConfigured' }));
  });

  it('hands a late subscriber the result that came before it', async () => {
    const { plugin, fire } = fakePlugin();
    const layer = createDevicePush(plugin, { platform: 'ios', canRegister: true });
    const clientId = layer.getClientId();
    await settle();
    fire('registration', { value: 'apns-token' });
    await clientId;
    const late = vi.fn();
    layer.onInitResult(late);
    // An earlier result is handed over in a microtask, after `onInitResult` has returned, so the
    // late listener has heard nothing until this wait.
    await settle();
    expect(late).toHaveBeenCalledWith({ success: true, code: '0', message: '' });
  });

  it('registers the channels in order at maximum importance, on Android only', async () => {
    const android = fakePlugin();
    await createDevicePush(android.plugin, { platform: 'android', canRegister: true }).createChannels(
      NOTIFICATION_CHANNELS,
    );
    // Comparing the whole call list checks order as well as content. The layer awaits each channel
    // before the next and turns the importance 'max' into the number 5.
    expect(android.plugin.createChannel.mock.calls).toEqual([
      [{ id: 'centralized_activity', name: '集中活动', description: '集中活动', importance: 5 }],
      [{ id: 'psychological_tests', name: '心理测评', description: '心理测评', importance: 5 }],
      [{ id: 'system_notice', name: '公告信息', description: '公告信息', importance: 5 }],
    ]);
    const ios = fakePlugin();
    await createDevicePush(ios.plugin, { platform: 'ios', canRegister: true }).createChannels(
      NOTIFICATION_CHANNELS,
    );
    expect(ios.plugin.createChannel).not.toHaveBeenCalled();
  });

  // Each row holds a label, the plugin event, its payload and the expected streams in emission
  // order. For received messages a non-empty title or body decides: m1 has both and counts as a
  // notification, m2 has neither and counts as a data message. For taps only the action id 'tap'
  // adds the second stream, so 'later' gives 'opened' alone.
  it.each<[string, string, unknown, PushStream[]]>([
    [
      'a notification received in front',
      'pushNotificationReceived',
      { id: 'm1', title: '新公告', body: '挂牌出让', data: { payload: 'jy' } },
      ['received', 'receivedInApp'],
    ],
    ['a data message', 'pushNotificationReceived', { id: 'm2', data: { payload: 'tj' } }, ['messageArrived']],
    [
      'a tap on the notification',
      'pushNotificationActionPerformed',
      { actionId: 'tap', notification: { id: 'm3', data: { payload: 'jy' } } },
      ['opened', 'tappedWithoutAction'],
    ],
    [
      'a tap on an action button',
      'pushNotificationActionPerformed',
      { actionId: 'later', notification: { id: 'm4', data: {} } },
      ['opened'],
    ],
  ])('maps %s onto its streams', async (_, event, payload, streams) => {
    const { plugin, fire } = fakePlugin();
    const layer = createDevicePush(plugin, { platform: 'android', canRegister: true });
    const events = heard(layer);
    await settle();
    fire(event, payload);
    expect(events.map(([stream]) => stream)).toEqual(streams);
  });

  it('hands the data of a message on as JSON text', async () => {
    const { plugin, fire } = fakePlugin();
    const layer = createDevicePush(plugin, { platform: 'android', canRegister: true });
    const events = heard(layer);
    await settle();
    fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm5', title: '推介', data: { payload: 'tj', 'google.sent_time': '1' } },
    });
    // The first entry is the one for 'opened'. The notification has no body, so the notice carries
    // an empty text instead of undefined.
    expect(events[0]?.[1]).toEqual({
      id: 'm5',
      title: '推介',
      body: '',
      extras: '{"payload":"tj","google.sent_time":"1"}',
    });
  });

  it('binds the plugin listeners once, however many streams are heard', () => {
    const { plugin } = fakePlugin();
    const layer = createDevicePush(plugin, { platform: 'android', canRegister: true });
    heard(layer);
    heard(layer);
    // Two rounds over six streams make twelve subscriptions, yet the plugin sees one listener per
    // event. The listeners are added synchronously in the first `on`, so nothing has to be
    // awaited.
    expect(plugin.addListener.mock.calls.map(([event]) => event)).toEqual([
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
    ]);
  });

  // Only 'granted' counts as permission; an undecided 'prompt' is answered as a denial.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'denied'],
  ])('answers a permission %s as %s', async (status, answer) => {
    // `canRegister` is false to show that asking for permission does not depend on being able to
    // register.
    const { plugin } = fakePlugin(status);
    await expect(
      createDevicePush(plugin, { platform: 'android', canRegister: false }).requestPermission(),
    ).resolves.toBe(answer);
  });
});

describe('extrasText', () => {
  // An empty object gives an empty text, not '{}', and data that is already a string passes
  // through without being quoted a second time.
  it.each<[unknown, string]>([
    [{ payload: 'jy' }, '{"payload":"jy"}'],
    [{}, ''],
    [undefined, ''],
    [null, ''],
    ['{"payload":"tj"}', '{"payload":"tj"}'],
  ])('%j → %j', (data, text) => {
    expect(extrasText(data)).toBe(text);
  });
});
