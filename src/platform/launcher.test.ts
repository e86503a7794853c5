/*
 * Checks the three launchers against fakes, so no address leaves the test process. The browser
 * launcher gets a spy in place of `window.open`, and the device launcher gets a fake plugin. The
 * recording launcher wraps a browser launcher and appends to an array the test owns. Refusals and
 * failures are expected as a resolved `false`, not as a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createDeviceLauncher,
  createRecordingLauncher,
  createWebLauncher,
  type AppLauncherPlugin,
} from '#/platform/launcher';

describe('browser launcher', () => {
  // The scheme alone decides, after URL parsing. `SMS:10086` passes because parsing lowercases the
  // scheme to `sms`, while `tel` and the empty string have no scheme, fail to parse and so count
  // as not handled.
  it.each([
    ['tel:021-12345678', true],
    ['mailto:service@velmora-land.example?subject=x', true],
    ['sms:10086', true],
    ['SMS:10086', true],
    ['market://details?id=cn.example', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['weixin://dl/chat', false],
    ['https://example.cn/', false],
    ['javascript:alert(1)', false],
    ['tel', false],
    ['', false],
  ])('%j can be launched: %s', async (url, expected) => {
    const open = vi.fn();
    const launcher = createWebLauncher(open);
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(await launcher.launch(url)).toBe(expected);
    // A refused address must not reach `open` at all, so the expected call list is empty, not
    // merely the answer false.
    expect(open.mock.calls).toEqual(expected ? [[url, '_blank', 'noopener,noreferrer']] : []);
  });

  it('answers false instead of throwing when the browser refuses to open', async () => {
    const launcher = createWebLauncher(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(await launcher.launch('tel:10086')).toBe(false);
  });
});

describe('device launcher', () => {
  it('asks the plugin and passes its answers on', async () => {
    const plugin: AppLauncherPlugin = {
      canOpenUrl: vi.fn(({ url }: { url: string }) => Promise.resolve({ value: url.startsWith('weixin:') })),
      openUrl: vi.fn(() => Promise.resolve({ completed: true })),
    };
    const launcher = createDeviceLauncher(plugin);
    expect(await launcher.canLaunch('weixin://dl/chat')).toBe(true);
    expect(await launcher.canLaunch('foo:bar')).toBe(false);
    expect(await launcher.launch('weixin://dl/chat')).toBe(true);
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'weixin://dl/chat' });
  });

  it('turns a plugin failure (say, not installed) into "cannot"', async () => {
    // Rejects the way a bridge call without an implementation does; both methods must catch it and
    // resolve to false.
    const unimplemented = () =>
      Promise.reject(new Error('"AppLauncher" plugin is not implemented on android'));
    const launcher = createDeviceLauncher({ canOpenUrl: unimplemented, openUrl: unimplemented });
    expect(await launcher.canLaunch('tel:10086')).toBe(false);
    expect(await launcher.launch('tel:10086')).toBe(false);
  });
});

describe('recording launcher', () => {
  it('records what would be launched and never opens anything', async () => {
    const open = vi.fn();
    const log: string[] = [];
    const launcher = createRecordingLauncher(createWebLauncher(open), log);
    expect(await launcher.launch('tel:10086')).toBe(true);
    expect(await launcher.launch('https://example.cn/')).toBe(false);
    expect(await launcher.canLaunch('mailto:a@b.example')).toBe(true);
    // The https address was refused by the inner launcher before logging, and `canLaunch` does not
    // log, so one entry remains.
    expect(log).toEqual(['tel:10086']);
    expect(open).not.toHaveBeenCalled();
  });
});
