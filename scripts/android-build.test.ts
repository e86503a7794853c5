/*
 * Starts the Android build script as a child process with unusable settings and checks that it
 * exits with code 1 and the matching message on stderr. Each case stops at the script's address
 * checks, so no web build, sync or Gradle run takes place.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/** The build script with the given service address; an empty one stands for "not set" over any .env. */
function androidBuild(apiBase: string, ...args: string[]) {
  return androidBuildWith({ VITE_API_BASE: apiBase }, ...args);
}

function androidBuildWith(settings: Record<string, string>, ...args: string[]) {
  // The script path is relative, so the tests must run from the repository root; `settings` comes
  // last to override inherited variables.
  const result = spawnSync(process.execPath, ['scripts/android-build.mjs', ...args], {
    env: { ...process.env, ...settings },
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('npm run android:build', () => {
  // Plain HTTP is refused only without `--debug`, so its row passes no flag.
  it.each([
    ['no service address', '', [], /VITE_API_BASE is not set/],
    ['blanks only', '   ', ['--debug'], /VITE_API_BASE is not set/],
    ['an address without a scheme', 'info.example.gov.cn', [], /scheme and host/],
    ['another scheme', 'ftp://info.example.gov.cn', ['--debug'], /http\(s\) address/],
    ['plain HTTP in a release build', 'http://10.0.2.2:8080', [], /HTTPS only/],
  ])('refuses %s before building anything', (_, apiBase, args, message) => {
    const run = androidBuild(apiBase, ...args);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
    expect(run.stdout).not.toContain('vite build');
  });

  it.each([
    ['not an address', 'land.example.gov.cn'],
    ['plain HTTP', 'http://land.example.gov.cn'],
  ])('refuses a share site that is %s before building anything', (_, site) => {
    // The service address must be valid here, because the script checks it before the share site.
    const run = androidBuildWith({ VITE_API_BASE: 'https://info.example.gov.cn', VITE_SHARE_SITE: site });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/VITE_SHARE_SITE must be an https address/);
    expect(run.stdout).not.toContain('vite build');
  });
});
