import type { AnswerCopies, SavedAnswer } from '#/service';

/**
 * Kept answers in memory, as unit tests see them: what was kept and dropped is there to read, and a
 * test can put a copy in (a corrupt one too) as if an earlier start had kept it.
 */
export class MemoryCopies implements AnswerCopies {
  readonly saved = new Map<string, SavedAnswer>();
  readonly dropped: string[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  keep(address: string, body: string): void {
    this.saved.set(address, { body, savedAt: this.now() });
  }

  recall(address: string): Promise<SavedAnswer | undefined> {
    return Promise.resolve(this.saved.get(address));
  }

  drop(address: string): void {
    this.saved.delete(address);
    this.dropped.push(address);
  }

  /** Puts `body` in as kept at `savedAt`: JSON text of a value, or a string as it is. */
  put(address: string, body: unknown, savedAt: Date): void {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    this.saved.set(address, { body: text, savedAt: savedAt.getTime() });
  }
}
