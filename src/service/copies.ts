/** A good answer kept for when the service cannot be reached: its body as JSON text, and when it came. */
export interface SavedAnswer {
  readonly body: string;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
}

/**
 * Where good answers are kept, by request address. Keeping and dropping never fail into a screen;
 * a recall that cannot be read answers nothing.
 */
export interface AnswerCopies {
  keep(address: string, body: string): void;
  recall(address: string): Promise<SavedAnswer | undefined>;
  drop(address: string): void;
}

/** A kept answer read back through the same reader as a live one. */
export interface Recalled<T> {
  readonly value: T;
  readonly savedAt: Date;
}
