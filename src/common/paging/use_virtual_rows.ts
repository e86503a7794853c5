import { useLayoutEffect, useReducer, useState, type RefObject } from 'react';
import { NO_ROWS, RowSizes, type RowRange } from '#/common/paging/row_sizes';
import { hasIdleTime } from '#/common/ui/display/when_idle';

export interface VirtualRows extends RowRange {
  /** The room above the first rendered row and below the last, for the rows not rendered. */
  before: number;
  after: number;
  /** The ref of each rendered row's element, which carries its index as `data-index`. */
  measure: (element: HTMLElement | null) => void;
}

const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.last === b.last;
/** Whether range `a` holds a row and shares a row with `b`. */
const overlap = (a: RowRange, b: RowRange) => a.first <= a.last && a.first <= b.last && a.last >= b.first;

/**
 * Behind a scroll (above the band while scrolling down), rows are mounted this far only, in band
 * heights: a jump down the list then lays out the screen it lands on and what lies ahead of it, not
 * the rows it left behind as well (traced paging of the news at CPU ÷4: the jump's render and the
 * frame that lays it out took 37–43 ms, median, with half a screen behind, 25–30 ms with this).
 * Enough for a turn of direction: the first scroll the other way renders ahead of it again. Rows
 * already mounted below the band stay while within `IDLE_AHEAD` of it.
 */
const BEHIND = 0.15;

/**
 * New rows from the first one on screen down are mounted this far at most per render, in band
 * heights; the rest come with the next frames, top down. A jump otherwise mounts a whole screen of
 * new rows and lays them out in one frame (traced paging of the news at CPU ÷4, the jump's render
 * and the frame after it, the median of six runs' medians: 34 ms all at once, 27 ms so).
 * Rows above the first row on screen are never left for later: mounted there, a row whose guess
 * was off would move the screen.
 */
const MOUNT_STEP = 0.25;

/**
 * While the page is idle, the loaded rows below the band are mounted one at a time, up to this far
 * below it in band heights and `IDLE_AHEAD_ROWS` rows at most, and stay mounted while within that
 * reach. A scroll or a jump down then lands on rows laid out already: a page of news cards is some
 * four to five screens, so six take a jump to the end of the next page. Traced paging of the news
 * at CPU ÷4, the jump's render and the frame after it, three interleaved runs each: median
 * 18.9/19.1/18.7 ms without, 11.6/12.0/11.4 with six (four, short of the end of a page:
 * 20.8/24.1/20.1).
 */
const IDLE_AHEAD = 6;
/** Two pages of ten: the DOM of a list of short rows stays small. */
const IDLE_AHEAD_ROWS = 20;

/**
 * Rows above the band that a scroll down leaves stay mounted, `IDLE_BEHIND_ROWS` at most, and idle
 * periods let them go, `LET_GO_PER_IDLE` at a time. A jump down then renders little more than the
 * rows it lands on: letting the rows behind go in the jump's render (about a page of news cards,
 * their pictures' leases and watches) made it the longest task of a page. Interleaved untraced
 * paging of the news at CPU ÷4, three rounds: frames over 33 ms 7/6/9 per run so, 3/0/0 this way.
 */
const IDLE_BEHIND_ROWS = 10;
const LET_GO_PER_IDLE = 2;

/**
 * The rows of one list near its scroller's visible band: it follows the scroller's offset and
 * height and the rows' heights, and asks for a render only when the rows to render change, not on
 * every scroll or measurement.
 */
class RowWindow {
  private readonly sizes = new RowSizes();
  /** The visible band as last seen; a hidden scroller (0 high) keeps the band it had. */
  private band = { top: 0, height: 0 };
  /** Which way the last scroll went: 1 down, -1 up, 0 none yet. */
  private heading = 0;
  /** The scroller's width as last laid out (0 until then); a hidden one keeps its last width. */
  private width = 0;
  private rendered: RowRange = NO_ROWS;
  /** The width of the last render's guesses, and of the render now in the DOM. */
  private guessedWidth = 0;
  private renderedWidth = 0;
  /** How many rows the last render held, and the render now in the DOM. */
  private laidOutCount = 0;
  private renderedCount = 0;
  private readonly observed = new Set<HTMLElement>();
  private readonly rowObserver: ResizeObserver | undefined;
  private scroller: HTMLElement | undefined;
  /** The frame asked for to mount the rows a render left for later; 0 when none is. */
  private followUp = 0;
  /** The idle callback asked for to mount one row more below the band; 0 when none is. */
  private idleAsk = 0;
  /** Set by that callback and spent by the next render, which mounts that one row more. */
  private granted = false;
  /** Set by that callback instead when no row is to be mounted: the next render lets rows behind go. */
  private lettingGo = false;

