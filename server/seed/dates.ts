/** Calendar days of the sample data, counted in UTC so the seed is the same in every time zone. */
export type Day = number;

const DAY_MS = 86_400_000;

function day(year: number, month: number, date: number): Day {
  return Date.UTC(year, month - 1, date) / DAY_MS;
}

export function addDays(value: Day, days: number): Day {
  return value + days;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export function ymd(value: Day): string {
  const date = new Date(value * DAY_MS);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

export function yearOf(value: Day): number {
  return new Date(value * DAY_MS).getUTCFullYear();
}

/** "yyyyMM", the month folder of the site's pages. */
export function monthFolder(value: Day): string {
  return ymd(value).slice(0, 7).replace('-', '');
}

/** The newest day of the sample data. */
export const SEED_DAY = day(2025, 6, 27);
