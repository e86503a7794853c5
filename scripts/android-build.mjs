// `npm run android:build [-- --debug] [-- --no-gradle]`: the Android app from this tree, in one go:
// the web build with the deployment settings, `cap sync android`, then Gradle where the Android SDK
// is installed (release by default, `--debug` for a debug build; `--no-gradle` stops after the sync).
//
// It refuses to start without VITE_API_BASE: inside the app the page's own origin is the app itself
// (https://localhost), so a build without it would ask itself for every answer.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const debug = args.has('--debug');

function fail(message) {
  console.error(`android:build: ${message}`);
  process.exit(1);
}

/** What is wrong with the service address for this kind of build, or null. */
function apiBaseProblem(value) {
  const example = 'for example VITE_API_BASE=https://info.example.gov.cn npm run android:build';
  if (value === '') {
    return `VITE_API_BASE is not set (environment or .env). Inside the app the page's own origin is the app itself, so it would ask itself for every answer. Set it to the information service's address, ${example}.`;
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    return `VITE_API_BASE must be a scheme and host such as https://info.example.gov.cn, not "${value}".`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `VITE_API_BASE must be an http(s) address, not "${value}".`;
  }
  if (!debug && url.protocol !== 'https:') {
    return `a release build speaks HTTPS only (cleartext is allowed in debug builds alone): VITE_API_BASE is "${value}". Use an https address, or build with --debug for a service on the local network.`;
  }
  return null;
}

/**
 * The host of the share site, whose https links the app's verified intent filter takes, or null
 * when there is none; a site that is not https is refused, as Android verifies only https hosts.
 */
function shareSiteHost(value) {
  if (value === '') return { host: null };
  let url;
  try {
    url = new URL(value);
  } catch {
    return {
      problem: `VITE_SHARE_SITE must be an https address such as https://land.example.gov.cn, not "${value}".`,
    };
  }
  if (url.protocol !== 'https:')
    return {
      problem: `VITE_SHARE_SITE must be an https address (Android verifies app links over https only), not "${value}".`,
    };
  return { host: url.hostname };
}

function run(command, commandArgs, cwd = root) {
  console.log(`\n> ${command} ${commandArgs.join(' ')}`);
  const result = spawnSync(command, commandArgs, { cwd, stdio: 'inherit', env: process.env });
  if (result.status !== 0)
    fail(`${command} ${commandArgs.join(' ')} failed (${result.status ?? result.signal})`);
}

/** The SDK folder Gradle will use: ANDROID_HOME, ANDROID_SDK_ROOT or sdk.dir of android/local.properties. */
function androidSdk() {
  const properties = join(root, 'android', 'local.properties');
  const fromProperties = existsSync(properties)
    ? /^sdk\.dir=(.*)$/m.exec(readFileSync(properties, 'utf8'))?.[1]?.trim()
    : undefined;
  const candidates = [process.env.ANDROID_HOME, process.env.ANDROID_SDK_ROOT, fromProperties];
  return candidates.find((dir) => dir !== undefined && dir !== '' && existsSync(dir));
}

// The lookup `vite build` makes: the environment first, then .env.production(.local), .env(.local).
const env = loadEnv('production', root, 'VITE_');
const apiBase = (env.VITE_API_BASE ?? '').trim();
const problem = apiBaseProblem(apiBase);
if (problem) fail(problem);
const shareSite = shareSiteHost((env.VITE_SHARE_SITE ?? '').trim());
if (shareSite.problem) fail(shareSite.problem);

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
run(npm, ['run', 'build']);
run(process.execPath, [join(root, 'scripts', 'cap.mjs'), 'sync', 'android']);

if (args.has('--no-gradle')) {
  console.log(
    '\nandroid:build: the web app is built and synced into android/; Gradle skipped (--no-gradle).',
  );
  process.exit(0);
}
if (!androidSdk()) {
  fail(
    'no Android SDK found (set ANDROID_HOME, or sdk.dir in android/local.properties). The web app is built and synced into android/; run this again where the SDK and Java 21 are installed.',
  );
}
const gradlew = process.platform === 'win32' ? 'gradlew.bat' : './gradlew';
const task = debug ? 'assembleDebug' : 'assembleRelease';
const linkHost = shareSite.host === null ? [] : [`-PappLinkHost=${shareSite.host}`];
run(gradlew, [task, ...linkHost], join(root, 'android'));
const kind = debug ? 'debug' : 'release';
console.log(`\nandroid:build: done; the APK is in android/app/build/outputs/apk/${kind}/`);
