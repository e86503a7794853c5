/*
 * Runs deviceAppLinks on a stub plugin that keeps the registered callback, so the test itself can
 * play the system opening a link.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceAppLinks, type AppUrlPluginLike } from '#/platform/app_links';

describe('deviceAppLinks', () => {
  it('hands on the address of every appUrlOpen until released', async () => {
    let listener: ((event: { url: string }) => void) | undefined;
    const remove = vi.fn(() => Promise.resolve());
    const plugin = {
      addListener: vi.fn((_event: string, callback: (event: { url: string }) => void) => {
        listener = callback;
        return Promise.resolve({ remove });
      }),
    };
    const links: string[] = [];
    const stop = await deviceAppLinks(plugin as unknown as AppUrlPluginLike).listen((url) => links.push(url));
    expect(plugin.addListener).toHaveBeenCalledWith('appUrlOpen', expect.any(Function));
    listener?.({ url: 'velmora://block/A-1' });
    expect(links).toEqual(['velmora://block/A-1']);
    // The release does not wait for the plugin's removal promise, but it calls remove()
    // synchronously, so the count can be checked at once.
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
