/*
 * Checks when a list's end counts as in view and when a touch or a wheel turn there counts as a
 * pull. Geometry, fingers and wheel events are plain objects, so no DOM or real clock is needed.
 * The helpers `touch` and `wheel` feed a whole gesture to a new `EndPull` and report how many
 * moves, or which ticks, answered true. Cases about state carried from one gesture or event to the
 * next keep a single instance and call it directly.
 */
import { describe, expect, it } from 'vitest';
import { EndPull, endInView, type ListGeometry } from '#/common/paging/end_pull';

/** A first page that fits: nothing to scroll, the end always in view. */
const FITS: ListGeometry = { scrollTop: 0, clientHeight: 800, scrollHeight: 800 };
/** A long list scrolled to its end, and the same list half-way. */
const AT_END: ListGeometry = { scrollTop: 500, clientHeight: 800, scrollHeight: 1300 };
/**
 * 250 + 800 = 1050, which leaves 250 of the 1300 pixels below the view.
 */
const MIDWAY: ListGeometry = { scrollTop: 250, clientHeight: 800, scrollHeight: 1300 };
/** display: none under a pushed screen. */
const HIDDEN: ListGeometry = { scrollTop: 0, clientHeight: 0, scrollHeight: 0 };

// The two near misses bracket the tolerance: 499.2 + 800 is 0.8 short of 1300 and passes, 498 +
// 800 is 2 short and does not. The hidden list has 0 + 0 = 0, so distance alone would call it at
// its end; its zero height has to be told apart.
describe('endInView', () => {
  it.each([
    ['a list that fits', FITS, true],
    ['a long list at its end', AT_END, true],
    ['within a pixel of the end', { scrollTop: 499.2, clientHeight: 800, scrollHeight: 1300 }, true],
    ['two pixels short', { scrollTop: 498, clientHeight: 800, scrollHeight: 1300 }, false],
    ['half-way', MIDWAY, false],
    ['a hidden list', HIDDEN, false],
  ])('%s: %s', (_, list, expected) => {
    expect(endInView(list)).toBe(expected);
  });
});

/** A finger path: y positions (x fixed at 100 unless given as [x, y]), the geometry at each move. */
type Move = number | [x: number, y: number];

/**
 * `Array.isArray` by itself does not rule out a readonly array in the false branch, so the
 * explicit predicate is what lets `at` return a single geometry there.
 */
const isPath = (list: ListGeometry | readonly ListGeometry[]): list is readonly ListGeometry[] =>
  Array.isArray(list);

/**
 * Plays one touch and returns the number of moves that pulled. The first entry is where the finger
 * lands, the rest are moves.
 */
function touch(moves: readonly Move[], list: ListGeometry | readonly ListGeometry[] = FITS): number {
  const pull = new EndPull();
  // One geometry serves the whole path; an array gives one per position, with `FITS` for positions
  // past its end.
  const at = (i: number): ListGeometry => (isPath(list) ? (list[i] ?? FITS) : list);
  const point = (move: Move) =>
    typeof move === 'number' ? { id: 1, x: 100, y: move } : { id: 1, x: move[0], y: move[1] };
  const [first, ...rest] = moves;
  // An empty path has no touch to start; the check also narrows `first` for the call below.
  if (first === undefined) return 0;
  pull.touchStart([point(first)], at(0));
  // `i` counts from the first move while the geometries count from the touch start, hence `i + 1`.
  // `filter` goes on after a pull, so a second pull in the same touch would show up as 2.
  const pulls = rest.filter((move, i) => pull.touchMove([point(move)], at(i + 1))).length;
  pull.touchEnd();
  return pulls;
}

