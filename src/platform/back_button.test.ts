/*
 * Checks that the device layer passes its calls to the app plugin, using a fake whose listener
 * handle records its removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceBackButton, type AppPluginLike } from '#/platform/back_button';

function fakePlugin() {
  const remove = vi.fn(() => Promise.resolve());
  const plugin = {
    addListener: vi.fn(() => Promise.resolve({ remove })),
    exitApp: vi.fn(() => Promise.resolve()),
  };
  return { plugin, remove, layer: deviceBackButton(plugin as unknown as AppPluginLike) };
}

describe('deviceBackButton', () => {
  it('takes the key with a backButton listener until released, and exits through the plugin', async () => {
    const { plugin, remove, layer } = fakePlugin();
    const release = await layer.takeOver();
    expect(plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    // Removal must wait for the release: the listener's mere presence is what keeps the key taken.
    expect(remove).not.toHaveBeenCalled();
    release();
    // The release returns nothing to await, but it calls `remove` synchronously, so the count can
    // be read at once.
    expect(remove).toHaveBeenCalledTimes(1);

    await layer.exitApp();
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });
});
