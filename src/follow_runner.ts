/*
 * The background runner's script: bundled by `npm run build:runner` into dist/runners/ (the app's
 * assets/public/runners/ on the device), where capacitor.config.ts points the runner. It runs
 * outside the web view, with no DOM and no Capacitor bridge: only the globals below, which it wraps
 * into the `RunnerApis` the shared check takes.
 */
import {
  checkFollows,
  mirrorFollows,
  takeAnswers,
  type RunnerApis,
  type RunnerNotification,
} from '#/pages/follow/background_check';
import { CHECK_EVENT, MIRROR_EVENT, TAKE_EVENT } from '#/platform/background_protocol';
import type { Fetch } from '#/service';

/** A runner's answer: `text()` is all it is sure to have. */
interface RunnerResponse {
  readonly status: number;
  text(): Promise<string>;
  arrayBuffer?: () => Promise<ArrayBuffer>;
}

type Handler = (
  resolve: (value?: unknown) => void,
  reject: (error: unknown) => void,
  details: unknown,
) => void;

/** The runner's own globals. */
interface RunnerGlobals {
  addEventListener(event: string, handler: Handler): void;
  fetch(url: string, options?: { method?: string }): Promise<RunnerResponse>;
  CapacitorKV: { get(key: string): unknown; set(key: string, value: string): void };
  CapacitorNotifications: { schedule(notifications: readonly RunnerNotification[]): void };
  console: { info(...args: unknown[]): void };
}

const runtime = globalThis as unknown as RunnerGlobals;

/**
 * The runner's fetch as the requests read an answer. Its `text()` has decoded the body already, as
 * UTF-8; handed on as UTF-8 bytes, so the requests decode it as they do every answer.
 */
const runnerFetch: Fetch = async (input) => {
  const response = await runtime.fetch(input, { method: 'GET' });
  const bytes = response.arrayBuffer
    ? await response.arrayBuffer()
    : new TextEncoder().encode(await response.text()).buffer;
  return {
    status: response.status,
    headers: {
      get: (name) => (name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null),
    },
    arrayBuffer: () => Promise.resolve(bytes as ArrayBuffer),
  };
};

/** `CapacitorKV.get` answers `{ value }` (or the text itself, or nothing). */
function kvText(answer: unknown): string | undefined {
  if (typeof answer === 'string') return answer;
  if (typeof answer === 'object' && answer !== null && 'value' in answer) {
    const { value } = answer as { value: unknown };
    return typeof value === 'string' ? value : undefined;
  }
  return undefined;
}

const apis: RunnerApis = {
  kv: {
    get: (key) => kvText(runtime.CapacitorKV.get(key)),
    set: (key, value) => runtime.CapacitorKV.set(key, value),
  },
  fetch: runnerFetch,
  notify: (notification) => runtime.CapacitorNotifications.schedule([notification]),
  now: () => Date.now(),
  log: (line) => runtime.console.info(line),
};

runtime.addEventListener(CHECK_EVENT, (resolve, reject) => {
  checkFollows(apis).then(() => resolve(), reject);
});

runtime.addEventListener(MIRROR_EVENT, (resolve, reject, details) => {
  try {
    mirrorFollows(apis, details);
    resolve();
  } catch (error) {
    reject(error);
  }
});

runtime.addEventListener(TAKE_EVENT, (resolve, reject) => {
  try {
    resolve(takeAnswers(apis));
  } catch (error) {
    reject(error);
  }
});
