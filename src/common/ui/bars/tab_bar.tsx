import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { animationsEnabled } from '#/common/ui/display/motion';
import { Ripple } from '#/common/ui/controls/ripple';
import { rem } from '#/common/theme/rem';
import '#/common/ui/bars/tab_bar.css';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface UnderlineStroke {
  width: number;
  color: string;
}

export interface LineSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  strokeWidth: number;
  color: string;
  cap: 'round';
}

export const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };
/** What every tabbed host draws: 2 wide in the accent colour. */
const ACCENT_UNDERLINE: UnderlineStroke = { width: 2, color: 'var(--vm-theme)' };
/** Room kept under the labels for the underline. */
const INDICATOR_WEIGHT = 2;

/** The underline for a tab occupying `rect`: a round-capped line whose stroke lies on the tab's bottom edge. */
export function _UnderlinePainter(
  rect: Rect,
  stroke: UnderlineStroke,
  insets: Insets = NO_INSETS,
): LineSegment {
  const left = rect.left + insets.left;
  const width = rect.width - insets.left - insets.right;
  const bottom = rect.top + rect.height - insets.bottom;
  const half = stroke.width / 2;
  // The strip is stroke.width tall and ends on the bottom edge; shrunk by half the width on every
  // side it collapses to the centre line of the stroke.
  const y = bottom - half;
  return {
    x1: left + half,
    y1: y,
    x2: left + width - half,
    y2: y,
    strokeWidth: stroke.width,
    color: stroke.color,
    cap: 'round',
  };
}

export interface RoundUnderlineTabIndicatorProps {
  /** The selected tab's rectangle, in the coordinates of the positioned box around the tabs. */
  rect: Rect;
  stroke?: UnderlineStroke;
  insets?: Insets;
  /** Slide to a new rectangle instead of jumping there. */
  animate?: boolean;
}

/** Draws what `_UnderlinePainter` computes: a horizontal line with round caps is a capsule. */
export function RoundUnderlineTabIndicator({
  rect,
  stroke = ACCENT_UNDERLINE,
  insets = NO_INSETS,
  animate = false,
}: RoundUnderlineTabIndicatorProps) {
  const line = _UnderlinePainter(rect, stroke, insets);
  const w = line.strokeWidth;
  if (w <= 0) return null;
  const style: CSSProperties = {
    transform: `translate(${Math.min(line.x1, line.x2) - w / 2}px, ${line.y1 - w / 2}px)`,
    width: Math.abs(line.x2 - line.x1) + w,
    height: w,
    borderRadius: w / 2,
    background: line.color,
  };
  return (
    <div
      aria-hidden="true"
      className={animate ? 'vg-tab-indicator vg-tab-indicator--animated' : 'vg-tab-indicator'}
      style={style}
    />
  );
}

/** A tab label: one line, centred, 40 high; text too long for the tab fades out. */
function VgTab({ text }: { text: string }) {
  const textRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = textRef.current;
    if (!el) return;
    const check = () => el.toggleAttribute('data-overflow', el.scrollWidth > el.clientWidth);
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div className="vg-tab">
      <span ref={textRef} className="vg-tab__text">
        {text}
      </span>
    </div>
  );
}

export interface TabBarProps {
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  /** Tabs at their own width in a horizontal scroller; otherwise the tabs share the width equally. */
  scrollable?: boolean;
  labelColor?: string;
  unselectedLabelColor?: string;
  fontSize?: number;
  /** Horizontal space on each side of every label; the hosts use none. */
  labelPadding?: number;
  stroke?: UnderlineStroke;
  insets?: Insets;
  'aria-label'?: string;
}

function sameRect(a: Rect | null, b: Rect | null): boolean {
  return (
    a === b ||
    (!!a && !!b && a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height)
  );
}

/** A row of `VgTab`s with the underline under the selected one. Tapping reports; the host decides. */
export function TabBar({
  labels,
  selected,
  onTap,
  scrollable = false,
  labelColor = 'var(--vm-theme)',
  unselectedLabelColor = 'var(--vm-grey-text)',
  fontSize = 14,
  labelPadding = 0,
  stroke = ACCENT_UNDERLINE,
  insets = NO_INSETS,
  'aria-label': ariaLabel,
}: TabBarProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [rect, setRect] = useState<Rect | null>(null);
  const [moved, setMoved] = useState(false);
  const shownOnce = useRef(false);

  const labelsKey = labels.join('\u0000');

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = (): Rect | null => {
      const tab = tabRefs.current[selected];
      if (!tab) return null;
      // Client rectangles keep the fractions that offsetLeft/offsetWidth round away.
      const rowBox = row.getBoundingClientRect();
      const tabBox = tab.getBoundingClientRect();
      return { left: tabBox.left - rowBox.left, top: 0, width: tabBox.width, height: rowBox.height };
    };
    const place = () => {
      const next = measure();
      setRect((prev) => (sameRect(prev, next) ? prev : next));
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    // Labels change width when the web font arrives or the bar is resized.
    const observer = new ResizeObserver(place);
    observer.observe(row);
    for (const tab of tabRefs.current) if (tab) observer.observe(tab);
    return () => observer.disconnect();
  }, [selected, labelsKey, scrollable, labelPadding, fontSize]);

  // Only a change of tab slides the line and scrolls; re-renders of the host leave the scroller alone.
  useLayoutEffect(() => {
    setMoved(shownOnce.current);
    shownOnce.current = true;
    const scroller = scrollerRef.current;
    const tab = tabRefs.current[selected];
    if (!scrollable || !scroller || !tab || typeof scroller.scrollTo !== 'function') return;
    scroller.scrollTo({
      left: tab.offsetLeft + tab.offsetWidth / 2 - scroller.clientWidth / 2,
      behavior: animationsEnabled() ? 'smooth' : 'instant',
    });
  }, [selected, scrollable]);

  return (
    <div
      ref={scrollerRef}
      className={scrollable ? 'vg-tab-bar vg-tab-bar--scrollable' : 'vg-tab-bar'}
      style={{ fontSize: rem(fontSize) }}
    >
      <div
        ref={rowRef}
        className="vg-tab-bar__row"
        role="tablist"
        aria-label={ariaLabel}
        style={{ paddingBottom: INDICATOR_WEIGHT }}
      >
        {labels.map((label, i) => (
          <button
            key={`${i}:${label}`}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="vg-tab-bar__tab ion-activatable"
            style={{
              color: i === selected ? labelColor : unselectedLabelColor,
              paddingLeft: rem(labelPadding),
              paddingRight: rem(labelPadding),
            }}
            onClick={() => onTap(i)}
          >
            <VgTab text={label} />
            <Ripple />
          </button>
        ))}
        {rect && (
          <RoundUnderlineTabIndicator
            rect={rect}
            stroke={stroke}
            insets={insets}
            animate={moved && animationsEnabled()}
          />
        )}
      </div>
    </div>
  );
}
