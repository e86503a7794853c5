import type { CalendarEventRow } from '../db';
import { at, type Random } from './random';

/**
 * Days of the trading calendar, as (month offset, day of month); "today" is added to them. Days stay
 * at 28 or below so that every month has them.
 */
const DAYS: readonly (readonly [number, number])[] = [
  [0, 3],
  [0, 8],
  [0, 12],
  [0, 17],
  [0, 22],
  [0, 26],
  [1, 2],
  [1, 6],
  [1, 10],
  [1, 15],
  [1, 20],
  [1, 25],
];

/** A day's events: neighbours with the same time and kind show as one group. */
const PATTERNS: readonly (readonly (readonly [string, string])[])[] = [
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

export function createCalendar(random: Random, blockNames: readonly string[]): CalendarEventRow[] {
  const events: CalendarEventRow[] = [];
  const add = (anchor: CalendarEventRow['anchor'], monthOffset: number, day: number, index: number) => {
    for (const [time, lx] of at(PATTERNS, index)) {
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
  add('today', 0, 0, 0);
  DAYS.forEach(([monthOffset, day], index) => add('month', monthOffset, day, index + 1));
  return events;
}
