/*
 * Builds the runner script once with Vite into a temporary folder, then runs its text in a new VM
 * context for every event. The script registers its handlers while it loads, and the handler for
 * the wanted event is then called with a resolve, a reject and the event's details. Contexts share
 * no globals, so what one event leaves for the next has to pass through the key-value store handed
 * to each run. The requests made and the notifications posted are collected in arrays outside the
 * contexts, where the tests read them.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createContext, runInContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import {
  CHECK_EVENT,
  MIRROR_EVENT,
  OPEN_FOLLOWS_ACTION,
  RUNNER_LABEL,
  RUNNER_SOURCE,
  TAKE_EVENT,
} from '#/platform/background_protocol';
import {
  API_BASE,
  BLOCK,
  memoryKv,
  SEARCH,
  SEARCH_ADDRESS,
  serviceRoute,
  storeText,
} from '#/test_support/follow_runner_fakes';

/*
 * The background runner's script as `npm run build:runner` bundles it from the shared follow
 * modules, run as the runner runs it: a plain script in a context of its own, with no DOM, no
 * AbortController and no Response, only the runner's globals, here fakes of them.
 */

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The service as the runner's fetch reaches it: every address asked, answered by `serviceRoute`. */
class Service {
  /**
   * Filled before the route answers, so requests that end in an error are listed too.
   */
  readonly urls: string[] = [];
  constructor(private readonly route: ReturnType<typeof serviceRoute>) {}

  /**
   * An arrow property keeps its `this` when the bare function is handed to the context as the
   * global fetch.
   */
  readonly fetch = (url: string) => {
    this.urls.push(url);
    // The route is keyed by the path alone, so the base address is cut off the front.
    const answer = this.route({ path: url.slice(API_BASE.length) });
    // An Error from the route becomes a rejected promise, as a failed connection would; other
    // answers get status 200.
    if (answer instanceof Error) return Promise.reject(answer);
    const text = JSON.stringify(answer.body);
    return Promise.resolve({ status: 200, ok: true, text: () => Promise.resolve(text) });
  };
}

let outDir = '';
let script = '';

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'velmora-runner-'));
  const vite = join(REPO, 'node_modules', '.bin', 'vite');
  const build = spawnSync(
    vite,
    ['build', '--config', 'vite.runner.config.ts', '--outDir', outDir, '--logLevel', 'warn'],
    { cwd: REPO, env: { ...process.env, NODE_ENV: 'production' }, encoding: 'utf8', timeout: 60_000 },
  );
  // A build killed by its 60-second timeout has a null status, so it fails here too. The hook's
  // own 70-second limit is longer, which leaves time for this message to be thrown with the
  // build's output.
  if (build.status !== 0) throw new Error(`runner build failed:\n${build.stdout}\n${build.stderr}`);
  script = readFileSync(join(outDir, RUNNER_SOURCE), 'utf8');
}, 70_000);

afterAll(() => {
  // outDir is still empty if the temporary folder could not be made, and then there is nothing to
  // remove.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

type Handler = (
  resolve: (value?: unknown) => void,
  reject: (error: unknown) => void,
  details: unknown,
) => void;

/** A fresh runner context, as each event gets one, over a key-value store that outlives it. */
function runEvent(
  kv: ReturnType<typeof memoryKv>,
  service: Service,
  posted: unknown[],
  event: string,
  details: unknown = {},
): Promise<unknown> {
  // Keyed by event name, so a second listener for the same event would replace the first.
  const handlers = new Map<string, Handler>();
  const context = createContext({
    addEventListener: (name: string, handler: Handler) => handlers.set(name, handler),
    CapacitorKV: {
      // The script receives the stored value wrapped in an object, not bare.
      get: (key: string) => ({ value: kv.get(key) }),
      set: (key: string, value: string) => kv.set(key, value),
    },
    CapacitorNotifications: { schedule: (notifications: unknown[]) => posted.push(...notifications) },
    // The runner's fetch: its answers have a status and a text.
    fetch: service.fetch,
    console: { info: () => undefined },
    TextEncoder,
    TextDecoder,
    setTimeout,
    clearTimeout,
  });
  // Has to run before the lookup below, because loading the script is what fills the handlers map.
  runInContext(script, context);
  const handler = handlers.get(event);
  if (!handler) throw new Error(`the runner listens for no ${event}`);
  // Settles only when the handler calls resolve or reject; a handler that calls neither leaves the
  // test waiting until it times out.
  return new Promise((resolvePromise, reject) => handler(resolvePromise, reject, details));
}

describe('the background runner script', () => {
  it('is where capacitor.config.ts points the runner, run with the event the script listens for', () => {
    expect(capacitorConfig.plugins?.['BackgroundRunner']).toEqual({
      label: RUNNER_LABEL,
      src: RUNNER_SOURCE,
      event: CHECK_EVENT,
      repeat: true,
      interval: 240,
      autoStart: true,
    });
  });

  it('checks what the app mirrored, posts one notification, and hands its answers back', async () => {
    const kv = memoryKv();
    const service = new Service(serviceRoute({ price: '1350', ids: ['N1', 'N2', 'A', 'B'] }));
    const posted: unknown[] = [];
    const mirror = { store: storeText([BLOCK], [SEARCH]), on: true, apiBase: API_BASE };
    // The mirror event comes first: it hands over the store, the switch and the base address that
    // the check works from, through kv.
    await runEvent(kv, service, posted, MIRROR_EVENT, mirror);
    await runEvent(kv, service, posted, CHECK_EVENT);
    expect(posted).toEqual([
      expect.objectContaining({
        title: '2 个关注有更新',
        body: '甲地块、交易公告 · 土地',
        actionTypeId: OPEN_FOLLOWS_ACTION,
      }),
    ]);
    expect(service.urls).toContain(`${API_BASE}${SEARCH_ADDRESS}&pn=1&ps=10`);
    // Runs in yet another fresh context, so these answers can only have come out of kv.
    const answers = (await runEvent(kv, service, posted, TAKE_EVENT)) as {
      searches: Record<string, string[]>;
    };
    // The service lists four ids, but just N1 and N2 are expected back for this search.
    expect(answers.searches).toEqual({ [SEARCH_ADDRESS]: ['N1', 'N2'] });

    // A second round finds nothing it has not told of already.
    await runEvent(kv, service, posted, CHECK_EVENT);
    // posted gathers over all the runs, so a length of one means the second check added nothing.
    expect(posted).toHaveLength(1);
  });

  it('asks nothing and posts nothing with the switch off', async () => {
    const kv = memoryKv();
    const service = new Service(serviceRoute({ price: '1350', ids: ['N1'] }));
    const posted: unknown[] = [];
    const mirror = { store: storeText([BLOCK], [SEARCH]), on: false, apiBase: API_BASE };
    await runEvent(kv, service, posted, MIRROR_EVENT, mirror);
    await runEvent(kv, service, posted, CHECK_EVENT);
    // Checking the addresses as well shows that the switch stops the requests, not just the
    // notification.
    expect(service.urls).toEqual([]);
    expect(posted).toEqual([]);
  });
});
