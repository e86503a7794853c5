/**
 * End-to-end runs switch on small hooks (recorded launches and shares, a download trigger, direct
 * screen openers) by setting this key to "1" before start-up. Nothing is exposed otherwise.
 */
export const TEST_HOOKS_KEY = 'velmora.testHooks';

export function testHooksEnabled(): boolean {
  try {
    return globalThis.localStorage?.getItem(TEST_HOOKS_KEY) === '1';
  } catch {
    return false;
  }
}