  constructor(
    /** How far beyond each edge of the visible band rows are rendered, in band heights. */
    private readonly overscan: number,
    private readonly changed: () => void,
  ) {
    this.rowObserver =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => this.rowsResized(entries));
  }

  /** The rows to render; `estimate` guesses a row's height at the list's width. */
  layOut(count: number, estimate: (index: number, width: number) => number): VirtualRows {
    const width = (this.guessedWidth = this.width);
    this.sizes.update(count, (index) => estimate(index, width));
    // The last row is the list's footer: in a list grown since, a record row has its index, and the
    // footer's height is no guess for it (a news card guessed at a footer's 56 px, a page landing
    // mounted two cards where one fills the footer's place).
    if (count > this.laidOutCount && this.laidOutCount > 0) this.sizes.forget(this.laidOutCount - 1);
    this.laidOutCount = count;
    const range = this.next();
    this.granted = false;
    this.lettingGo = false;
    return {
      ...range,
      before: this.sizes.startOf(range.first),
      after: this.sizes.total() - this.sizes.startOf(range.last + 1),
      measure: this.measure,
    };
  }

  /** After a commit: the rows now in the DOM, and rows that left it no longer watched. */
  committed(range: RowRange): void {
    this.rendered = { first: range.first, last: range.last };
    this.renderedWidth = this.guessedWidth;
    this.renderedCount = this.laidOutCount;
    for (const element of this.observed) {
      if (element.isConnected) continue;
      this.rowObserver?.unobserve(element);
      this.observed.delete(element);
    }
    this.askMore();
  }

  /** Follows the scroller until the returned function is called. */
  attach(scroller: HTMLElement): () => void {
    // Mounted again (the development double mount), the rows already known are watched again.
    for (const element of this.observed) this.rowObserver?.observe(element);
    this.scroller = scroller;
    if (scroller.clientWidth > 0) this.width = scroller.clientWidth;
    this.seen(scroller, scroller.clientHeight);
    const onScroll = () => {
      // Hidden (display: none), the scroller reads 0; it is given back its place when shown.
      const height = scroller.clientHeight;
      if (height > 0) this.seen(scroller, height);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const scrollerObserver =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const box = entries.at(-1)?.contentRect;
            if (!box || box.height === 0) return;
            this.width = box.width;
            this.seen(scroller, box.height);
          });
    scrollerObserver?.observe(scroller);
    // The first render was committed before this; a render that `seen` asked for asks itself.
    if (sameRange(this.rendered, this.target())) this.askIdle();
    return () => {
      this.scroller = undefined;
      if (this.followUp !== 0) cancelAnimationFrame(this.followUp);
      this.followUp = 0;
      if (this.idleAsk !== 0) cancelIdleCallback(this.idleAsk);
      this.idleAsk = 0;
      scroller.removeEventListener('scroll', onScroll);
      scrollerObserver?.disconnect();
      this.rowObserver?.disconnect();
    };
  }

  /**
   * Asks for what the rows in the DOM still lack: a frame for the rows a render left for later,
   * else idle time for one row more below the band or for rows behind it to go.
   */
  private askMore(): void {
    if (!this.scroller) return;
    if (sameRange(this.rendered, this.target())) this.askIdle();
    else if (this.followUp === 0) {
      this.followUp = requestAnimationFrame(() => {
        this.followUp = 0;
        if (this.scroller) this.check();
      });
    }
  }

  private askIdle(): void {
    if (this.idleAsk !== 0 || !(this.mountsAhead() || this.keepsBehind())) return;
    this.idleAsk = requestIdleCallback(() => {
      this.idleAsk = 0;
      // The list may have turned upward, been hidden or scrolled back since.
      if (!this.scroller) return;
      if (this.mountsAhead()) this.granted = true;
      else if (this.keepsBehind()) this.lettingGo = true;
      else return;
      this.check();
    });
  }

  private readonly measure = (element: HTMLElement | null) => {
    if (!element || !this.rowObserver || this.observed.has(element)) return;
    this.observed.add(element);
    this.rowObserver.observe(element);
  };

  private seen(scroller: HTMLElement, height: number): void {
    const top = scroller.scrollTop;
    if (top !== this.band.top) this.heading = Math.sign(top - this.band.top);
    this.band = { top, height };
    this.check();
  }

  private rowsResized(entries: ResizeObserverEntry[]): void {
    const { scroller } = this;
    // The list holds the first row whose top is on screen where it was: rows above it, the one cut
    // by the screen's top among them, may change height. Not the browser's scroll anchoring (off on
    // the scroller): after a jump it held nothing in some places of the news, and the cards on
    // screen jumped by what the pictures above them added (63 to 258 px); some web views have none.
    const top = this.band.top;
    const anchor = scroller ? this.firstOnScreen(top) : undefined;
    const intoAnchor = anchor === undefined ? 0 : top - this.sizes.startOf(anchor);
    let resized = false;
    for (const entry of entries) {
      const index = Number((entry.target as HTMLElement).dataset['index']);
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      if (this.sizes.measure(index, height)) resized = true;
    }
    if (!resized) return;
    if (anchor !== undefined && scroller) {
      const moved = this.sizes.startOf(anchor) + intoAnchor - top;
      if (moved !== 0) {
        scroller.scrollTop += moved;
        // The scroll event comes with the next frame; a resize before it must not count this again.
        this.band = { ...this.band, top: top + moved };
      }
    }
    this.check();
  }

  private firstOnScreen(top: number): number {
    const cut = this.sizes.rowAt(top);
    return this.sizes.startOf(cut) < top && cut + 1 < this.sizes.count ? cut + 1 : cut;
  }

  /** The rows crossing the visible band or lying within the overscan beyond its edges. */
  private wanted(): RowRange {
    const { top, height } = this.band;
    const ahead = height * this.overscan;
    const behind = height * Math.min(BEHIND, this.overscan);
    return this.sizes.range(
      top,
      height,
      this.heading > 0 ? behind : ahead,
      this.heading < 0 ? behind : ahead,
    );
  }

  /**
   * Whether idle time is to mount a row more below the rendered ones: while the list goes down or
   * has not moved yet, is shown, and has loaded rows left within reach.
   */
  private mountsAhead(): boolean {
    return hasIdleTime() && this.heading >= 0 && this.band.height > 0 && this.rendered.last < this.reach();
  }

  /** Whether rows above the wanted ones are still mounted, for idle time to let go. */
  private keepsBehind(): boolean {
    return hasIdleTime() && this.rendered.first < this.wanted().first;
  }

  /**
   * The first row to render when the wanted ones start at `first`: the rows mounted above it stay,
   * `IDLE_BEHIND_ROWS` at most, less the ones idle time let go. Without idle time, none stay.
   */
  private firstKept(first: number): number {
    if (!hasIdleTime()) return first;
    const behind = this.rendered.first + (this.lettingGo ? LET_GO_PER_IDLE : 0);
    return Math.min(first, Math.max(behind, first - IDLE_BEHIND_ROWS));
  }

  /** How far below the band rows mounted ahead reach: `IDLE_AHEAD` bands, `IDLE_AHEAD_ROWS` rows. */
  private reach(): number {
    const { top, height } = this.band;
    return Math.min(
      this.sizes.rowAt(top + height * (1 + IDLE_AHEAD)),
      this.sizes.rowAt(top + height) + IDLE_AHEAD_ROWS,
      this.sizes.count - 1,
    );
  }

  /**
   * The wanted rows, above them the rows left behind that stay, and below them the rows mounted
   * ahead that are still in reach (one more when idle time granted it). Rows of a render that shares
   * none with the wanted ones are all let go.
   */
  private target(): RowRange {
    const wanted = this.wanted();
    if (!overlap(this.rendered, wanted)) return wanted;
    const kept = Math.min(this.rendered.last + (this.granted ? 1 : 0), this.reach());
    return { first: this.firstKept(wanted.first), last: Math.max(kept, wanted.last) };
  }

  /**
   * The rows to render now: the target ones, but of the new rows from the first one on screen down
   * only `MOUNT_STEP` bands' worth (at least one row). Until the list is first scrolled, all at once.
   */
  private next(): RowRange {
    const target = this.target();
    const { top, height } = this.band;
    const shownFirst = this.rendered.first;
    // The last row is the list's footer: in a list grown since, a new row has taken its place.
    const grown = this.sizes.count > this.renderedCount && this.rendered.last === this.renderedCount - 1;
    const shownLast = grown ? this.rendered.last - 1 : this.rendered.last;
    if (this.heading === 0 || height === 0 || this.rendered.last < shownFirst) return target;
    const anchor = this.firstOnScreen(top);
    const overlaps = overlap({ first: shownFirst, last: shownLast }, target);
    let last = overlaps ? Math.max(anchor - 1, shownLast) : anchor - 1;
    const limit = height * MOUNT_STEP;
    for (let added = 0; added < limit && last < target.last;) added += this.sizes.sizeOf(++last);
    return { first: target.first, last: Math.min(last, target.last) };
  }

  /**
   * Asks for a render when the rows to render changed, or the width their guesses are made at; else
   * for idle time, which a scroll that changed no row may have given work (rows behind, rows ahead).
   */
  private check(): void {
    if (!sameRange(this.target(), this.rendered) || this.width !== this.renderedWidth) this.changed();
    else this.askIdle();
  }
}

/**
 * Renders only the rows near the scroller's visible band. The rows stay in normal flow between two
 * spacers; while rows above what is on screen change height (a picture arriving, a guess replaced
 * by a measurement) the list moves the scroll position by as much, and only then: no layout is
 * forced from script. Heights come from resize observations, which arrive after layout.
 */
export function useVirtualRows(
  scrollRef: RefObject<HTMLElement | null>,
  count: number,
  estimate: (index: number, width: number) => number,
  overscan: number,
): VirtualRows {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [rows] = useState(() => new RowWindow(overscan, rerender));
  const shown = rows.layOut(count, estimate);
  useLayoutEffect(() => rows.committed(shown));
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    return scroller ? rows.attach(scroller) : undefined;
  }, [rows, scrollRef]);
  return shown;
}
