/*
 * Starts and stops what a bench run needs around the browser: release builds, the sample service
 * and a static server for the baseline build. Commands and the service are spawned as detached
 * children, their output is collected for error messages, and the wait for them is bounded by
 * `withTimeout`. What gets started is registered with the caller's `Cleanup`, so the caller has to
 * run `runAll` at the end, even after a failure. Stopping a child goes through `stopGroup`, which
 * asks first and kills after a grace period.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository the bench measures. */
export const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The bare Ionic app the figures are held against. */
export const BASELINE_CONFIG = join('scripts', 'bench', 'baseline', 'vite.config.ts');

/** Everything the bench started, undone in reverse order whatever happens. */
export class Cleanup {
  private readonly steps: { name: string; run: () => Promise<void> | void }[] = [];

  add(name: string, run: () => Promise<void> | void): void {
    this.steps.push({ name, run });
  }

  /**
   * A step is popped before it runs, so a failing one is logged and not retried, and the rest
   * still run. Last in, first out matters to callers: a directory registered before the service
   * that writes to it is removed after that service has stopped.
   */
  async runAll(): Promise<void> {
    while (this.steps.length > 0) {
      const step = this.steps.pop();
      if (!step) break;
      try {
        // A step that throws synchronously lands in the same catch as one that rejects. The 15 s
        // leave room for `stopGroup`, which may wait 5 s before it sends SIGKILL.
        await withTimeout(Promise.resolve(step.run()), 15_000, `cleanup: ${step.name}`);
      } catch (error) {
        console.error(`cleanup of ${step.name} failed: ${String(error)}`);
      }
    }
  }
}

/**
 * Losing the race does not cancel the work behind `promise`; the caller has to stop it, as
 * `runCommand` does. Clearing the timer keeps a finished call from holding the Node process open
 * for the rest of `ms`.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no result within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Children run in their own process group so that stopping one also stops what it spawned
 * (tsx runs the service in a second node process).
 */
function stopGroup(child: ChildProcess): Promise<void> {
  // A child that has already ended emits no further 'exit', and one that failed to spawn has no
  // pid, so waiting for either would hang.
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined)
    return Promise.resolve();
  const pid = child.pid;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      // A negative pid addresses the whole process group. This works because the children are
      // spawned with `detached: true`, which makes each the leader of a group numbered by its own
      // pid.
      process.kill(-pid, name);
    } catch {
      // already gone
    }
  };
  signal('SIGINT');
  const hard = setTimeout(() => signal('SIGKILL'), 5_000);
  return exited.finally(() => clearTimeout(hard));
}

/**
 * A release build into `outDir`: the app's, or with `--config` among `options` another Vite app's
 * (the baseline). Answers the build's output.
 */
export function buildRelease(
  outDir: string,
  cleanup: Cleanup,
  options: readonly string[] = [],
): Promise<string> {
  const vite = join(REPO, 'node_modules', '.bin', 'vite');
  return runCommand(vite, ['build', ...options, '--outDir', outDir, '--emptyOutDir'], REPO, cleanup, 180_000);
}

/** Runs a command to completion; rejects with its output when it fails or overruns. */
export async function runCommand(
  command: string,
  args: string[],
  cwd: string,
  cleanup: Cleanup,
  ms: number,
  env: Record<string, string> = {},
): Promise<string> {
  const child = spawn(command, args, {
    cwd,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  // Registered before the first await, so an interruption during the command still finds the
  // child. Once it has ended, the step does nothing.
  cleanup.add(`${command} ${args[0] ?? ''}`, () => stopGroup(child));
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const done = new Promise<string>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve(output);
      else
        reject(
          new Error(`${command} ${args.join(' ')} exited with ${code ?? signal}:\n${output.slice(-4000)}`),
        );
    });
  });
  try {
    return await withTimeout(done, ms, `${command} ${args.join(' ')}`);
  } catch (error) {
    // After a timeout the command is still running and has to be stopped here; after an ordinary
    // exit this returns at once.
    await stopGroup(child);
    throw error;
  }
}

const READY = /Velmora is running at (http:\/\/\S+)/;

/** The sample information service on a free port; answers its base address once it says it is ready. */
export async function startService(
  repo: string,
  env: Record<string, string>,
  cleanup: Cleanup,
  ms: number,
): Promise<string> {
  // `PORT` comes after the spreads, so neither the caller's nor the inherited environment can
  // override it.
  const child = spawn(join(repo, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: repo,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env, PORT: '0' },
  });
  cleanup.add('sample service', () => stopGroup(child));
  let output = '';
  const ready = new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      // Trailing slashes are dropped so callers can append paths that begin with one.
      if (match?.[1]) resolve(match[1].replace(/\/+$/, ''));
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    // An exit after the address was found changes nothing, since a promise settles once.
    child.once('exit', (code, signal) =>
      reject(new Error(`sample service exited with ${code ?? signal}:\n${output.slice(-4000)}`)),
    );
  });
  try {
    return await withTimeout(ready, ms, 'sample service start');
  } catch (error) {
    throw new Error(`${String(error)}\n${output.slice(-4000)}`);
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** A static file server for the baseline build; unknown paths get index.html like an app host would. */
export async function serveStatic(root: string, cleanup: Cleanup): Promise<string> {
  // The trailing separator makes the prefix test below compare whole directory names: `/tmp/app/`
  // is not a prefix of `/tmp/app2/x`.
  const base = normalize(root + sep);
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    let stat = statSync(file, { throwIfNoEntry: false });
    // A directory is not a file either, so a request for `/` gets index.html here too.
    if (!stat?.isFile()) {
      file = join(base, 'index.html');
      stat = statSync(file, { throwIfNoEntry: false });
    }
    if (!stat?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'content-length': stat.size,
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  cleanup.add('baseline server', () => {
    // Open keep-alive connections would otherwise hold back the callback of `close`.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return `http://localhost:${(server.address() as AddressInfo).port}`;
}
