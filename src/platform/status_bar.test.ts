/*
 * Runs the device status bar layer against a fake plugin that notes its calls in order and can
 * refuse either of them. The same expectations cover a smooth run and both refusals, and the
 * captured log shows which refusals get reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceStatusBar, type StatusBarPluginLike } from '#/platform/status_bar';
import { captureLog } from '#/test_support/log_capture';

afterEach(() => vi.restoreAllMocks());

function fakePlugin(fail: { overlay?: boolean; style?: boolean } = {}) {
  const calls: string[] = [];
  const plugin: StatusBarPluginLike = {
    setOverlaysWebView: ({ overlay }) => {
      calls.push(`overlay ${overlay}`);
      return fail.overlay ? Promise.reject(new Error('not on Android 15')) : Promise.resolve();
    },
    setStyle: ({ style }) => {
      calls.push(`style ${style}`);
      return fail.style ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
  };
  return { plugin, calls };
}

describe('deviceStatusBar', () => {
  it.each([
    ['draws under the bar, with light icons', {}, 0],
    ['styles the icons even where overlaying is refused', { overlay: true }, 0],
    ['logs a refused style and resolves all the same', { style: true }, 1],
  ])('%s', async (_, fail, warnings) => {
    const logged = captureLog();
    const { plugin, calls } = fakePlugin(fail);
    await expect(deviceStatusBar(plugin).styleForTheme()).resolves.toBeUndefined();
    expect(calls).toEqual(['overlay true', 'style DARK']);
    // A refused overlay call is swallowed by its own catch, so nothing is logged; a refused style
    // reaches the outer catch and logs one warning.
    expect(logged.lines('warn')).toHaveLength(warnings);
  });
});
