// What the end-to-end tests need from the system, and how apt-get is asked for it.
import { spawnSync } from 'node:child_process';

/** Text measured in the end-to-end tests is Chinese: without these fonts it lays out differently. */
export const CJK_FONTS = 'fonts-noto-cjk';
export const CHROMIUM = 'chromium';

/**
 * The Debian packages to install: Chromium when none was found, the CJK fonts whenever they are
 * missing (also beside a Chromium that was there already).
 */
export function missingPackages({ hasChromium, hasCjkFonts }) {
  return [...(hasChromium ? [] : [CHROMIUM]), ...(hasCjkFonts ? [] : [CJK_FONTS])];
}

/** Whether apt-get failed only because another package manager holds its lock. */
export function isLockBusy(stderr) {
  return /Could not get lock|Unable to acquire the dpkg frontend lock|is another process using it/i.test(
    stderr,
  );
}

export function hasCjkFonts() {
  const dpkg = spawnSync('dpkg-query', ['-W', '-f=${Status}', CJK_FONTS], { encoding: 'utf8' });
  if (dpkg.status === 0) return dpkg.stdout.includes('install ok installed');
  // Not a Debian system: ask fontconfig whether any font covers Chinese.
  const fc = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return fc.status === 0 && fc.stdout.trim() !== '';
}

export function hasAptGet() {
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * apt-get with its arguments, waiting while another package manager (an unattended upgrade, a
 * second test run) holds the lock instead of failing: apt waits on the dpkg lock by itself, and a
 * busy lists lock is tried again, for up to `waitMs` in all.
 */
export function aptGet(args, { waitMs = 10 * 60_000, retryMs = 5_000, run = spawnSync, pause = sleep } = {}) {
  const deadline = Date.now() + waitMs;
  const timeout = Math.ceil(waitMs / 1000);
  for (;;) {
    const result = run('apt-get', ['-o', `DPkg::Lock::Timeout=${timeout}`, ...args], {
      stdio: ['ignore', 'inherit', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const stderr = result.stderr ?? '';
    if (result.status === 0) return true;
    if (!isLockBusy(stderr) || Date.now() + retryMs > deadline) {
      process.stderr.write(stderr);
      return false;
    }
    console.log('apt-get: another package manager holds the lock; waiting…');
    pause(retryMs);
  }
}
