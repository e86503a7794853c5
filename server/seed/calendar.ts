import type { CalendarEventRow } from '../db';
import { at, type Random } from './random';

type Pattern = readonly (readonly [time: string, lx: string])[];

/**
 * Days of the trading calendar, as (month offset, day of month) from the month of "now". Days stay
 * at 28 or below so that every month has them; day 0 of the next month is the current month's last.
 */
const DAYS: readonly (readonly [number, number])[] = [
  [0, 3],
  [0, 8],
  [0, 12],
  [0, 17],
  [0, 22],
  [0, 26],
  [1, 0],
  [1, 1],
  [1, 6],
  [1, 10],
  [1, 15],
  [1, 20],
  [1, 25],
];

/**
 * A day's events in the order they are answered: only neighbours with the same time and kind make one
 * group, so the same pair can come back as a second group, and "xcjj" is a kind the app has no label for.
 */
const PATTERNS: readonly Pattern[] = [
  [
    ['09:00', 'kbs'],
    ['09:00', 'kbs'],
    ['10:00', 'tw'],
    ['14:00', 'bzj'],
  ],
  [
    ['09:30', 'tbs'],
    ['16:00', 'sqjz'],
    ['16:00', 'sqjz'],
  ],
  [
    ['10:00', 'gpjz'],
    ['10:00', 'tw'],
    ['15:00', 'gpjz'],
  ],
  [
    ['09:00', 'kbs'],
    ['10:00', 'tw'],
    ['09:00', 'kbs'],
  ],
  [
    ['13:30', 'xcjj'],
    ['16:00', 'bzj'],
  ],
];

/** The one day whose steps include one without a time yet: the step after it joins its group. */
const UNTIMED_DAY = 14;
const UNTIMED: Pattern = [
  ['09:30', 'tbs'],
  ['', 'tw'],
  ['16:00', 'sqjz'],
];

export function createCalendar(random: Random, blockNames: readonly string[]): CalendarEventRow[] {
  const events: CalendarEventRow[] = [];
  const add = (anchor: CalendarEventRow['anchor'], monthOffset: number, day: number, pattern: Pattern) => {
    for (const [time, lx] of pattern) {
      events.push({
        seq: events.length + 1,
        anchor,
        month_offset: monthOffset,
        day,
        time,
        lx,
        dikmc: random.pick(blockNames),
      });
    }
  };
  add('today', 0, 0, at(PATTERNS, 0));
  DAYS.forEach(([monthOffset, day], index) => add('month', monthOffset, day, at(PATTERNS, index + 1)));
  add('month', 0, UNTIMED_DAY, UNTIMED);
  return events;
}
