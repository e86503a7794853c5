/*
 * The market's dates and times as the service writes them ("2025-06-27 09:00", "2025-06-27",
 * "2025-06-30至2025-07-03"), read as the wall clock of the market's city. China has kept one offset
 * all year since 1991, so a fixed +08:00 is exact and needs no time-zone database.
 */

/** The market's offset from UTC. */
export const MARKET_OFFSET_MS = 8 * 3_600_000;
export const MARKET_TIME_ZONE = 'Asia/Shanghai';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** A calendar day of the market, month 1–12. */
export interface MarketDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** When a dated step happens: an instant with a clock time, or whole days. */
export type MarketTime =
  | { readonly kind: 'instant'; readonly day: MarketDay; readonly at: number }
  /** `last` is the last day itself (the same as `day` for a single day). */
  | { readonly kind: 'days'; readonly day: MarketDay; readonly last: MarketDay };

const DATE = /(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})\s*日?/;
const CLOCK = /^\s*(?:T|\s)?\s*(\d{1,2}):(\d{2})(?::(\d{2}))?/;
const RANGE = /^\s*(?:至|到|~|～|—|–)\s*/;

function validDay(year: number, month: number, day: number): MarketDay | undefined {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return undefined;
  }
  return { year, month, day };
}

/** The instant of a wall-clock time of the market. */
export function marketInstant(day: MarketDay, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(day.year, day.month - 1, day.day, hour, minute, second) - MARKET_OFFSET_MS;
}

/** The market's calendar day at an instant. */
export function marketDayAt(instant: number): MarketDay {
  const date = new Date(instant + MARKET_OFFSET_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The day `days` after `day` (before, when negative), across months and years. */
export function addMarketDays(day: MarketDay, days: number): MarketDay {
  return marketDayAt(marketInstant(day) + days * DAY_MS);
}

/** The first moment of a market time: its instant, or 00:00 of its first day. */
export function startOf(time: MarketTime): number {
  return time.kind === 'instant' ? time.at : marketInstant(time.day);
}

/**
 * Reads the first date of `value`, with the clock time right after it when there is one, or a
 * second date after "至" for a span of days. Anything without a real date answers `undefined`.
 */
export function parseMarketTime(value: string): MarketTime | undefined {
  const match = DATE.exec(value);
  if (!match) return undefined;
  const day = validDay(Number(match[1]), Number(match[2]), Number(match[3]));
  if (!day) return undefined;
  const rest = value.slice(match.index + match[0].length);
  const clock = CLOCK.exec(rest);
  if (clock) {
    const [hour, minute, second] = [Number(clock[1]), Number(clock[2]), Number(clock[3] ?? '0')];
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    return { kind: 'instant', day, at: marketInstant(day, hour, minute, second) };
  }
  const range = RANGE.exec(rest);
  const end = range ? DATE.exec(rest.slice(range[0].length)) : null;
  const last = end && validDay(Number(end[1]), Number(end[2]), Number(end[3]));
  if (last && marketInstant(last) >= marketInstant(day)) return { kind: 'days', day, last };
  return { kind: 'days', day, last: day };
}

export { HOUR_MS };
