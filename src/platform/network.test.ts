/*
 * Drives both sources of connection state by hand: a fake plugin whose answers the test supplies,
 * and a bare event target in the window's place. A watcher's calls are gathered in an array and
 * compared with the transitions expected. The device layer learns its first status through
 * promises, so `settle` has to run before that answer shows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { browserNetwork, deviceNetwork, type NetworkPluginLike } from '#/platform/network';
import { settle } from '#/test_support/settle';

const status = (connected: boolean): ConnectionStatus => ({
  connected,
  connectionType: connected ? 'wifi' : 'none',
});

describe('deviceNetwork', () => {
  function fakePlugin(first: ConnectionStatus) {
    // Filled by `addListener`, so `change` does nothing until the layer has subscribed.
    let changed: ((status: ConnectionStatus) => void) | undefined;
    const plugin = {
      getStatus: vi.fn(() => Promise.resolve(first)),
      addListener: vi.fn((_event: string, listener: (status: ConnectionStatus) => void) => {
        changed = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      }),
    };
    return { plugin: plugin as unknown as NetworkPluginLike, change: (s: ConnectionStatus) => changed?.(s) };
  }

  it('counts as up until the plugin answers, then follows its status and its changes', async () => {
    const { plugin, change } = fakePlugin(status(false));
    const layer = deviceNetwork(plugin);
    const heard: boolean[] = [];
    layer.watch((online) => heard.push(online));
    expect(layer.online).toBe(true);
    await settle();
    expect(layer.online).toBe(false);
    // The status read was already false, so this report is dropped; four reports in all give two
    // calls.
    change(status(false));
    change(status(true));
    // A switch from one network to another is no change of connection.
    change({ connected: true, connectionType: 'cellular' });
    expect(heard).toEqual([false, true]);
  });
});

describe('browserNetwork', () => {
  it('starts from navigator.onLine and follows the window’s events until the watcher stops', () => {
    const target = new EventTarget() as Window;
    // `onLine` is read once, at construction, so it must be set before `browserNetwork` runs.
    Object.assign(target, { navigator: { onLine: false } });
    const layer = browserNetwork(target);
    const heard: boolean[] = [];
    const stop = layer.watch((online) => heard.push(online));
    expect(layer.online).toBe(false);
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    stop();
    // Stopping removes the watcher, not the window listeners: `online` still turns true, unheard.
    target.dispatchEvent(new Event('online'));
    expect(heard).toEqual([true, false]);
    expect(layer.online).toBe(true);
  });
});