// The expected counts bracket the distance: 25 pixels up (600 to 575) is too short, 40 (600 to
// 560) is enough. Going down 5 pixels first is forgiven, going down 20 is not, even if the finger
// then ends 100 above its start. The sideways swipe also rises 40 pixels but moves 260 across, so
// its direction rules it out.
describe('EndPull by touch', () => {
  it.each<[string, Move[], ListGeometry | ListGeometry[], number]>([
    ['a drag upward on a list that fits pulls', [600, 590, 560, 540], FITS, 1],
    ['once per touch, however far it goes', [600, 560, 500, 400, 300, 200], FITS, 1],
    ['a short upward drag is no pull', [600, 590, 575], FITS, 0],
    ['a drag downward is the refresher’s', [300, 340, 400, 500], FITS, 0],
    ['down first, then up past the start, stays the refresher’s', [300, 320, 300, 250, 200], FITS, 0],
    ['a few pixels of jitter downward do not spoil a pull', [600, 605, 580, 560], FITS, 1],
    [
      'a sideways swipe between tabs is no pull',
      [
        [300, 600],
        [250, 595],
        [150, 580],
        [40, 560],
      ],
      FITS,
      0,
    ],
    [
      'a steep diagonal upward still pulls',
      [
        [200, 600],
        [195, 580],
        [188, 560],
      ],
      FITS,
      1,
    ],
    ['away from the end nothing pulls', [600, 560, 500, 400], MIDWAY, 0],
    ['a hidden list never pulls', [600, 560, 500, 400], HIDDEN, 0],
    // The finger scrolls a long list to its end; only travel after the end came into view counts.
    [
      'counts from where the end came into view',
      [700, 650, 600, 590, 575],
      [MIDWAY, MIDWAY, AT_END, AT_END, AT_END],
      0,
    ],
    [
      'and pulls once it has gone far enough from there',
      [700, 650, 600, 580, 560],
      [MIDWAY, MIDWAY, AT_END, AT_END, AT_END],
      1,
    ],
    [
      'the end leaving view starts the count again',
      [600, 580, 570, 550, 540],
      [FITS, FITS, MIDWAY, AT_END, AT_END],
      0,
    ],
  ])('%s', (_, moves, list, pulls) => {
    expect(touch(moves, list)).toBe(pulls);
  });

  // One instance goes through all the touches, so a pull or a finger remembered for too long would
  // show in a later step.
  it('a new touch can pull again; a second finger or another finger’s moves cannot', () => {
    const pull = new EndPull();
    const finger = (id: number, y: number) => ({ id, x: 100, y });
    pull.touchStart([finger(1, 600)], FITS);
    expect(pull.touchMove([finger(1, 550)], FITS)).toBe(true);
    pull.touchEnd();
    pull.touchStart([finger(2, 600)], FITS);
    expect(pull.touchMove([finger(2, 550)], FITS)).toBe(true);
    pull.touchEnd();

    // Each finger moves up 100 pixels, twice what was enough for one finger above, so the second
    // finger is what prevents the pull.
    pull.touchStart([finger(3, 600), finger(4, 650)], FITS);
    expect(pull.touchMove([finger(3, 500), finger(4, 550)], FITS)).toBe(false);
    // No `touchEnd` comes before this start. The move that follows carries another id, and its 100
    // pixels must not be credited to finger 5.
    pull.touchStart([finger(5, 600)], FITS);
    expect(pull.touchMove([finger(6, 500)], FITS)).toBe(false);
    expect(pull.touchMove([], FITS)).toBe(false);
  });

  it('a move without a touch start is ignored', () => {
    expect(new EndPull().touchMove([{ id: 1, x: 0, y: 0 }], FITS)).toBe(false);
  });
});

/** Wheel events as [deltaY, timeStamp] (pixels), or [deltaY, timeStamp, deltaMode]. */
type Tick = [deltaY: number, at: number, mode?: number];

/**
 * Returns the time stamps of the ticks that pulled, so a case fixes which tick it was and not just
 * how many. Wrapping the stamp in an array keeps a pull at time 0 in the result.
 */
function wheel(ticks: readonly Tick[], list: ListGeometry = FITS): number[] {
  const pull = new EndPull();
  return ticks.flatMap(([deltaY, timeStamp, deltaMode = 0]) =>
    pull.wheel({ deltaY, deltaMode, timeStamp }, list) ? [timeStamp] : [],
  );
}

describe('EndPull by wheel', () => {
  it.each<[string, Tick[], ListGeometry, number[]]>([
    ['one notch down pulls at once', [[100, 0]], FITS, [0]],
    [
      'a burst of notches is one turn',
      [
        [100, 0],
        [100, 40],
        [100, 80],
        [100, 120],
        [100, 400],
      ],
      FITS,
      [0],
    ],
    [
      'a pause ends the turn; the next turn pulls again',
      [
        [100, 0],
        [100, 50],
        [100, 360],
        [100, 400],
      ],
      FITS,
      [0, 360],
    ],
    [
      'a trackpad’s small steps add up',
      [
        [4, 0],
        [6, 16],
        [8, 32],
        [8, 48],
        [8, 64],
      ],
      FITS,
      [48],
    ],
    [
      'a turn up is no pull',
      [
        [-100, 0],
        [-100, 40],
      ],
      FITS,
      [],
    ],
    [
      'up then down restarts the count',
      [
        [10, 0],
        [-10, 16],
        [10, 32],
        [10, 48],
        [10, 64],
      ],
      FITS,
      [64],
    ],
    [
      'lines count as 16 pixels',
      [
        [1, 0, 1],
        [1, 16, 1],
      ],
      FITS,
      [16],
    ],
    ['a page counts as the list’s height', [[0.1, 0, 2]], FITS, [0]],
    [
      'away from the end nothing pulls',
      [
        [100, 0],
        [100, 40],
      ],
      MIDWAY,
      [],
    ],
    ['at the end of a long list a turn pulls', [[100, 0]], AT_END, [0]],
    ['a hidden list never pulls', [[100, 0]], HIDDEN, []],
  ])('%s', (_, ticks, list, pulls) => {
    expect(wheel(ticks, list)).toEqual(pulls);
  });

  // The first 100 pixels fall away from the end: they neither pull nor use up the turn's one pull,
  // which comes at 40.
  it('a turn that reaches the end pulls from there, once', () => {
    const pull = new EndPull();
    const turn = (deltaY: number, timeStamp: number, list: ListGeometry) =>
      pull.wheel({ deltaY, deltaMode: 0, timeStamp }, list);
    // Array elements are evaluated from left to right, so the three ticks reach `pull` in time
    // order.
    expect([turn(100, 0, MIDWAY), turn(100, 40, AT_END), turn(100, 80, AT_END)]).toEqual([
      false,
      true,
      false,
    ]);
  });
});
