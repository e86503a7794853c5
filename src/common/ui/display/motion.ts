/**
 * Animations can be switched off for automated runs: the test harness sets `velmora.noAnimations`
 * in localStorage before the app starts. Everything that animates asks here.
 */
export const NO_ANIMATIONS_KEY = 'velmora.noAnimations';

export function animationsEnabled(): boolean {
  try {
    return globalThis.localStorage?.getItem(NO_ANIMATIONS_KEY) !== '1';
  } catch {
    return true;
  }
}
