import { format, parse, setDefaultOptions } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  apidaysInMonth,
  apiMonthFormat,
  calendarBuilder,
  dayNumberFormat,
  fullDayFormat,
  firstOfNextMonth,
  firstOfPreviousMonth,
  selectedRange,
} from '#/common/month_calendar/month_days';

const PATTERN = 'yyyy-MM-dd HH:mm';
const stamp = (date: Date) => format(date, PATTERN);
/** A wall-clock time of the zone in force; the tables are read only once the zone is set. */
const local = (text: string) => parse(text, PATTERN, new Date());

/** The days from `from` on, counted without the local clock, so the expectation cannot share a fault. */
function consecutiveDays(from: string, count: number): string[] {
  const start = Date.parse(`${from}T00:00:00Z`);
  return Array.from(
    { length: count },
    (_, i) => `${new Date(start + i * 86_400_000).toISOString().slice(0, 10)} 00:00`,
  );
}

// January's offset from UTC in minutes, as getTimezoneOffset gives it: proves the zone is in force.
const ZONES = [
  { zone: 'Asia/Shanghai', januaryOffset: -480, foreign: false },
  { zone: 'America/Los_Angeles', januaryOffset: 480, foreign: true },
  { zone: 'Europe/Berlin', januaryOffset: -60, foreign: true },
] as const;

// The test runs in Node, where the process's zone follows TZ; the app's own types know no process.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedZone = env['TZ'];
afterAll(() => {
  if (savedZone === undefined) delete env['TZ'];
  else env['TZ'] = savedZone;
  setDefaultOptions({});
});

describe.each(ZONES)('in $zone', ({ zone, januaryOffset, foreign }) => {
  beforeAll(() => {
    env['TZ'] = zone;
    // An English locale whose weeks start on Sunday: nothing here may follow it.
    setDefaultOptions(foreign ? { locale: enUS, weekStartsOn: 0 } : {});
  });

  it('runs under that zone', () => {
    expect(local('2026-01-01 00:00').getTimezoneOffset()).toBe(januaryOffset);
  });

  it.each([
    ['starts on a Monday and ends on a Sunday: a 4-row February', '2021-02-17 13:05', '2021-02-01', 28],
    ['starts on a Monday', '2026-06-15 00:00', '2026-06-01', 35],
    ['starts on a Sunday: six days of the month before', '2026-03-18 10:00', '2026-02-23', 42],
    ['a leap February', '2024-02-10 00:00', '2024-01-29', 35],
    ['February of 2000, a leap year', '2000-02-29 00:00', '2000-01-31', 35],
    ['February of 2100, not a leap year', '2100-02-28 23:59', '2100-02-01', 28],
    ['the clock falls back on the 1st in Los Angeles', '2026-11-20 00:00', '2026-10-26', 42],
    ['the clock springs forward on the last day in Berlin', '2024-03-15 00:00', '2024-02-26', 35],
  ])('a month that %s shows whole weeks from Monday at midnight', (_case, date, firstCell, count) => {
    const days = apidaysInMonth(local(date));
    expect(days.map(stamp)).toEqual(consecutiveDays(firstCell, count));
    expect(days.map((day) => format(day, 'EEEEEE', { locale: enUS }))).toEqual(
      Array.from({ length: count }, (_, i) => ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'][i % 7]),
    );
  });

  it.each([
    // from, previous month, next month, range of the next month (first, last)
    ['2026-03-31 23:59', '2026-02-01', '2026-04-01', '2026-04-30'],
    ['2026-01-31 10:00', '2025-12-01', '2026-02-01', '2026-02-28'],
    ['2026-12-15 00:00', '2026-11-01', '2027-01-01', '2027-01-31'],
    ['2027-01-01 00:00', '2026-12-01', '2027-02-01', '2027-02-28'],
    ['2024-01-05 00:00', '2023-12-01', '2024-02-01', '2024-02-29'],
    ['2100-01-31 00:00', '2099-12-01', '2100-02-01', '2100-02-28'],
    ['2024-02-29 12:00', '2024-01-01', '2024-03-01', '2024-03-31'],
    ['2026-10-31 08:00', '2026-09-01', '2026-11-01', '2026-11-30'],
  ])('from %s the months around are day 1 at midnight', (from, previous, next, lastOfNext) => {
    expect(stamp(firstOfPreviousMonth(local(from)))).toBe(`${previous} 00:00`);
    expect(stamp(firstOfNextMonth(local(from)))).toBe(`${next} 00:00`);
    expect(selectedRange(firstOfNextMonth(local(from))).map(stamp)).toEqual([
      `${next} 00:00`,
      `${lastOfNext} 00:00`,
    ]);
  });

  it('reports the last day of a month whose last day loses an hour', () => {
    // 31 March 2024 lost an hour in Berlin: 24 hours before 1 April is 30 March there.
    expect(selectedRange(local('2024-03-09 00:00')).map(stamp)).toEqual([
      '2024-03-01 00:00',
      '2024-03-31 00:00',
    ]);
  });

  it('formats with the fixed patterns, never by locale', () => {
    const day = local('2026-03-05 09:30');
    expect([apiMonthFormat(day), fullDayFormat(day), dayNumberFormat(day)]).toEqual([
      '2026年03月',
      '2026年03月05日',
      '05',
    ]);
  });

  it('marks the month, the selected day, today and the days with records', () => {
    const records = new Map<string, readonly unknown[]>([
      ['2026-03-05', [{}]],
      ['2026-03-06', []],
      ['2026-04-01', [{}, {}]],
    ]);
    const cells = calendarBuilder(local('2026-03-18 15:00'), records, local('2026-03-20 08:00'));
    const days = (pick: (cell: (typeof cells)[number]) => boolean) =>
      cells.filter(pick).map((cell) => format(cell.date, 'MM-dd'));
    expect(days((cell) => !cell.inMonth)).toEqual([
      ...['02-23', '02-24', '02-25', '02-26', '02-27', '02-28'],
      ...['04-01', '04-02', '04-03', '04-04', '04-05'],
    ]);
    expect(days((cell) => cell.isSelected)).toEqual(['03-18']);
    expect(days((cell) => cell.isToday)).toEqual(['03-20']);
    expect(days((cell) => cell.haveData)).toEqual(['03-05', '04-01']);
  });
});
