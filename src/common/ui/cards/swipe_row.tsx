import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import '#/common/ui/cards/swipe_row.css';

/** A finger that moved this far has chosen a direction. */
const DECIDE_PX = 8;

export interface SwipeRowProps {
  /** The action behind the row, e.g. "取消关注". */
  actionLabel: string;
  onAction: () => void;
  /** A tap on the row itself (while its action is not shown). */
  onTap: () => void;
  children: ReactNode;
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  from: number;
  /** Undecided, sideways (the row follows the finger), or up and down (the list scrolls). */
  axis: 'none' | 'x' | 'y';
}

/**
 * A list row that slides left under the finger to show one action behind it. Up-and-down moves
 * stay the list's (`touch-action: pan-y`); a slide past half the action's width leaves it shown,
 * less puts the row back. A tap while the action shows only closes it.
 */
export function SwipeRow({ actionLabel, onAction, onTap, children }: SwipeRowProps) {
  const action = useRef<HTMLButtonElement>(null);
  const drag = useRef<Drag | null>(null);
  /** A slide ends with a click on the row; that click is the slide's, not a tap. */
  const slid = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const width = () => action.current?.offsetWidth ?? 0;
  const open = offset !== 0 && !dragging;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      from: offset,
      axis: 'none',
    };
    slid.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (current.axis === 'none') {
      if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return;
      current.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (current.axis === 'x') {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setDragging(true);
      }
    }
    if (current.axis !== 'x') return;
    slid.current = true;
    setOffset(Math.min(0, Math.max(-width(), current.from + dx)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    if (current.axis !== 'x') return;
    setDragging(false);
    setOffset((shown) => (shown < -width() / 2 ? -width() : 0));
  };

  const onClick = () => {
    if (slid.current) {
      slid.current = false;
      return;
    }
    if (offset !== 0) setOffset(0);
    else onTap();
  };

  return (
    <div className="vg-swipe-row">
      <button
        ref={action}
        type="button"
        className="vg-swipe-row__action"
        tabIndex={open ? 0 : -1}
        aria-hidden={!open}
        onClick={() => {
          setOffset(0);
          onAction();
        }}
      >
        {actionLabel}
      </button>
      <div
        role="button"
        tabIndex={0}
        className={
          dragging ? 'vg-swipe-row__content vg-swipe-row__content--dragging' : 'vg-swipe-row__content'
        }
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={onClick}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onTap();
        }}
      >
        {children}
      </div>
    </div>
  );
}
