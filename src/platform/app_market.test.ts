/*
 * Checks where an accepted upgrade ends up on each platform. setup records launcher calls and
 * browser opens in separate lists, and every row compares both, so an address sent by the wrong
 * route fails as well as a missing one.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUpgradeHandOver } from '#/platform/app_market';
import type { Launcher } from '#/platform/launcher';

const TARGET = {
  packageUrl: 'https://svc/bin/app/velmora-1.2.4.apk',
  iosAppId: 'id88888888',
  androidMarket: 'huawei',
} as const;

function setup(platform: string, installed: readonly string[] = []) {
  const launched: string[] = [];
  const opened: string[] = [];
  const launcher: Launcher = {
    canLaunch: vi.fn((url: string) => Promise.resolve(installed.some((scheme) => url.startsWith(scheme)))),
    launch: vi.fn((url: string) => {
      launched.push(url);
      return Promise.resolve(true);
    }),
  };
  const handOver = createUpgradeHandOver({
    platform,
    launcher,
    appId: () => Promise.resolve('com.velmora.land'),
    open: (url) => opened.push(url),
  });
  return { handOver, launched, opened };
}

describe('handing an accepted upgrade over', () => {
  // Columns: case name, platform, installed prefixes, package address, expected launches, expected
  // opens. Two empty lists at the end mean that the address was dropped without an error.
  it.each<[string, string, readonly string[], string, string[], string[]]>([
    [
      'android with the market',
      'android',
      ['appmarket:'],
      TARGET.packageUrl,
      ['appmarket://details?id=com.velmora.land'],
      [],
    ],
    ['android without the market', 'android', [], TARGET.packageUrl, [TARGET.packageUrl], []],
    ['android, a package address that is no web address', 'android', [], 'javascript:alert(1)', [], []],
    ['ios', 'ios', [], TARGET.packageUrl, ['itms-apps://itunes.apple.com/app/id88888888'], []],
    ['the browser', 'web', [], TARGET.packageUrl, [], [TARGET.packageUrl]],
    ['the browser, a package address that is no web address', 'web', [], 'javascript:alert(1)', [], []],
  ])('%s', async (_, platform, installed, packageUrl, launched, opened) => {
    const run = setup(platform, installed);
    await run.handOver({ ...TARGET, packageUrl });
    expect(run.launched).toEqual(launched);
    expect(run.opened).toEqual(opened);
  });
});
