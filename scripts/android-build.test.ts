/*
 * Runs the Android build script as a child process with unusable service addresses and checks that
 * each is refused with exit code 1 and a fitting message.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/** The build script with the given service address; an empty one stands for "not set" over any .env. */
function androidBuild(apiBase: string, ...args: string[]) {
  // The script path is relative, so the tests must be started from the repository root.
  const result = spawnSync(process.execPath, ['scripts/android-build.mjs', ...args], {
    env: { ...process.env, VITE_API_BASE: apiBase },
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('npm run android:build', () => {
  // Three blanks are trimmed to an empty address and so give the same message as none. Plain HTTP
  // is refused because that case lacks --debug.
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
});
