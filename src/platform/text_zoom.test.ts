// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { deviceTextZoom, type TextZoomPluginLike } from '#/platform/text_zoom';
import { captureLog } from '#/test_support/log_capture';

/**
 * Given a number, the fake reports it as the system's scale; given an Error, it rejects with it.
 * The returned `set` array collects each zoom written to the web view.
 */
function fakePlugin(preferred: number | Error) {
  const set: number[] = [];
  const plugin: TextZoomPluginLike = {
    getPreferred: () =>
      preferred instanceof Error ? Promise.reject(preferred) : Promise.resolve({ value: preferred }),
    set: ({ value }) => {
      set.push(value);
      return Promise.resolve();
    },
  };
  return { plugin, set };
}

describe('deviceTextZoom', () => {
  it.each([
    ['the system’s larger text', 1.3, '130%'],
    ['the largest text Android offers', 2, '200%'],
    ['text smaller than designed', 0.85, '85%'],
  ])('makes %s the root’s size, and the web view’s own zoom 1', async (_name, scale, size) => {
    const root = document.createElement('html');
    const { plugin, set } = fakePlugin(scale);
    await deviceTextZoom(plugin).followSystem(root);
    // The scale becomes a rounded percentage: 0.85 times 100 gives `85%`.
    expect(root.style.fontSize).toBe(size);
    expect(set).toEqual([1]);
  });

  it('leaves the designed size when the system cannot be asked, and says so in the log', async () => {
    const logged = captureLog();
    const root = document.createElement('html');
    await expect(deviceTextZoom(fakePlugin(new Error('no plugin')).plugin).followSystem(root)).resolves.toBe(
      undefined,
    );
    // The rejection comes before the size is assigned, so the inline style keeps its initial empty
    // value, and the catch logs the single warning.
    expect(root.style.fontSize).toBe('');
    expect(logged.lines('warn')).toHaveLength(1);
  });
});
