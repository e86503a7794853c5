/**
 * The upward pull at the end of a list. A first page that fits the screen cannot be scrolled, so
 * reaching the end by scrolling never happens; the footer's "上拉显示更多" invites a pull instead: a
 * finger dragged upward, or a wheel turned down, while the end of the list is in view. No DOM
 * here: the list hands over its geometry and the points of its events, and learns when a gesture
 * has become a pull. Each gesture pulls at most once.
 */

/** Where a list's scroller stands, as the element reports it. */
export interface ListGeometry {
  readonly scrollTop: number;
  readonly clientHeight: number;
  readonly scrollHeight: number;
}

/** One finger of a touch event. */
export interface TouchPoint {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/** The parts of a wheel event that matter; `deltaMode` as in the DOM (0 pixels, 1 lines, 2 pages). */
export interface WheelTurn {
  readonly deltaY: number;
  readonly deltaMode: number;
  readonly timeStamp: number;
}

/** Upward travel of a finger, from where the end came into view, that makes a pull. */
const PULL_DISTANCE = 32;
/** Travel in any other direction beyond this makes the touch something else (a refresh, a swipe). */
const TOUCH_SLOP = 8;
/** Downward wheel travel at the end that makes a pull: less than one notch of a mouse wheel. */
const WHEEL_DISTANCE = 24;
/** Wheel events closer together than this are one turn (a notch burst, a trackpad fling). */
const WHEEL_GAP_MS = 300;

const LINE_PX = 16;

/**
 * The list's last pixel is in view. Offsets are fractional at some zoom levels, so a pixel short
 * counts. A hidden list (display: none) measures 0 and has no end in view.
 */
export function endInView(list: ListGeometry): boolean {
  return list.clientHeight > 0 && list.scrollHeight - (list.scrollTop + list.clientHeight) <= 1;
}

interface TouchTrack {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  /** The finger's y when the end was last seen coming into view; undefined while it is not. */
  anchorY: number | undefined;
  done: boolean;
}

interface WheelTrack {
  lastAt: number;
  travel: number;
  done: boolean;
}

export class EndPull {
  private touch: TouchTrack | undefined;
  private turn: WheelTrack | undefined;

  /** A touch begins; a second finger ends the gesture (a pinch is no pull). */
  touchStart(points: readonly TouchPoint[], list: ListGeometry): void {
    const [first] = points;
    if (points.length !== 1 || first === undefined) {
      this.touch = undefined;
      return;
    }
    this.touch = {
      id: first.id,
      startX: first.x,
      startY: first.y,
      anchorY: endInView(list) ? first.y : undefined,
      done: false,
    };
  }

  /** Answers true once per touch, when the finger has pulled far enough upward at the end. */
  touchMove(points: readonly TouchPoint[], list: ListGeometry): boolean {
    const touch = this.touch;
    if (touch === undefined || touch.done) return false;
    const point = points.find((p) => p.id === touch.id);
    if (point === undefined) return false;
    const dx = point.x - touch.startX;
    const dy = point.y - touch.startY;
    // Downward first is the pull-down refresher's gesture (or a scroll back up); sideways is the
    // swipe between tabs. Neither becomes a pull later in the same touch.
    if (dy > TOUCH_SLOP || (Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) >= Math.abs(dy))) {
      touch.done = true;
      return false;
    }
    if (!endInView(list)) {
      touch.anchorY = undefined;
      return false;
    }
    touch.anchorY ??= point.y;
    if (touch.anchorY - point.y < PULL_DISTANCE) return false;
    touch.done = true;
    return true;
  }

  touchEnd(): void {
    this.touch = undefined;
  }

  /** Answers true once per turn of the wheel, when it has turned far enough down at the end. */
  wheel(turn: WheelTurn, list: ListGeometry): boolean {
    const { deltaY, deltaMode, timeStamp } = turn;
    if (this.turn === undefined || timeStamp - this.turn.lastAt > WHEEL_GAP_MS) {
      this.turn = { lastAt: timeStamp, travel: 0, done: false };
    }
    const track = this.turn;
    track.lastAt = timeStamp;
    if (track.done) return false;
    if (deltaY <= 0 || !endInView(list)) {
      track.travel = 0;
      return false;
    }
    track.travel += deltaY * (deltaMode === 1 ? LINE_PX : deltaMode === 2 ? list.clientHeight : 1);
    if (track.travel < WHEEL_DISTANCE) return false;
    track.done = true;
    return true;
  }
}
