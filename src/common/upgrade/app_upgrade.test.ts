import { describe, expect, it, vi } from 'vitest';
import {
  _checkAppInfo,
  DEFAULT_LINES,
  VERSON_TIPS,
  type CheckAppInfoDeps,
} from '#/common/upgrade/app_upgrade';
import { failure, success, type Result } from '#/service';

/**
 * Months count from zero, so 2 is March and the check formats this day as 2026-03-10.
 */
const TODAY = new Date(2026, 2, 10, 9, 30);
/**
 * Less than 15 hours after TODAY but on the next date: the rule goes by calendar day, not by 24
 * hours elapsed.
 */
const TOMORROW = new Date(2026, 2, 11, 0, 5);

/**
 * The map is exposed as `values` so a test can read what was stored. `setString` stores before it
 * returns its promise, which matters because the check does not await the write.
 */
function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: vi.fn((key: string) => values.get(key)),
    setString: vi.fn((key: string, value: string) => {
      values.set(key, value);
      return Promise.resolve();
    }),
  };
}

interface Setup {
  installed?: string;
  answer?: Result<unknown>;
  preferences?: Record<string, string>;
  now?: Date;
}

/**
 * With no overrides, 1.2.3 is installed and the service has 1.2.4. The check is already running
 * when this returns; `offer` is its pending promise, to be awaited before looking at `get` or
 * `prefs`.
 */
function checkWith({ installed = '1.2.3', answer, preferences = {}, now = TODAY }: Setup) {
  const prefs = memoryPreferences(preferences);
  // The parameter is declared so that the mock accepts a path; the body has no other use for it.
  const get = vi.fn((path: string) => {
    void path;
    return Promise.resolve(
      answer ?? success({ version: '1.2.4', flag: 1, desc: '', update: 'http://svc/a.apk' }),
    );
  });
  const deps: CheckAppInfoDeps = {
    packageInfo: { get: () => Promise.resolve({ name: 'Velmora', version: installed }) },
    get,
    preferences: prefs,
    now: () => now,
  };
  return { offer: _checkAppInfo(deps), get, prefs };
}

/**
 * `extra` is spread last, so it replaces a default even with undefined, which is how the absent
 * `desc` and `flag` cases are made.
 */
const record = (version: unknown, extra: Record<string, unknown> = {}) =>
  success({ version, flag: 1, desc: '', update: 'http://svc/velmora.apk', ...extra });

