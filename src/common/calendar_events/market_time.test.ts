/*
 * Pins down how market date text is read and how market days are counted, comparing results with
 * fixed UTC instants. Text goes through `parseMarketTime`, whose result is either checked directly
 * or passed on to `startOf`. The day helpers are tested on their own with plain calendar days and
 * a UTC instant.
 */
import { describe, expect, it } from 'vitest';
import { addMarketDays, marketDayAt, parseMarketTime, startOf } from '#/common/calendar_events/market_time';

const utc = (text: string) => Date.parse(text);

describe('parseMarketTime', () => {
  it.each([
    ['a date and a clock time', '2025-06-27 09:00', { kind: 'instant', at: utc('2025-06-27T01:00:00Z') }],
    ['seconds', '2025-06-27 15:30:45', { kind: 'instant', at: utc('2025-06-27T07:30:45Z') }],
    [
      'an early hour, the day before in UTC',
      '2025-07-01 06:00',
      { kind: 'instant', at: utc('2025-06-30T22:00:00Z') },
    ],
    [
      "the service's spaces undone",
      '2025-06-27  09:00',
      { kind: 'instant', at: utc('2025-06-27T01:00:00Z') },
    ],
    ['the Chinese form', '2025年6月7日 09:00', { kind: 'instant', at: utc('2025-06-07T01:00:00Z') }],
    [
      'a date alone',
      '2025-06-27',
      { kind: 'days', day: { year: 2025, month: 6, day: 27 }, last: { year: 2025, month: 6, day: 27 } },
    ],
    [
      'a span of days',
      '2025-06-30至2025-07-03',
      { kind: 'days', day: { year: 2025, month: 6, day: 30 }, last: { year: 2025, month: 7, day: 3 } },
    ],
  ])('reads %s', (_case, value, expected) => {
    // A partial match, because the instant rows leave out the `day` that the parser also returns.
    expect(parseMarketTime(value)).toMatchObject(expected);
  });

  it.each([
    ['nothing', ''],
    ['spaces', '  '],
    ['words', '另行通知'],
    ['a day that does not exist', '2025-02-30 09:00'],
    ['a month that does not exist', '2025-13-01'],
    ['an hour that does not exist', '2025-06-27 25:00'],
  ])('reads no time from %s', (_case, value) => {
    // 30 February rolls over to 2 March inside `Date.UTC`, so the read-back month differs and the
    // day is refused. Hour 25 still matches the clock pattern, and its range check drops the whole
    // value instead of keeping the date.
    expect(parseMarketTime(value)).toBeUndefined();
  });

  it('reads a span that ends before it starts as its first day alone', () => {
    expect(parseMarketTime('2025-07-03至2025-06-30')).toMatchObject({ last: { month: 7, day: 3 } });
  });

  it('starts a span of days at midnight in the market', () => {
    const time = parseMarketTime('2025-06-30至2025-07-03');
    // Midnight at +08:00 on 30 June is 16:00 UTC on 29 June.
    expect(time && startOf(time)).toBe(utc('2025-06-29T16:00:00Z'));
  });
});

describe('market days', () => {
  it('counts days across months and years', () => {
    expect(addMarketDays({ year: 2025, month: 3, day: 1 }, -1)).toEqual({ year: 2025, month: 2, day: 28 });
    expect(addMarketDays({ year: 2025, month: 12, day: 31 }, 1)).toEqual({ year: 2026, month: 1, day: 1 });
  });

  it('takes the day of an instant in the market, not in UTC', () => {
    // 17:00 UTC plus eight hours is 01:00 on 1 July.
    expect(marketDayAt(utc('2025-06-30T17:00:00Z'))).toEqual({ year: 2025, month: 7, day: 1 });
  });
});
