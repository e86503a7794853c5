interface Slot<V> {
  readonly value: V;
  readonly size: number;
  /** Holders that show the value now: while there are any, it is never dropped. */
  pins: number;
}

/**
 * Values by key within a byte budget, dropped least recently used first. A pinned value is never
 * dropped: the sum may exceed the budget while pinned values alone exceed it, and the unpinned ones
 * go as soon as their pins are let go. Each dropped value is handed to `dropped` exactly once.
 */
export class PinnedLru<V> {
  /** In order of use, the least recent first: a use moves a key to the end. */
  private readonly slots = new Map<string, Slot<V>>();
  private bytes = 0;

  constructor(
    private readonly budget: number,
    private readonly dropped: (value: V) => void,
  ) {}

  /** The bytes held now, pinned or not. */
  get used(): number {
    return this.bytes;
  }

  get count(): number {
    return this.slots.size;
  }

  has(key: string): boolean {
    return this.slots.has(key);
  }

  /** The value, now the most recently used. */
  get(key: string): V | undefined {
    return this.touch(key)?.value;
  }

  /**
   * Adds a value not held yet, pinned once for each of `holders`, and drops what no longer fits.
   * Pinned before the budget is applied, so a value its holders wait for is never dropped on its way.
   */
  add(key: string, value: V, size: number, holders = 0): (() => void)[] {
    if (this.slots.has(key)) throw new Error(`already held: ${key}`);
    const slot: Slot<V> = { value, size, pins: 0 };
    this.slots.set(key, slot);
    this.bytes += size;
    const releases = Array.from({ length: holders }, () => this.pinSlot(slot));
    this.trim();
    return releases;
  }

  /** Pins the value for one more holder; the returned function lets it go (once, however often called). */
  pin(key: string): { value: V; release: () => void } | undefined {
    const slot = this.touch(key);
    return slot && { value: slot.value, release: this.pinSlot(slot) };
  }

  private pinSlot(slot: Slot<V>): () => void {
    slot.pins += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      slot.pins -= 1;
      if (slot.pins === 0) this.trim();
    };
  }

  private touch(key: string): Slot<V> | undefined {
    const slot = this.slots.get(key);
    if (slot) {
      this.slots.delete(key);
      this.slots.set(key, slot);
    }
    return slot;
  }

  private trim(): void {
    if (this.bytes <= this.budget) return;
    for (const [key, slot] of this.slots) {
      if (slot.pins > 0) continue;
      this.slots.delete(key);
      this.bytes -= slot.size;
      this.dropped(slot.value);
      if (this.bytes <= this.budget) return;
    }
  }
}
