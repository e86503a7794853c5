/*
 * Drives CalendarSwipe with bare pointer ids and coordinates, without a browser. Most cases go
 * through one helper that plays a whole touch and returns the month it asks for; the last two also
 * check the state kept between calls, namely the pending drag click and the touch being followed.
 */
import { describe, expect, it } from 'vitest';
import { CalendarSwipe, DRAG_SLOP } from '#/common/month_calendar/calendar_swipe';

/** One touch from (200, 300) through the given positions, then lifted. */
function drag(swipe: CalendarSwipe, path: readonly (readonly [number, number])[], id = 1) {
  swipe.down(id, 200, 300);
  for (const [x, y] of path) swipe.move(id, x, y);
  return swipe.up(id);
}

describe('CalendarSwipe', () => {
  // Every touch starts at x 200. With a slop of 8, x 192 is already a drag, while 193 has moved
  // only 7 and stays a tap. The latest position decides the side: 150 and then 230 ends right of
  // 200, so the result is 'previous'.
  it.each([
    ['a short flick to the left', [[200 - DRAG_SLOP, 301]], 'next'],
    ['a short flick to the right', [[200 + DRAG_SLOP, 299]], 'previous'],
    [
      'a long drag to the left',
      [
        [150, 305],
        [40, 310],
      ],
      'next',
    ],
    [
      'a drag that goes left and ends right of its start',
      [
        [150, 300],
        [230, 300],
      ],
      'previous',
    ],
    [
      'a drag that goes right and ends left of its start',
      [
        [260, 300],
        [190, 300],
      ],
      'next',
    ],
    ['a touch that hardly moves (a tap)', [[200 - DRAG_SLOP + 1, 302]], undefined],
    [
      'a touch that goes vertical first (the page scrolls)',
      [
        [195, 340],
        [100, 340],
      ],
      undefined,
    ],
  ] as const)('%s: %s', (_case, path, month) => {
    expect(drag(new CalendarSwipe(), path)).toBe(month);
  });

  it('swallows the one click that ends a drag, not the taps after it', () => {
    const swipe = new CalendarSwipe();
    drag(swipe, [[120, 300]]);
    expect(swipe.takeDragClick()).toBe(true);
    expect(swipe.takeDragClick()).toBe(false);

    // A browser that sent no click after the drag: the next tap still counts.
    drag(swipe, [[120, 300]]);
    // An empty path is a tap, and its down call clears the click left pending by the drag.
    expect(drag(swipe, [])).toBeUndefined();
    expect(swipe.takeDragClick()).toBe(false);
  });

  it('ignores a second finger and forgets a cancelled touch', () => {
    const swipe = new CalendarSwipe();
    swipe.down(1, 200, 300);
    // Finger 2 is not the one being followed, so neither its move nor its lift disturbs touch 1,
    // which can still become a drag.
    swipe.move(2, 100, 300);
    expect(swipe.up(2)).toBeUndefined();
    swipe.move(1, 100, 300);
    swipe.cancel();
    expect(swipe.up(1)).toBeUndefined();
  });
});
