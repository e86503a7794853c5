/*
 * Checks the calendar text as a reader of the format would meet it: line ends and line lengths on
 * the raw text, property values after the folds are undone. One text, built from three fixed
 * entries and a fixed clock, is shared by the `buildIcs` tests, and folding is then tested alone
 * at its exact limit.
 */
import { describe, expect, it } from 'vitest';
import { buildIcs, foldLine, type CalendarEntry } from '#/common/calendar_events/ics';
import { parseMarketTime, type MarketTime } from '#/common/calendar_events/market_time';

/**
 * The limit counts UTF-8 octets, not string length: 地 has length 1 but takes 3 octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

function time(value: string): MarketTime {
  const parsed = parseMarketTime(value);
  if (!parsed) throw new Error(`no time in ${value}`);
  return parsed;
}

const NOW = Date.parse('2025-06-20T03:04:05Z');
/**
 * Order matters, as tests pick entries by position: first a title long enough to fold, second a
 * span of days with an empty location, third a title with each punctuation mark that needs a
 * backslash.
 */
const ENTRIES: CalendarEntry[] = [
  {
    uid: 'A.gpe@velmora',
    title: '黄浦区外马路HP5-0713单元25-02地块 · 挂牌交易活动 挂牌截止时间',
    location: '示范市中山路100号交易大厅三楼',
    time: time('2025-07-01 15:00'),
  },
  {
    uid: 'A.zbhxrgs@velmora',
    title: '甲地块 · 中标候选人公示',
    location: '',
    time: time('2025-06-30至2025-07-03'),
  },
  { uid: 'A.tw@velmora', title: '甲; 乙, 丙\\丁', location: '大厅', time: time('2025-06-28 09:30') },
];

/** The content lines with their folds undone (RFC 5545 3.1). */
const unfolded = (text: string) => text.replace(/\r\n /g, '').split('\r\n');

describe('buildIcs', () => {
  const text = buildIcs(ENTRIES, NOW);

  it('ends every line with CRLF and has no bare line feed', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('keeps every physical line within 75 octets', () => {
    const lines = text.split('\r\n');
    expect(Math.max(...lines.map(octets))).toBeLessThanOrEqual(75);
    // The long Chinese title really is folded.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(0);
  });

  it('gives every event one UID and one DTSTAMP, all UIDs different', () => {
    // The piece before the first event holds the calendar header and the zone, so it is dropped.
    const events = text.split('BEGIN:VEVENT').slice(1);
    expect(events).toHaveLength(3);
    for (const event of events) {
      expect(unfolded(event).filter((line) => line.startsWith('UID:'))).toHaveLength(1);
      expect(unfolded(event).filter((line) => line === 'DTSTAMP:20250620T030405Z')).toHaveLength(1);
    }
    const uids = unfolded(text).filter((line) => line.startsWith('UID:'));
    expect(new Set(uids).size).toBe(3);
  });

  it('writes clock times in the market zone named by TZID, with that zone defined', () => {
    const lines = unfolded(text);
    expect(lines).toContain('DTSTART;TZID=Asia/Shanghai:20250701T150000');
    expect(lines).toContain('DTEND;TZID=Asia/Shanghai:20250701T160000');
    expect(lines).toEqual(
      expect.arrayContaining(['BEGIN:VTIMEZONE', 'TZID:Asia/Shanghai', 'TZOFFSETTO:+0800']),
    );
    expect(lines.indexOf('BEGIN:VTIMEZONE')).toBeLessThan(lines.indexOf('BEGIN:VEVENT'));
  });

  it('writes a span of days as whole days, ending the day after its last', () => {
    const lines = unfolded(text);
    expect(lines).toContain('DTSTART;VALUE=DATE:20250630');
    // The end date is exclusive: a span whose last day is 3 July ends on the 4th.
    expect(lines).toContain('DTEND;VALUE=DATE:20250704');
  });

  it('keeps the title whole through the folds and escapes what TEXT must', () => {
    const lines = unfolded(text);
    expect(lines).toContain(`SUMMARY:${ENTRIES[0]?.title}`);
    expect(lines).toContain('LOCATION:示范市中山路100号交易大厅三楼');
    expect(lines).toContain('SUMMARY:甲\\; 乙\\, 丙\\\\丁');
  });

  it('leaves the location out when there is none', () => {
    const second = text.split('BEGIN:VEVENT')[2] ?? '';
    expect(second).not.toContain('LOCATION');
  });
});

describe('foldLine', () => {
  it('never splits a character: each fold lands between whole CJK characters', () => {
    // `SUMMARY:` takes 8 octets, so 22 characters fit on the first line (8 + 66 = 74). A
    // continuation holds 24, as its leading space counts too (1 + 72 = 73).
    const line = `SUMMARY:${'地块'.repeat(40)}`;
    const parts = foldLine(line).split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      expect(part).not.toContain('\uFFFD');
    }
    // Only continuations lose their first character, the space added by the fold.
    expect(parts.map((part, index) => (index === 0 ? part : part.slice(1))).join('')).toBe(line);
  });

  it('leaves a line of 75 octets as it is', () => {
    const line = 'X'.repeat(75);
    expect(foldLine(line)).toBe(line);
    // The limit is inclusive: 75 octets stay on one line, and the 76th opens a continuation.
    expect(foldLine(`${line}Y`)).toBe(`${line}\r\n Y`);
  });
});
