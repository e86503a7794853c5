/*
 * Checks askedOnce with a counter that makes the first ask fail and every later ask answer its own
 * number.
 */
import { describe, expect, it } from 'vitest';
import { askedOnce } from '#/platform/asked_once';

describe('askedOnce', () => {
  it('shares one answer, and asks again after a failure only', async () => {
    let asked = 0;
    const get = askedOnce(() => {
      asked += 1;
      return asked === 1 ? Promise.reject(new Error('not yet')) : Promise.resolve(asked);
    });
    // Both calls run before the rejection is handled, so they share one promise.
    const [a, b] = [get(), get()];
    expect(a).toBe(b);
    await expect(a).rejects.toThrow('not yet');
    expect(await get()).toBe(2);
    expect(await get()).toBe(2);
    expect(asked).toBe(2);
  });
});