describe('_checkAppInfo', () => {
  it('asks the service with an empty version', async () => {
    const { offer, get } = checkWith({});
    await offer;
    expect(get).toHaveBeenCalledWith('/v3/app/api/update?version=');
  });

  // 1.0.10 → 1.1.0 shows that parts are compared one by one: with the dots merely dropped, 1010
  // would beat 110. The padded ' 1.2.3 ' differs from the installed text, so it passes the
  // equality test and has to be turned down by `isNewerVersion`. The number 124 stops earlier, at
  // the check for a string.
  it.each<[string, string, unknown, boolean]>([
    ['equal', '1.2.3', '1.2.3', false],
    ['lower on the service', '1.2.4', '1.2.3', false],
    ['higher on the service', '1.2.3', '1.2.4', true],
    ['1.0.9 → 1.1.0', '1.0.9', '1.1.0', true],
    ['1.0.10 → 1.1.0', '1.0.10', '1.1.0', true],
    ['1.1.0 → 1.0.10', '1.1.0', '1.0.10', false],
    ['a version that is not a number', '1.2.3', '1.3.0-beta', false],
    ['blanks around the newer version', '1.2.3', ' 1.2.4 ', true],
    ['blanks around the same version', '1.2.3', ' 1.2.3 ', false],
    ['a version that is not text', '1.2.3', 124, false],
  ])('%s: installed %s, service %j → offered %s', async (_, installed, version, offered) => {
    const { offer, prefs } = checkWith({ installed, answer: record(version) });
    const result = await offer;
    expect(result !== undefined).toBe(offered);
    // The preference is written exactly when the service's version is the higher one.
    expect(prefs.setString).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  // An empty version is falsy, so the check returns before it reaches `get`.
  it('makes no request when the installed version is unknown', async () => {
    const { offer, get } = checkWith({ installed: '' });
    await expect(offer).resolves.toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });

  it('offers nothing when the package information cannot be read', async () => {
    const get = vi.fn();
    const offer = await _checkAppInfo({
      packageInfo: { get: () => Promise.reject(new Error('no plugin')) },
      get,
      preferences: memoryPreferences(),
      now: () => TODAY,
    });
    expect(offer).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });

  // Each row stops at the one condition that tests the answer: undefined, not `ok`, or a value
  // that `isRecord` refuses, here an array.
  it.each<[string, Result<unknown> | undefined]>([
    ['a failed request', failure('status 500', 500)],
    ['an answer that is not an object', success([1, 2])],
    ['a screen that has closed', undefined],
  ])('offers nothing after %s', async (_, answer) => {
    const prefs = memoryPreferences();
    const offer = await _checkAppInfo({
      packageInfo: { get: () => Promise.resolve({ name: 'Velmora', version: '1.0.0' }) },
      get: () => Promise.resolve(answer),
      preferences: prefs,
      now: () => TODAY,
    });
    expect(offer).toBeUndefined();
    expect(prefs.setString).not.toHaveBeenCalled();
  });

  it('builds the offer: title, lines of desc, package address, optional', async () => {
    const { offer } = checkWith({
      answer: record('1.2.4', { desc: '修复已知问题;优化加载速度', update: 'http://svc/velmora-1.2.4.apk' }),
    });
    await expect(offer).resolves.toEqual({
      title: '新版本V1.2.4',
      lines: ['修复已知问题', '优化加载速度'],
      packageUrl: 'http://svc/velmora-1.2.4.apk',
      forced: false,
    });
  });

  // The notes are split at every ";", so a closing one leaves an empty last line, which is kept.
  // The defaults replace only an empty or non-text `desc`.
  it.each<[string, unknown, readonly string[]]>([
    ['empty', '', DEFAULT_LINES],
    ['absent', undefined, DEFAULT_LINES],
    ['not text', 7, DEFAULT_LINES],
    ['ending in ";"', '一;二;', ['一', '二', '']],
  ])('desc %s gives %j', async (_, desc, lines) => {
    const { offer } = checkWith({ answer: record('1.2.4', { desc }) });
    expect((await offer)?.lines).toEqual(lines);
  });

  // Only the integer 2 forces; other integers give an optional offer. The text '2' and 2.5 fail
  // the integer test, so there is no offer and `?.` yields undefined.
  it.each<[unknown, boolean | undefined]>([
    [2, true],
    [1, false],
    [0, false],
    ['2', undefined],
    [2.5, undefined],
    [undefined, undefined],
  ])('flag %j: forced %s (undefined: no offer)', async (flag, forced) => {
    const { offer } = checkWith({ answer: record('1.2.4', { flag }) });
    expect((await offer)?.forced).toBe(forced);
  });

  describe('the "versonTips" rule', () => {
    it('records the day and version of the offer', async () => {
      const { offer, prefs } = checkWith({ answer: record('1.2.4') });
      await offer;
      expect(prefs.values.get(VERSON_TIPS)).toBe('2026-03-10@1.2.4');
    });

    it('offers nothing when this version was offered today', async () => {
      const { offer, prefs } = checkWith({
        answer: record('1.2.4'),
        preferences: { [VERSON_TIPS]: '2026-03-10@1.2.4' },
      });
      await expect(offer).resolves.toBeUndefined();
      expect(prefs.setString).not.toHaveBeenCalled();
    });

    // The stored text is compared whole, so a change in either half is enough: the first row
    // differs in the day, the second in the version. Installed is 1.2.2 so that 1.2.4 is newer in
    // both.
    it.each([
      ['on the next day', TOMORROW, '2026-03-10@1.2.4', '2026-03-11@1.2.4'],
      ['for a newer version the same day', TODAY, '2026-03-10@1.2.3', '2026-03-10@1.2.4'],
    ])('offers again %s', async (_, now, before, after) => {
      const { offer, prefs } = checkWith({
        answer: record('1.2.4'),
        now,
        installed: '1.2.2',
        preferences: { [VERSON_TIPS]: before },
      });
      expect(await offer).toBeDefined();
      expect(prefs.values.get(VERSON_TIPS)).toBe(after);
    });

    // The flag is text, so the check gives up, but only after the write; this version will not be
    // offered again that day.
    it('keeps the preference when the check fails after writing it', async () => {
      const { offer, prefs } = checkWith({ answer: record('1.2.4', { flag: 'forced' }) });
      await expect(offer).resolves.toBeUndefined();
      expect(prefs.values.get(VERSON_TIPS)).toBe('2026-03-10@1.2.4');
    });

    // The getters log the moment a field is read. If the write moved below the flag check,
    // `order[0]` would be 'flag'.
    it('writes the preference before reading anything else of the answer', async () => {
      const prefs = memoryPreferences();
      const order: string[] = [];
      prefs.setString.mockImplementation((key: string, value: string) => {
        order.push('write');
        prefs.values.set(key, value);
        return Promise.resolve();
      });
      const answer = {
        version: '1.2.4',
        get flag() {
          order.push('flag');
          return 1;
        },
        get desc() {
          order.push('desc');
          return '';
        },
      };
      await _checkAppInfo({
        packageInfo: { get: () => Promise.resolve({ name: 'Velmora', version: '1.2.3' }) },
        get: () => Promise.resolve(success(answer)),
        preferences: prefs,
        now: () => TODAY,
      });
      expect(order[0]).toBe('write');
    });
  });
});
