import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page, type Request } from '@playwright/test';
import type { ScreenName, ScreenProps } from '#/common/nav/screen_props';
// The page's test hooks are members of its window, declared beside the code that installs them.
import type {} from '#/common/download/download';
import type {} from '#/common/nav/screen_test_hook';
import type {} from '#/platform/launcher';
import type {} from '#/platform/share';
import type {} from '#/platform/push/push';

/** One request of the page to the information service, as the service saw it. */
export interface ApiRequest {
  path: string;
  /** The raw query string after "?", exactly as sent (empty when there is none). */
  query: string;
  url: string;
}

export class ApiLog {
  readonly requests: ApiRequest[] = [];
  private waiters: { path: string; after: number; resolve: (r: ApiRequest) => void }[] = [];

  record(request: Request): void {
    const url = request.url();
    const { pathname } = new URL(url);
    if (!pathname.startsWith('/v3/app/api/') && !pathname.startsWith('/bin/file/')) return;
    const mark = url.indexOf('?');
    const entry: ApiRequest = { path: pathname, query: mark < 0 ? '' : url.slice(mark + 1), url };
    this.requests.push(entry);
    const index = this.requests.length - 1;
    this.waiters = this.waiters.filter((waiter) => {
      if (waiter.path !== entry.path || index < waiter.after) return true;
      waiter.resolve(entry);
      return false;
    });
  }

  /** Raw queries of every request to `path` so far, in the order sent. */
  queries(path: string): string[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.query);
  }

  count(path?: string): number {
    return path === undefined ? this.requests.length : this.queries(path).length;
  }

  /**
   * The first request to `path` at or after position `after` of the log (default: any so far);
   * waits for it when it has not been sent yet. Answers its raw query.
   */
  async waitFor(path: string, after = 0, timeout = 7_000): Promise<string> {
    const found = this.requests.slice(after).find((r) => r.path === path);
    if (found) return found.query;
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no request to ${path} within ${timeout} ms`)),
        timeout,
      );
      this.waiters.push({
        path,
        after,
        resolve: (r) => {
          clearTimeout(timer);
          resolve(r.query);
        },
      });
    });
  }
}

export interface Service {
  baseURL: string;
  port: number;
}

interface Options {
  /** Leave animations on (they are off by default, so screens settle at once). */
  animations: boolean;
  /** Start as a first installation (the guide); otherwise the guide counts as already shown. */
  firstStart: boolean;
}

interface Fixtures {
  apiLog: ApiLog;
  /** The page opened at the app's address, with the first screen shown. */
  app: Page;
}

const READY = /Velmora is running at (http:\/\/\S+)/;

async function startService(
  settings: Readonly<Record<string, string>>,
): Promise<{ service: Service; stop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const child: ChildProcess = spawn(join('node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    // The end-to-end bundle (`npm run build:e2e`) unless DIST_DIR names another.
    env: { DIST_DIR: 'dist-e2e', ...process.env, ...settings, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const baseURL = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`service exited with ${code}:\n${output}`)));
  });
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGINT');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { service: { baseURL, port: Number(new URL(baseURL).port) }, stop };
}

interface WorkerOptions {
  /** Settings of the sample service, e.g. `{ UPDATE_VERSION: '9.9.0' }`; a worker of its own per value. */
  serviceSettings: Readonly<Record<string, string>>;
}

export const test = base.extend<Fixtures & Options, { service: Service } & WorkerOptions>({
  serviceSettings: [{}, { scope: 'worker', option: true }],
  service: [
    async ({ serviceSettings }, use) => {
      const { service, stop } = await startService(serviceSettings);
      await use(service);
      await stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ service }, use) => use(service.baseURL),
  animations: [false, { option: true }],
  firstStart: [false, { option: true }],
  page: async ({ page, animations, firstStart }, use) => {
    await page.addInitScript(
      ({ animations, firstStart }) => {
        if (!animations) localStorage.setItem('velmora.noAnimations', '1');
        if (!firstStart && localStorage.getItem('CapacitorStorage.isFirstStart') === null) {
          localStorage.setItem('CapacitorStorage.isFirstStart', 'false');
        }
      },
      { animations, firstStart },
    );
    await use(page);
  },
  apiLog: async ({ page }, use) => {
    const log = new ApiLog();
    page.on('request', (request) => log.record(request));
    await use(log);
  },
  app: async ({ page, apiLog }, use) => {
    void apiLog; // recording starts before the first request
    await page.goto('/');
    await use(page);
  },
});

/**
 * Starts the app again from its main screen, as the phone does after the app was closed: a reload
 * would open the address of the screen on top again.
 */
export async function restart(app: Page): Promise<void> {
  await app.goto('/');
}

/**
 * Pushes a screen of the screens table through the app's test hook (the page must have started
 * with test hooks on: localStorage "velmora.testHooks" = "1").
 */
export async function openScreen<N extends ScreenName>(
  app: Page,
  screen: N,
  props: ScreenProps[N],
): Promise<void> {
  await app
    .waitForFunction(() => typeof window.__velmoraOpen === 'function', undefined, { timeout: 10_000 })
    .catch(() => {
      throw new Error(
        'window.__velmoraOpen is missing: the app must render <ScreenTestHook /> under its navigator',
      );
    });
  // Inside the page the pair is plain data again; the hook checks the name itself.
  const open = (pair: [ScreenName, unknown]) => window.__velmoraOpen?.(pair[0], pair[1] as never);
  await app.evaluate(open, [screen, props] as [ScreenName, unknown]);
}

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** Moves between `from` and `to`, evenly spaced. */
  steps?: number;
  /** Pause after each move, in ms; 0 for a fling. */
  stepDelay?: number;
  /** Rest the finger this long before lifting it, so the browser starts no fling, in ms. */
  hold?: number;
}

/**
 * One finger put down at `from`, moved to `to` and lifted, through the browser's own touch input:
 * scrollers, the pull-down refresher and the swipers see a real touch, not synthetic events.
 */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, stepDelay = 16, hold = 0 }: DragOptions = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= steps; step++) {
      const at = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
      if (stepDelay > 0) await page.waitForTimeout(stepDelay);
    }
    if (hold > 0) await page.waitForTimeout(hold);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export { expect };
