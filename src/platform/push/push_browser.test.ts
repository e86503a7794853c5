/*
 * Runs the browser push layer against small key-value stores, so identifier persistence, the
 * immediate initialisation result and simulated taps are checked without a page. Handing one store
 * to two layers plays a reload; a fresh store plays another installation.
 */
import { describe, expect, it, vi } from 'vitest';
import { CLIENT_ID_KEY, createBrowserPush, type KeyValueStore } from '#/platform/push/push_browser';

function memoryStore(): KeyValueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    // A Map answers undefined for a missing key where Storage answers null, so the miss is
    // converted.
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

describe('the browser push stand-in', () => {
  it('has a device identifier of the form the service accepts, the same after a reload', async () => {
    const store = memoryStore();
    const first = await createBrowserPush(store).getClientId();
    expect(first).toMatch(/^[A-Za-z0-9_.:-]{1,200}$/);
    // Sixteen bytes at two hex digits each make the 32 digits; a byte such as 10 has to be padded
    // to "0a".
    expect(first).toMatch(/^web-[0-9a-f]{32}$/);
    expect(store.values.get(CLIENT_ID_KEY)).toBe(first);
    await expect(createBrowserPush(store).getClientId()).resolves.toBe(first);
    await expect(createBrowserPush(memoryStore()).getClientId()).resolves.not.toBe(first);
  });

  it('keeps an identifier for the page when storage refuses', async () => {
    const refusing: KeyValueStore = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    const layer = createBrowserPush(refusing);
    // Reading and writing both throw here, so the second call can match only through the copy the
    // layer holds in memory.
    const id = await layer.getClientId();
    expect(id).toMatch(/^web-/);
    await expect(layer.getClientId()).resolves.toBe(id);
  });

  it('reports a successful initialisation to each subscriber', async () => {
    const results = vi.fn();
    createBrowserPush(memoryStore()).onInitResult(results);
    // The layer queues its result as a microtask while subscribing, so one awaited turn lets it
    // run first.
    await Promise.resolve();
    expect(results).toHaveBeenCalledWith({ success: true, code: '0', message: '' });
  });

  it('raises a tap with the given extra parameters as a tapped notification', () => {
    const layer = createBrowserPush(memoryStore());
    const opened = vi.fn();
    const plain = vi.fn();
    const received = vi.fn();
    layer.on('opened', opened);
    layer.on('tappedWithoutAction', plain);
    const stop = layer.on('received', received);
    stop();
    layer.tap('{"payload":"jy"}');
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ extras: '{"payload":"jy"}' }));
    expect(plain).toHaveBeenCalledTimes(1);
    expect(received).not.toHaveBeenCalled();
  });
});
