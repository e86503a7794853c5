/** Horizontal travel (CSS pixels) after which a touch on the grid is a drag: small enough for a flick. */
export const DRAG_SLOP = 8;

export type SwipeDirection = 'leftToRight' | 'rightToLeft';

interface Touch {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  dragging: boolean;
}

/**
 * Follows drags on the month grid. A horizontal drag changes the month by one whatever its length
 * or speed: the side of the latest position relative to where the drag began decides. A touch that
 * goes vertical first is left to the page's scrolling; one that hardly moves is a tap on a day.
 */
export class CalendarSwipe {
  private gestureStart: number | undefined;
  // Not reset when a drag begins: only a drag with movement reaches endSwipe, and movement sets it.
  private gestureDirection: SwipeDirection | undefined;
  private touch: Touch | undefined;
  private dragEnded = false;

  down(id: number, x: number, y: number): void {
    this.touch = { id, x, y, dragging: false };
    this.dragEnded = false;
  }

  move(id: number, x: number, y: number): void {
    const touch = this.touch;
    if (touch === undefined || touch.id !== id) return;
    if (!touch.dragging) {
      const dx = Math.abs(x - touch.x);
      const dy = Math.abs(y - touch.y);
      if (dy >= DRAG_SLOP && dy >= dx) {
        this.touch = undefined;
        return;
      }
      if (dx < DRAG_SLOP) return;
      touch.dragging = true;
      this.beginSwipe(touch.x);
    }
    this.getDirection(x);
  }

  /** The end of a touch: the month a drag asks for, or nothing for a tap. */
  up(id: number): 'next' | 'previous' | undefined {
    const touch = this.touch;
    if (touch === undefined || touch.id !== id) return undefined;
    this.touch = undefined;
    if (!touch.dragging) return undefined;
    this.dragEnded = true;
    return this.endSwipe();
  }

  cancel(): void {
    this.touch = undefined;
  }

  /** True once for the click a browser may send at the end of a drag: it is not a tap on a day. */
  takeDragClick(): boolean {
    const ended = this.dragEnded;
    this.dragEnded = false;
    return ended;
  }

  private beginSwipe(x: number): void {
    this.gestureStart = x;
  }

  private getDirection(x: number): void {
    this.gestureDirection = x >= (this.gestureStart ?? x) ? 'leftToRight' : 'rightToLeft';
  }

  private endSwipe(): 'next' | 'previous' {
    return this.gestureDirection === 'rightToLeft' ? 'next' : 'previous';
  }
}
