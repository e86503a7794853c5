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
  /**
   * The tab controller's index: the page shown, the tab the bar marks as selected, and the list
   * the search button searches, whether the page was reached by a tap or a swipe.
   */
  readonly index: number;
  /** Which pages have come into view at least once; a page is built, and loads, from then on. */
  readonly shown: readonly boolean[];
}

/**
 * The state of a tabbed list host: a tab controller over its pages. The search button follows
 * the page shown: a user who swiped to a list and searches expects to search that list, not the
 * one of the tab tapped last. No DOM, no React.
 */
export class TabHostState extends Store<TabHostSnapshot> {
  constructor(
    readonly tabs: readonly HostTab[],
    /** The row of `tabs` the search button uses for the controller's index. */
    private readonly searchRow: (index: number) => number,
  ) {
    super({ index: 0, shown: tabs.map((_, i) => i === 0) });
  }

  /** A tab tapped in the tab bar: the pages move to it. */
  onTabTapped(index: number): void {
    this.moveTo(index);
  }

  /** The pages settled on `index` by a swipe (or at the end of a tapped tab's slide). */
  onPageChanged(index: number): void {
    this.moveTo(index);
  }

  /** Part of page `index` is in view while the pages are dragged. */
  onPageRevealed(index: number): void {
    if (!this.isTab(index)) return;
    this.update({ shown: this.withShown(index) });
  }

  searchTarget(): SearchTarget {
    const tab = this.tabs[this.searchRow(this.snapshot.index)];
    if (!tab) throw new Error('the search row is not a tab of this host');
    return { kind: tab.kind, url: tab.url };
  }

  private moveTo(index: number): void {
    if (!this.isTab(index)) return;
    this.update({ index, shown: this.withShown(index) });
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
    if (next.index === prev.index && next.shown === prev.shown) return;
    this.replace(next);
  }
}
