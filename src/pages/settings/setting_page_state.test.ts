/*
 * Drives SettingPageState against a fake service, a stubbed look, stubbed package information and
 * a stubbed client identifier. Opening the state starts the package read and the two subscription
 * checks; settle() then lets the identifier step finish, so the requests exist before a test
 * answers them by address. The cases follow a switch from hidden, through a check, to a save, and
 * cover failures on the way and a screen that closes too early.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import type { Look } from '#/common/theme/look';
import { BUSINESS_HOURS, SettingPageState, type SettingSnapshot } from '#/pages/settings/setting_page_state';
import { routed, type Reply } from '#/test_support/fake_service';
import { settle } from '#/test_support/settle';

/** `failSaves` answers every save; everything else waits until the test answers it. */
function setup(clientId = 'web-0123', failSaves?: Reply | Error) {
  // With `failSaves` omitted the handler returns undefined for saves as well, so they wait like
  // the checks until a test answers 'saveJY' or 'saveTJ'.
  const service = routed((request) => (request.url.includes('/save') ? failSaves : undefined), {
    failOnAbort: true,
  });
  const log = vi.fn();
  const getClientId = vi.fn(() => Promise.resolve(clientId));
  const chosen: Look[] = [];
  // `current` returns the same look whatever was chosen, so a changed look in the snapshot can
  // only come from the state's own update.
  const look = {
    current: (): Look => ({ highContrast: false, darkMode: 'system' }),
    choose: (l: Look) => chosen.push(l),
  };
  const state = new SettingPageState({
    look,
    push: { getClientId },
    packageInfo: { get: () => Promise.resolve({ name: 'Velmora', version: '1.0.0' }) },
    settings: { contactAddress: '示范市中山路100号', servicePhone: '021-12345678' },
    requestOptions: { base: 'http://svc', fetch: service.fetch },
    log,
  });
  const snapshot = (): SettingSnapshot => state.getSnapshot();
  return { state, scope: new ScreenScope(), snapshot, log, getClientId, service, chosen };
}

