/**
 * End-to-end hooks (recorded launches and shares, a download trigger, direct screen openers) exist
 * only in builds made with the end-to-end flag: `vite build --mode e2e` sets `__E2E__`, and every
 * hook tests that constant where it is defined, so a release build carries none of their code.
 * Inside an end-to-end build a run switches them on by setting this key to "1" before start-up.
 */
export const TEST_HOOKS_KEY = 'velmora.testHooks';

export function testHooksEnabled(): boolean {
  if (!__E2E__) return false;
  try {
    return globalThis.localStorage?.getItem(TEST_HOOKS_KEY) === '1';
  } catch {
    return false;
  }
}
