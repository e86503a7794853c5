import { addDays, addMonths, format, getISODay, isSameDay, isSameMonth, startOfMonth } from 'date-fns';

/**
 * The month calendar's arithmetic, on local dates. Weeks run Monday to Sunday whatever locale or
 * week start date-fns or the device is set to, and day steps are calendar days, so a day on which
 * the clock changes keeps its place in the grid.
 */

/** The header row's title, e.g. 2026年03月. */
export function apiMonthFormat(date: Date): string {
  return format(date, 'yyyy年MM月');
}

/** The key of a day in the owner's records, e.g. 2026-03-05. */
export function apiDayFormat(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The number in a day cell: two digits. */
export function dayNumberFormat(date: Date): string {
  return format(date, 'dd');
}

/** A day as a person reads it, e.g. 2026年03月05日. */
export function fullDayFormat(date: Date): string {
  return format(date, 'yyyy年MM月dd日');
}

/** Day 1 of the date's month at 00:00. */
function firstDayOfMonth(date: Date): Date {
  return startOfMonth(date);
}

/** Day 1 at 00:00 of the month before the date's; the day of the month plays no part. */
export function firstOfPreviousMonth(date: Date): Date {
  return addMonths(startOfMonth(date), -1);
}

/** Day 1 at 00:00 of the month after the date's; the day of the month plays no part. */
export function firstOfNextMonth(date: Date): Date {
  return addMonths(startOfMonth(date), 1);
}

/**
 * The day before the next month's 1st. One calendar day back rather than 24 hours: where the clock
 * springs forward on a month's last day, 24 hours before the 1st is the day before the last.
 */
function lastDayOfMonth(date: Date): Date {
  return addDays(firstOfNextMonth(date), -1);
}

/** What the calendar reports when the shown month changes: that month's first and last day. */
export function selectedRange(date: Date): readonly [first: Date, last: Date] {
  return [firstDayOfMonth(date), lastDayOfMonth(date)];
}

/** Every day from `from` up to, not including, `until`, one calendar day apart. */
function daysInRange(from: Date, until: Date): Date[] {
  const days: Date[] = [];
  for (let day = from; day.getTime() < until.getTime(); day = addDays(day, 1)) days.push(day);
  return days;
}

/**
 * The grid of the date's month (`apidaysInMonth`): whole weeks from the Monday on or before the 1st
 * to the Sunday on or after the last day, 28, 35 or 42 days.
 */
export function apidaysInMonth(date: Date): Date[] {
  const first = firstDayOfMonth(date);
  const last = lastDayOfMonth(date);
  // ISO weekdays: Monday 1 … Sunday 7.
  const start = addDays(first, -(getISODay(first) - 1));
  const end = addDays(last, 8 - getISODay(last));
  return daysInRange(start, end);
}

/** One day cell of the grid, as the calendar draws it. */
export interface CalendarCell {
  readonly date: Date;
  /** False for the faded days of the neighbouring months. */
  readonly inMonth: boolean;
  readonly isSelected: boolean;
  readonly isToday: boolean;
  readonly haveData: boolean;
}

/** The owner's records by day ("yyyy-MM-dd"); a day with an empty list has no dot. */
export type DateDataMap = ReadonlyMap<string, readonly unknown[]>;

/** The day cells of the selected date's month (`calendarBuilder`), `today` by the clock at drawing time. */
export function calendarBuilder(selectedDate: Date, dateDataMap: DateDataMap, today: Date): CalendarCell[] {
  return apidaysInMonth(selectedDate).map((date) => ({
    date,
    inMonth: isSameMonth(date, selectedDate),
    isSelected: isSameDay(date, selectedDate),
    isToday: isSameDay(date, today),
    haveData: (dateDataMap.get(apiDayFormat(date))?.length ?? 0) > 0,
  }));
}
