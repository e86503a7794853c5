/** The rows to render: `first` to `last` inclusive, none when `last` < `first`. */
export interface RowRange {
  first: number;
  last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

/**
 * The heights of a list's rows, measured where a row has been on screen and guessed elsewhere, and
 * where each row starts. A row keeps its measured height while the list holds it; a list that
 * drops rows (a refresh) forgets the heights of the rows it no longer holds.
 */
export class RowSizes {
  private readonly measured: (number | undefined)[] = [];
  private rowCount = 0;
  private estimate: (index: number) => number = () => 0;
  /** `starts[i]`: where row i starts; `starts[count]`: the height of all rows. Null when stale. */
  private starts: Float64Array | null = null;

  /** The rows the list holds now, and the guess for a row not yet measured. */
  update(count: number, estimate: (index: number) => number): void {
    if (count < this.measured.length) this.measured.length = count;
    this.rowCount = count;
    this.estimate = estimate;
    this.starts = null;
  }

  /** A row's height as laid out; false when it is what was known already. */
  measure(index: number, height: number): boolean {
    // A hidden row measures 0: the height it had keeps the list's height meanwhile.
    if (index < 0 || index >= this.rowCount || !(height > 0) || this.measured[index] === height) return false;
    this.measured[index] = height;
    this.starts = null;
    return true;
  }

  /** Forgets a row's measured height: another row has taken its place, and is guessed until measured. */
  forget(index: number): void {
    if (this.measured[index] === undefined) return;
    this.measured[index] = undefined;
    this.starts = null;
  }

  /** The rows the list holds. */
  get count(): number {
    return this.rowCount;
  }

  /** A row's height: as measured, else the guess. */
  sizeOf(index: number): number {
    return this.measured[index] ?? this.estimate(index);
  }

  startOf(index: number): number {
    const starts = this.layOut();
    return starts[Math.max(0, Math.min(index, this.rowCount))] ?? 0;
  }

  total(): number {
    return this.startOf(this.rowCount);
  }

  /**
   * The rows that cross the band from `top` down `height`, widened by `above` pixels above it and
   * `below` below it (as much as above unless given). A band 0 high (a list not laid out yet) still
   * takes the row at its top.
   */
  range(top: number, height: number, above: number, below = above): RowRange {
    if (this.rowCount === 0) return NO_ROWS;
    const first = this.rowAt(Math.max(0, top - above));
    const last = height > 0 ? this.rowAt(top + height + below - 0.5) : this.rowAt(top + below);
    return { first, last };
  }

  /** The last row that starts at or above `offset`: the row at that offset. */
  rowAt(offset: number): number {
    const starts = this.layOut();
    let low = 0;
    let high = this.rowCount - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((starts[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private layOut(): Float64Array {
    if (this.starts) return this.starts;
    const starts = new Float64Array(this.rowCount + 1);
    for (let i = 0; i < this.rowCount; i++) {
      starts[i + 1] = (starts[i] ?? 0) + this.sizeOf(i);
    }
    this.starts = starts;
    return starts;
  }
}
