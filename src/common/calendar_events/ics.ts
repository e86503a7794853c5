import {
  addMarketDays,
  MARKET_OFFSET_MS,
  MARKET_TIME_ZONE,
  marketDayAt,
  type MarketDay,
  type MarketTime,
} from '#/common/calendar_events/market_time';

/** One event for the user's calendar: a dated step of a block, or a day's trading event. */
export interface CalendarEntry {
  /** Stable across exports, so a calendar that imports the file twice updates instead of doubling. */
  readonly uid: string;
  readonly title: string;
  readonly location: string;
  readonly time: MarketTime;
}

/** A timed event lasts this long: the market publishes when a step starts, not when it ends. */
export const EVENT_LENGTH_MS = 3_600_000;

const CRLF = '\r\n';
/** RFC 5545 3.1: content lines are folded so that none is longer than 75 octets. */
const LINE_OCTETS = 75;

const encoder = new TextEncoder();

/** TEXT values escape backslash, semicolon, comma and line breaks (RFC 5545 3.3.11). */
function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * Folds a content line at 75 octets of UTF-8, never inside a character: a Chinese character is
 * three octets, so a fold lands between characters, and each continuation starts with one space
 * that counts towards its own 75.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > LINE_OCTETS) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(CRLF);
}

const two = (n: number) => String(n).padStart(2, '0');

function dateValue(day: MarketDay): string {
  return `${day.year}${two(day.month)}${two(day.day)}`;
}

/** A wall-clock time of the market, as DATE-TIME without a zone letter (local to TZID). */
function marketDateTime(instant: number): string {
  const day = marketDayAt(instant);
  const shifted = new Date(instant + MARKET_OFFSET_MS);
  return `${dateValue(day)}T${two(shifted.getUTCHours())}${two(shifted.getUTCMinutes())}${two(shifted.getUTCSeconds())}`;
}

function utcDateTime(instant: number): string {
  const date = new Date(instant);
  return (
    `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`
  );
}

/** The market's zone: one standard offset, +08:00, with no daylight saving. */
const VTIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${MARKET_TIME_ZONE}`,
  'BEGIN:STANDARD',
  'DTSTART:19700101T000000',
  'TZOFFSETFROM:+0800',
  'TZOFFSETTO:+0800',
  'TZNAME:CST',
  'END:STANDARD',
  'END:VTIMEZONE',
];

function whenLines(time: MarketTime): string[] {
  if (time.kind === 'instant') {
    return [
      `DTSTART;TZID=${MARKET_TIME_ZONE}:${marketDateTime(time.at)}`,
      `DTEND;TZID=${MARKET_TIME_ZONE}:${marketDateTime(time.at + EVENT_LENGTH_MS)}`,
    ];
  }
  // An all-day event ends on the day after its last (DTEND is exclusive).
  return [
    `DTSTART;VALUE=DATE:${dateValue(time.day)}`,
    `DTEND;VALUE=DATE:${dateValue(addMarketDays(time.last, 1))}`,
  ];
}

/**
 * An iCalendar file (RFC 5545) of the entries: CRLF line ends, lines folded at 75 octets, a UID and a
 * DTSTAMP on every event, clock times in the market's zone named by TZID with its VTIMEZONE.
 */
export function buildIcs(entries: readonly CalendarEntry[], now: number): string {
  const stamp = utcDateTime(now);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Velmora//Land blocks//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...VTIMEZONE,
  ];
  for (const entry of entries) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(entry.uid)}`,
      `DTSTAMP:${stamp}`,
      ...whenLines(entry.time),
      `SUMMARY:${escapeText(entry.title)}`,
    );
    if (entry.location !== '') lines.push(`LOCATION:${escapeText(entry.location)}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}
