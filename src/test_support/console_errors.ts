import { afterEach, beforeEach, expect, vi, type MockInstance } from 'vitest';

/**
 * What Ionic prints under jsdom for every paged list: there its refresher looks for its slot before
 * the attribute React set is there. A browser prints nothing.
 */
export const REFRESHER_SLOT_COMPLAINT =
  '[Ionic Error]: [ion-refresher] - Make sure you use: <ion-refresher slot="fixed">';

/**
 * For the tests of the calling file: `console.error` keeps what it is given instead of printing it,
 * and a test after which it was given anything but the `expected` lines fails.
 */
export function expectConsoleErrors(expected: readonly string[]): void {
  let printed: MockInstance<typeof console.error> | undefined;
  beforeEach(() => {
    printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    const lines = printed?.mock.calls.map((args) => args.map(String).join(' ')) ?? [];
    expect(lines.filter((line) => !expected.includes(line))).toEqual([]);
  });
}
