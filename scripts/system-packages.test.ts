/*
 * Checks the choice of packages and the retry loop around apt-get without starting a process. The
 * `aptGet` tests pass in stubs for `run` and `pause`, so they neither install nor sleep, while
 * spies swallow its messages. The two pure functions are checked against tables of inputs and
 * results.
 */
import { describe, expect, it, vi } from 'vitest';
import { aptGet, isLockBusy, missingPackages } from './system-packages.mjs';

describe('the packages the end-to-end tests need', () => {
  it.each([
    [true, true, []],
    [false, true, ['chromium']],
    // A machine with Chromium but without the fonts still gets the fonts.
    [true, false, ['fonts-noto-cjk']],
    [false, false, ['chromium', 'fonts-noto-cjk']],
  ])('chromium %s, fonts %s → %j', (hasChromium, hasCjkFonts, expected) => {
    expect(missingPackages({ hasChromium, hasCjkFonts })).toEqual(expected);
  });
});

describe('apt-get', () => {
  const LOCKED = 'E: Could not get lock /var/lib/apt/lists/lock. It is held by process 4242 (apt-get)';

  it('waits while another package manager holds the lock, then goes on', () => {
    // Two busy answers and then a success: three runs with a pause after each of the first two.
    const answers = [
      { status: 100, stderr: LOCKED },
      { status: 100, stderr: LOCKED },
      { status: 0, stderr: '' },
    ];
    const run = vi.fn((_cmd: string, _args?: readonly string[]) => answers.shift() ?? { status: 0 });
    const pause = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `waitMs` keeps its default of 600,000 ms, which becomes the 600 seconds expected in the
    // option below.
    expect(aptGet(['update'], { run, pause, retryMs: 1 })).toBe(true);
    expect(run).toHaveBeenCalledTimes(3);
    expect(pause).toHaveBeenCalledTimes(2);
    // apt itself is told to wait on the dpkg lock.
    expect(run.mock.calls[0]?.[1]).toEqual(['-o', 'DPkg::Lock::Timeout=600', 'update']);
  });

  it('fails at once on any other error, and after its wait on a lock that stays', () => {
    vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The exit status is the same as for a busy lock; only the stderr text tells the two apart.
    const broken = vi.fn(() => ({ status: 100, stderr: 'E: Unable to locate package chromium' }));
    expect(aptGet(['install', 'chromium'], { run: broken, pause: vi.fn() })).toBe(false);
    expect(broken).toHaveBeenCalledTimes(1);
    const locked = vi.fn(() => ({ status: 100, stderr: LOCKED }));
    // With no time to wait, now + 1 ms is already past the deadline, so the first busy answer is
    // final.
    expect(aptGet(['update'], { run: locked, pause: vi.fn(), waitMs: 0, retryMs: 1 })).toBe(false);
    expect(locked).toHaveBeenCalledTimes(1);
  });

  it.each([
    [LOCKED, true],
    [
      'E: Unable to acquire the dpkg frontend lock (/var/lib/dpkg/lock-frontend), is another process using it?',
      true,
    ],
    ['E: Unable to locate package chromium', false],
  ])('%s is a busy lock: %s', (stderr, busy) => {
    expect(isLockBusy(stderr)).toBe(busy);
  });
});
