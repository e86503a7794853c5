/**
 * Which parts of a screen show a kept copy instead of a live answer, and since when: what the
 * offline caption reads. It tells the time of the oldest copy shown, or nothing once every part is
 * live again.
 */
export class ShownCopies {
  private readonly parts = new Map<string, Date>();
  private oldest: Date | undefined;
  private readonly listeners = new Set<() => void>();

  /** Part `part` shows a copy kept at `savedAt`. */
  show(part: string, savedAt: Date): void {
    this.parts.set(part, savedAt);
    this.changed();
  }

  /** Part `part` shows a live answer. */
  live(part: string): void {
    if (this.parts.delete(part)) this.changed();
  }

  has(part: string): boolean {
    return this.parts.has(part);
  }

  readonly getSnapshot = (): Date | undefined => this.oldest;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private changed(): void {
    let oldest: Date | undefined;
    for (const savedAt of this.parts.values()) if (!oldest || savedAt < oldest) oldest = savedAt;
    if (oldest?.getTime() === this.oldest?.getTime()) return;
    this.oldest = oldest;
    for (const listener of [...this.listeners]) listener();
  }
}
