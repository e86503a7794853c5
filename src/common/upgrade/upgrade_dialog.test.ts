/*
 * Checks the upgrade prompt at two levels. `upgradeDialog` is run with fake dependencies to see
 * when an alert is created and presented, while `upgradeAlert` is called directly to inspect the
 * options it builds for optional and forced offers. No real overlay is loaded: the fakes record
 * the options and the hand-over is a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UpgradeOffer } from '#/common/upgrade/app_upgrade';
import {
  FORCED_UPGRADE_CLASS,
  upgradeAlert,
  upgradeDialog,
  type AlertOptions,
  type UpgradeDialogDeps,
} from '#/common/upgrade/upgrade_dialog';
import { settle } from '#/test_support/settle';

/**
 * `as const` keeps `androidMarket` a literal type; widened to `string` it would not fit
 * `AndroidMarket`.
 */
const TEXTS = {
  acceptText: '马上升级',
  declineText: '以后再说',
  iosAppId: 'id88888888',
  androidMarket: 'huawei',
} as const;

const offer = (forced: boolean): UpgradeOffer => ({
  title: '新版本V1.2.4',
  lines: ['修复已知问题', '优化加载速度'],
  packageUrl: 'http://svc/velmora-1.2.4.apk',
  forced,
});

/**
 * `shown` collects the options of each alert in order of creation, and one `present` mock is
 * shared by them all, so its call count covers every alert of a test.
 */
function fakeDeps() {
  const shown: AlertOptions[] = [];
  const present = vi.fn(() => Promise.resolve());
  const deps: UpgradeDialogDeps = {
    createAlert: vi.fn((options: AlertOptions) => {
      shown.push(options);
      return Promise.resolve({ present });
    }),
    handOver: vi.fn(() => Promise.resolve()),
  };
  return { deps, shown, present };
}

describe('upgradeDialog', () => {
  it('shows nothing for nothing', async () => {
    const { deps } = fakeDeps();
    upgradeDialog({ ...TEXTS, offer: Promise.resolve(undefined) }, deps);
    // `upgradeDialog` returns nothing to await; the pending promise steps must run first, or the
    // negative check would pass before anything could have happened.
    await settle();
    expect(deps.createAlert).not.toHaveBeenCalled();
  });

  it('shows one dialog for an offer, once it has arrived', async () => {
    const { deps, shown, present } = fakeDeps();
    // The promise executor runs synchronously, so `arrive` already holds the real resolver when
    // `upgradeDialog` is called; the no-op only gives the variable a value until then.
    let arrive: (value: UpgradeOffer) => void = () => undefined;
    upgradeDialog({ ...TEXTS, offer: new Promise((resolve) => (arrive = resolve)) }, deps);
    await settle();
    expect(deps.createAlert).not.toHaveBeenCalled();
    arrive(offer(false));
    await settle();
    expect(shown.map((options) => [options.header, options.message])).toEqual([
      ['新版本V1.2.4', '修复已知问题\n优化加载速度'],
    ]);
    expect(present).toHaveBeenCalledTimes(1);
  });
});

describe('upgradeAlert', () => {
  it('an optional offer has "以后再说" and "马上升级" and closes on a tap outside', () => {
    const alert = upgradeAlert(
      offer(false),
      TEXTS,
      vi.fn(() => Promise.resolve()),
    );
    expect(alert.buttons.map((button) => button.text)).toEqual(['以后再说', '马上升级']);
    // The decline button carries no handler, so its role is all that sets it apart for Ionic.
    expect(alert.buttons[0]?.role).toBe('cancel');
    expect(alert.backdropDismiss).toBe(true);
    expect(alert.cssClass).not.toContain(FORCED_UPGRADE_CLASS);
  });

  it('a forced offer has no decline, ignores taps outside and the back key, and is marked', () => {
    const alert = upgradeAlert(
      offer(true),
      TEXTS,
      vi.fn(() => Promise.resolve()),
    );
    expect(alert.buttons.map((button) => button.text)).toEqual(['马上升级']);
    expect(alert.backdropDismiss).toBe(false);
    expect(alert.cssClass).toContain(FORCED_UPGRADE_CLASS);
  });

  // Each row is the forced flag and the handler's answer: undefined lets the alert close, false
  // keeps it up.
  it.each([
    [false, undefined],
    [true, false],
  ])('accepting (forced %s) hands the package over; the dialog stays open: %s', (forced, result) => {
    // The mock has to return a promise, because the accept handler chains `catch` on the result.
    const handOver = vi.fn(() => Promise.resolve());
    const alert = upgradeAlert(offer(forced), TEXTS, handOver);
    const accept = alert.buttons.find((button) => button.text === '马上升级');
    // Ionic keeps an alert open when a button's handler answers false.
    expect(accept?.handler?.()).toBe(result);
    expect(handOver).toHaveBeenCalledWith({
      packageUrl: 'http://svc/velmora-1.2.4.apk',
      iosAppId: 'id88888888',
      androidMarket: 'huawei',
    });
  });
});
