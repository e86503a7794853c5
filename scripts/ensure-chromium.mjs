// Makes sure a Chromium is there for the end-to-end tests: CHROMIUM_PATH or chromium on PATH, else
// Debian's package when we are root with apt-get, else a clear failure.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

/**
 * A command that cannot be started has a null status, so it counts as failed just like a non-zero
 * exit.
 */
function run(cmd, args) {
  const result = spawnSync(cmd, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function hasAptGet() {
  return spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
}

// findChromium ignores PATH once CHROMIUM_PATH is set, so an install could not satisfy the lookup;
// stop before trying one.
if (process.env.CHROMIUM_PATH && !findChromium()) {
  console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
  process.exit(1);
}

if (!findChromium()) {
  // getuid does not exist on Windows; the optional call then gives undefined and isRoot is false.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && hasAptGet()) {
    console.log('Chromium not found: installing Debian\'s "chromium" and CJK fonts with apt-get…');
    const ok =
      run('apt-get', ['update', '-qq']) &&
      run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-noto-cjk']);
    // A successful apt-get is not enough: the lookup runs again, because the package must have put
    // an executable where findChromium looks.
    if (!ok || !findChromium()) {
      console.error(
        'Installing chromium failed. Install it yourself and set CHROMIUM_PATH to its executable.',
      );
      process.exit(1);
    }
  } else {
    console.error(
      'No Chromium found. Install Chromium and set CHROMIUM_PATH to its executable ' +
        '(or put "chromium" on PATH); the tests never download a browser of their own.',
    );
    process.exit(1);
  }
}
console.log(`Chromium: ${findChromium()}`);
