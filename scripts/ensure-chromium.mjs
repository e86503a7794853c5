// Makes sure the end-to-end tests have what they need: a Chromium (CHROMIUM_PATH or chromium on
// PATH) and CJK fonts. As root with apt-get, Debian's packages are installed for whatever is
// missing; otherwise a missing Chromium is a clear failure, and missing fonts a warning.
import { findChromium } from './find-chromium.mjs';
import { aptGet, hasAptGet, hasCjkFonts, missingPackages } from './system-packages.mjs';

// findChromium ignores PATH once CHROMIUM_PATH is set, so an install could not satisfy the lookup;
// stop before trying one.
if (process.env.CHROMIUM_PATH && !findChromium()) {
  console.error(`CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`);
  process.exit(1);
}

const missing = missingPackages({ hasChromium: Boolean(findChromium()), hasCjkFonts: hasCjkFonts() });
const canInstall = process.getuid?.() === 0 && hasAptGet();

if (missing.length > 0 && canInstall) {
  console.log(`Installing Debian's ${missing.join(' and ')} with apt-get…`);
  const ok =
    aptGet(['update', '-qq']) && aptGet(['install', '-y', '-qq', '--no-install-recommends', ...missing]);
  if (!ok) {
    console.error(
      `Installing ${missing.join(' ')} failed. Install it yourself (Chromium: set CHROMIUM_PATH).`,
    );
    process.exit(1);
  }
}

if (!findChromium()) {
  console.error(
    'No Chromium found. Install Chromium and set CHROMIUM_PATH to its executable ' +
      '(or put "chromium" on PATH); the tests never download a browser of their own.',
  );
  process.exit(1);
}
if (!hasCjkFonts()) {
  console.warn('No CJK fonts found (Debian: fonts-noto-cjk): tests that measure Chinese text may fail.');
}
console.log(`Chromium: ${findChromium()}`);
