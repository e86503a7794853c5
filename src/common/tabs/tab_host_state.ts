import type { ListKind } from '#/common/paging/list_kind';
import { Store } from '#/common/state/store';

/** One tab of a tabbed list host: its label, the list address of its page, its search kind. */
export interface HostTab {
  readonly label: string;
  readonly url: string;
  readonly kind: ListKind;
}

/** What the search button opens the search screen with. */
export interface SearchTarget {
  readonly kind: ListKind;
  readonly url: string;
}

export interface TabHostSnapshot {
  /** The tab controller's index: the page shown, and the tab the bar marks as selected. */
  readonly index: number;
  /** The last tab tapped in the tab bar (0 until one is); the search button goes by this alone. */
  readonly recordedIndex: number;
  /** Which pages have come into view at least once; a page is built, and loads, from then on. */
  readonly shown: readonly boolean[];
}

/**
 * The state of a tabbed list host: a tab controller over its pages and the recorded tab index.
 * Swiping moves the controller but never the recorded index, so after a swipe the search button
 * still searches the list of the tab last tapped. No DOM, no React.
 */
export class TabHostState extends Store<TabHostSnapshot> {
  constructor(
    readonly tabs: readonly HostTab[],
    /** The row of `tabs` the search button uses for a recorded index. */
    private readonly searchRow: (recordedIndex: number) => number,
  ) {
    super({ index: 0, recordedIndex: 0, shown: tabs.map((_, i) => i === 0) });
  }

  /** A tab tapped in the tab bar: it is recorded, and the pages move to it. */
  onTabTapped(index: number): void {
    if (!this.isTab(index)) return;
    this.update({ index, recordedIndex: index, shown: this.withShown(index) });
  }

  /** The pages settled on `index` by a swipe (or at the end of a tapped tab's slide). */
  onPageChanged(index: number): void {
    if (!this.isTab(index)) return;
    this.update({ index, shown: this.withShown(index) });
  }

  /** Part of page `index` is in view while the pages are dragged. */
  onPageRevealed(index: number): void {
    if (!this.isTab(index)) return;
    this.update({ shown: this.withShown(index) });
  }

  searchTarget(): SearchTarget {
    const tab = this.tabs[this.searchRow(this.snapshot.recordedIndex)];
    if (!tab) throw new Error('the search row is not a tab of this host');
    return { kind: tab.kind, url: tab.url };
  }

  start(): void {
    // Nothing to load: the pages load themselves when they first come into view.
  }

  /** Releases the controller: nothing is redrawn after the screen closes. */
  dispose(): void {
    this.unsubscribeAll();
  }

  private isTab(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.tabs.length;
  }

  private withShown(index: number): readonly boolean[] {
    const { shown } = this.snapshot;
    return shown[index] ? shown : shown.map((was, i) => was || i === index);
  }

  // A tap or swipe that lands where the host already is keeps the snapshot, so nothing redraws.
  protected override update(change: Partial<TabHostSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    const prev = this.snapshot;
    if (next.index === prev.index && next.recordedIndex === prev.recordedIndex && next.shown === prev.shown)
      return;
    this.replace(next);
  }
}
