/** A job of a `LoadQueue`: its result, and a way to drop it while it still waits for its turn. */
export interface QueuedLoad<T> {
  readonly result: Promise<T>;
  /** Drops the job if it has not started (its result then rejects with an AbortError). */
  cancel(): boolean;
}

/** One reason for every dropped job: many are dropped while a list scrolls, and each error costs a stack. */
const DROPPED = new DOMException('The load was no longer wanted', 'AbortError');

interface Waiting {
  start: () => void;
  drop: () => void;
}

/**
 * Runs asynchronous jobs a few at a time, the newest waiting job first. A list that scrolls asks
 * for many pictures at once: started together, their answers land in the same frames; and the
 * pictures now in view are the ones asked for last.
 */
export class LoadQueue {
  private running = 0;
  private readonly waiting: Waiting[] = [];

  constructor(private readonly parallel: number) {
    if (!Number.isInteger(parallel) || parallel < 1) throw new Error(`bad parallel count ${parallel}`);
  }

  add<T>(work: () => Promise<T>): QueuedLoad<T> {
    let job: Waiting | undefined;
    const result = new Promise<T>((resolve, reject) => {
      job = {
        start: () => {
          this.running += 1;
          void Promise.resolve()
            .then(work)
            .then(resolve, reject)
            .finally(() => {
              this.running -= 1;
              this.next();
            });
        },
        drop: () => reject(DROPPED),
      };
    });
    const queued = job as Waiting;
    this.waiting.push(queued);
    this.next();
    return {
      result,
      cancel: () => {
        const at = this.waiting.indexOf(queued);
        if (at < 0) return false;
        this.waiting.splice(at, 1);
        queued.drop();
        return true;
      },
    };
  }

  private next(): void {
    while (this.running < this.parallel) {
      const job = this.waiting.pop();
      if (!job) return;
      job.start();
    }
  }
}
