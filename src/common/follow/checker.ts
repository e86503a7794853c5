/** Runs a task once a slot is free; at most the limiter's number of tasks run at a time. */
export type Limited = <T>(task: () => Promise<T>) => Promise<T>;

/** A gate of `slots` places: tasks beyond them wait in the order they came. */
export function limiter(slots: number): Limited {
  let running = 0;
  const waiting: (() => void)[] = [];
  // A finished task hands its slot straight to the next in line, so a task arriving meanwhile
  // cannot take it as well.
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  };
  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (running < slots) running += 1;
    else await new Promise<void>((resolve) => waiting.push(resolve));
    try {
      return await task();
    } finally {
      release();
    }
  };
}

export interface CheckerOptions<K, R> {
  /** Requests in flight at most, over every key. */
  readonly slots: number;
  /** Checks one key; every request it makes goes through `limited`. Should not throw. */
  readonly check: (key: K, limited: Limited) => Promise<R>;
}

export interface Checker<K, R> {
  /** Checks `key`; while a check of it is on its way, answers that one instead of starting another. */
  check(key: K): Promise<R>;
  /** Checks every key, each once, and answers when all have answered. */
  checkAll(keys: Iterable<K>): Promise<Map<K, R>>;
  /** Whether a check of `key` is on its way. */
  busy(key: K): boolean;
}

/**
 * Checks of followed things against the service: bounded (a phone following two hundred blocks sends
 * a handful of requests at a time, not four hundred at once) and never doubled (a start-up check and a
 * resume right after it share the one check of each key). No clock, storage or network of its own.
 */
export function createChecker<K, R>({ slots, check }: CheckerOptions<K, R>): Checker<K, R> {
  const limited = limiter(slots);
  const inFlight = new Map<K, Promise<R>>();
  const one = (key: K): Promise<R> => {
    const running = inFlight.get(key);
    if (running) return running;
    const started = check(key, limited).finally(() => inFlight.delete(key));
    inFlight.set(key, started);
    return started;
  };
  return {
    check: one,
    async checkAll(keys) {
      const unique = [...new Set(keys)];
      const answers = await Promise.all(unique.map(one));
      return new Map(unique.map((key, index) => [key, answers[index] as R]));
    },
    busy: (key) => inFlight.has(key),
  };
}