describe('SettingPageState', () => {
  it('starts with hidden switches, empty name and version, and the contact table', () => {
    const { snapshot } = setup();
    // The state was never opened, so these values come from the constructor alone and no request
    // or package read has run.
    expect(snapshot()).toEqual({
      jyPush: -1,
      tjPush: -1,
      appName: '',
      appVersion: '',
      contactTable: [
        { label: '联系地址：', value: '示范市中山路100号' },
        { label: '客服电话：', value: '021-12345678' },
        { label: '业务办理时间：', value: BUSINESS_HOURS },
      ],
      highContrast: false,
      darkMode: 'system',
    });
  });

  it('changes the look at once, each choice keeping the other, and asks no service', () => {
    const { state, scope, snapshot, chosen, service } = setup();
    state.open(scope);
    state.setDarkMode('dark');
    state.setHighContrast(true);
    state.setDarkMode('light');
    // Each call merges its one change into the current snapshot and hands over both fields: 'dark'
    // from the first call is still there when the second sets the contrast.
    expect(chosen).toEqual([
      { highContrast: false, darkMode: 'dark' },
      { highContrast: true, darkMode: 'dark' },
      { highContrast: true, darkMode: 'light' },
    ]);
    expect(snapshot()).toMatchObject({ highContrast: true, darkMode: 'light' });
    // Opening starts the two checks by itself, so their addresses are filtered out; anything left
    // would have been caused by a look change.
    expect(service.urls().filter((url) => !url.includes('checkPush'))).toEqual([]);
  });

  it('reads the package information and both subscriptions under the identifier', async () => {
    const { state, scope, snapshot, service, log } = setup('fcm:A-1_b.c');
    state.open(scope);
    await settle();
    // The colon must be escaped as %3A in the query, while the dash, underscore and dot stay as
    // they are.
    expect(service.urls()).toEqual([
      'http://svc/v3/app/api/checkPushJY?clientid=fcm%3AA-1_b.c',
      'http://svc/v3/app/api/checkPushTJ?clientid=fcm%3AA-1_b.c',
    ]);
    // Two equal lines, because each check asks for the identifier itself and logs it before
    // sending its request.
    expect(log.mock.calls).toEqual([['clinetidx: fcm:A-1_b.c'], ['clinetidx: fcm:A-1_b.c']]);
    expect(snapshot()).toMatchObject({ appName: 'Velmora', appVersion: '1.0.0', jyPush: -1, tjPush: -1 });
  });

  // The comparison is with the string '1', so the number 1 gives 0, a visible switch that is off.
  // A body that yields no object ends the check before its update, so the switch stays at -1,
  // hidden.
  it.each<[string, unknown, -1 | 0 | 1]>([
    ['the text "1"', { type: '1' }, 1],
    ['the text "0"', { type: '0' }, 0],
    ['the number 1', { type: 1 }, 0],
    ['no type', { clientid: 'x' }, 0],
    ['a body that is not an object', '[1]', -1],
    ['a body that is not JSON', 'oops', -1],
  ])('a check answer with %s shows the switch %s', async (_, body, shown) => {
    const { state, scope, snapshot, service } = setup();
    state.open(scope);
    await settle();
    await service.answer('checkPushJY', body);
    expect(snapshot().jyPush).toBe(shown);
    expect(snapshot().tjPush).toBe(-1);
  });

  it('leaves the switch hidden after a failed check', async () => {
    const { state, scope, snapshot, service, log } = setup();
    state.open(scope);
    await settle();
    // The body alone would turn the switch on; the status 500 must win over it.
    await service.answer('checkPushTJ', { type: '1' }, 500);
    expect(snapshot().tjPush).toBe(-1);
    expect(log).toHaveBeenLastCalledWith(expect.stringContaining('status 500'));
  });

  it('without an identifier asks nothing and shows no switch, and a toggle sends nothing', async () => {
    const { state, scope, snapshot, service } = setup('');
    state.open(scope);
    await settle();
    // Awaiting is possible here because an empty identifier makes the toggle return before any
    // request that would need an answer.
    await state.modifyPushJyStaus(true);
    expect(service.urls()).toEqual([]);
    expect(snapshot()).toMatchObject({ jyPush: -1, tjPush: -1 });
  });

  it('moves a switch only once the service accepted the save', async () => {
    const { state, scope, snapshot, service, getClientId } = setup('web-0123');
    state.open(scope);
    await settle();
    await service.answer('checkPushJY', { type: '0' });
    // The checks have already asked for the identifier, so only the difference shows that the
    // toggle asks again instead of reusing an earlier one.
    const asksBefore = getClientId.mock.calls.length;
    // Not awaited: the promise stays open until the save is answered further down, and the switch
    // must be seen still at 0 in between.
    void state.modifyPushJyStaus(true);
    await settle();
    expect(getClientId.mock.calls.length).toBe(asksBefore + 1);
    expect(service.urls().at(-1)).toBe('http://svc/v3/app/api/saveJY?xxlx=jy&clientid=web-0123&type=1');
    expect(snapshot().jyPush).toBe(0);
    // The body of a save is not read: anything with status 200 counts.
    await service.answer('saveJY', 'saved');
    expect(snapshot().jyPush).toBe(1);
  });

  it.each<[string, Reply | Error]>([
    ['status 500', { body: '{}', status: 500 }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('a failed save (%s) leaves the switch as it was', async (_, failing) => {
    const { state, scope, snapshot, service } = setup('web-0123', failing);
    state.open(scope);
    await settle();
    await service.answer('checkPushTJ', { type: '1' });
    await state.modifyPushTjStaus(false);
    expect(snapshot().tjPush).toBe(1);
  });

  it('sends the same value twice for two taps before the answer; the first acceptance moves it', async () => {
    const { state, scope, snapshot, service } = setup();
    state.open(scope);
    await settle();
    await service.answer('checkPushTJ', { type: '0' });
    // A toggle sends the position it is given, not the reverse of the snapshot, so both taps send
    // type=1. An acceptance writes that same 1, so a second one could not flip the switch back.
    void state.modifyPushTjStaus(true);
    void state.modifyPushTjStaus(true);
    await settle();
    const saves = service.urls().filter((url) => url.includes('saveTJ'));
    expect(saves).toEqual([
      'http://svc/v3/app/api/saveTJ?xxlx=tj&clientid=web-0123&type=1',
      'http://svc/v3/app/api/saveTJ?xxlx=tj&clientid=web-0123&type=1',
    ]);
    await service.answer('saveTJ', '{}');
    expect(snapshot().tjPush).toBe(1);
  });

  it('drops answers that arrive after the screen closed', async () => {
    const { state, scope, snapshot, service } = setup();
    const changes = vi.fn();
    state.subscribe(changes);
    state.open(scope);
    await settle();
    // Reading the package information has already published a change by now; clearing the mock
    // leaves only what happens after the screen closes.
    changes.mockClear();
    void state.modifyPushJyStaus(true);
    await settle();
    scope.end();
    await service.answer('checkPushJY', { type: '1' });
    await service.answer('saveJY', '{}');
    expect(changes).not.toHaveBeenCalled();
    expect(snapshot().jyPush).toBe(-1);
  });
});
