// Installs the npm dependencies when node_modules is missing or older than the lock file, so that
// `npm start` and `npm test` work on a fresh clone. Uses only Node built-ins: nothing is installed yet.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Packages whose declared Node range is narrower than what they run on, checked to work on the Node
 * of `engines` (the README says which and why): npm's EBADENGINE warning about them is left out of
 * the install's output, every other warning is shown.
 */
export const HARMLESS_ENGINE_WARNINGS = ['@capacitor/cli', 'strip-json-comments'];

// npm colours its prefixes at a terminal.
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const BLOCK_START = /^npm warn EBADENGINE Unsupported engine \{$/;
const BLOCK_LINE = /^npm warn EBADENGINE /;
const BLOCK_END = /^npm warn EBADENGINE \}$/;

/**
 * Passes npm's lines on to `emit`, holding each EBADENGINE block back until it ends so that a block
 * about one of `packages` can be dropped whole.
 * @param {readonly string[]} packages
 * @param {(line: string) => void} emit
 * @returns {{ line: (text: string) => void, end: () => void }}
 */
export function engineWarningFilter(packages, emit) {
  /** @type {string[] | undefined} */
  let block;
  const release = () => {
    for (const held of block ?? []) emit(held);
    block = undefined;
  };
  const harmless = (/** @type {string[]} */ lines) =>
    lines.some((held) => packages.some((name) => held.replace(ANSI, '').includes(`package: '${name}@`)));
  return {
    line(text) {
      const plain = text.replace(ANSI, '');
      if (block === undefined) {
        if (BLOCK_START.test(plain)) block = [text];
        else emit(text);
        return;
      }
      if (!BLOCK_LINE.test(plain)) {
        release();
        emit(text);
        return;
      }
      block.push(text);
      if (!BLOCK_END.test(plain)) return;
      if (harmless(block)) block = undefined;
      else release();
    },
    end: release,
  };
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
// npm rewrites this file on every install, so its age tells when node_modules last matched the lock.
const marker = join(root, 'node_modules', '.package-lock.json');

function needsInstall() {
  if (!existsSync(marker)) return true;
  if (!existsSync(lock)) return false;
  return statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

/**
 * npm's install with its warnings filtered; resolves to its exit status.
 * @param {'ci' | 'install'} command
 * @returns {Promise<number>}
 */
function install(command) {
  const colour = process.stderr.isTTY ? ['--color=always'] : [];
  const child = spawn('npm', [command, '--no-audit', '--no-fund', ...colour], {
    cwd: root,
    stdio: ['inherit', 'inherit', 'pipe'],
    shell: process.platform === 'win32',
  });
  const filter = engineWarningFilter(HARMLESS_ENGINE_WARNINGS, (line) => process.stderr.write(`${line}\n`));
  if (child.stderr) createInterface({ input: child.stderr }).on('line', filter.line).on('close', filter.end);
  return new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('close', (status) => resolve(status ?? 1));
  });
}

async function main() {
  if (!needsInstall()) return;
  const hasLock = existsSync(lock);
  const command = hasLock ? 'ci' : 'install';
  console.log(`Installing dependencies (npm ${command})…`);
  const status = await install(command);
  if (status !== 0) {
    console.error('Dependency installation failed.');
    process.exit(status);
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
