/*
 * Checks the pure steps from the service's event records to what the calendar shows: records
 * grouped by day, a day's records cut into timeline blocks, and records made into calendar
 * entries. Plain literals go in and mostly whole results are compared, so order counts as much as
 * content. Nothing here needs a request or a faked clock.
 */
import { describe, expect, it } from 'vitest';
import {
  blocksOfDay,
  dayEntries,
  eventBlocks,
  getItemStr,
  groupByDay,
} from '#/pages/home_page/trade_calendar_model';

/**
 * `eventBlocks` never reads `rq`, so the timeline cases leave the day at its default; the grouping
 * cases pass their own.
 */
const event = (time: string, lx: string, dikmc: string, rq = '2026-03-18') => ({ rq, time, lx, dikmc });

describe('eventBlocks', () => {
  it.each([
    [
      'equal neighbours share a group',
      [event('09:00', 'kbs', 'A'), event('09:00', 'kbs', 'B'), event('10:00', 'tw', 'C')],
      [
        { time: '09:00', label: '开标、评标活动开始', lines: ['A', 'B'] },
        { time: '10:00', label: '提问截止', lines: ['C'] },
      ],
    ],
    [
      'the same pair apart makes two groups',
      [event('09:00', 'kbs', 'A'), event('10:00', 'tw', 'B'), event('09:00', 'kbs', 'C')],
      [
        { time: '09:00', label: '开标、评标活动开始', lines: ['A'] },
        { time: '10:00', label: '提问截止', lines: ['B'] },
        { time: '09:00', label: '开标、评标活动开始', lines: ['C'] },
      ],
    ],
    [
      'two kinds at one time are two groups',
      [event('10:00', 'gpjz', 'A'), event('10:00', 'tw', 'B')],
      [
        { time: '10:00', label: '挂牌截止', lines: ['A'] },
        { time: '10:00', label: '提问截止', lines: ['B'] },
      ],
    ],
    [
      'an unknown kind shows its code',
      [event('13:30', 'xcjj', 'A')],
      [{ time: '13:30', label: 'xcjj', lines: ['A'] }],
    ],
    [
      'a record after one without a time joins its group, headed by the last record',
      [
        event('09:30', 'tbs', 'A'),
        event('', 'tw', 'B'),
        event('16:00', 'sqjz', 'C'),
        event('16:00', 'bzj', 'D'),
      ],
      [
        { time: '09:30', label: '投标活动开始', lines: ['A'] },
        { time: '16:00', label: '提交申请截止', lines: ['B', 'C'] },
        { time: '16:00', label: '保证金截止', lines: ['D'] },
      ],
    ],
    ['no records, no blocks', [], []],
  ])('%s', (_case, records, blocks) => {
    // In the case of the missing time, B ('') closes A's group, since '' differs from '09:30'. C
    // then joins B whatever its own time and kind, because the previous time is '', and C as the
    // last record heads the pair with 16:00. D has C's time but another kind, so it starts a third
    // block.
    expect(eventBlocks(records)).toEqual(blocks);
  });
});

describe('getItemStr', () => {
  // The six known labels are read in the timelines above; a code the table lacks stays as it came.
  it.each(['xcjj', 'KBS', 'constructor', 'toString', ''])('shows the unknown code %j as it is', (code) => {
    // `constructor` and `toString` would find inherited members in a plain object; the `Map`
    // lookup finds none and falls back to the code. `KBS` shows that case counts.
    expect(getItemStr(code)).toBe(code);
  });
});

describe('groupByDay', () => {
  it("keeps each day's records in the order sent and finds a day by its date", () => {
    const list = [
      event('09:00', 'kbs', 'A', '2026-03-18'),
      event('10:00', 'tw', 'B', '2026-04-01'),
      event('15:00', 'gpjz', 'C', '2026-03-18'),
    ];
    const grouped = groupByDay(list);
    expect(grouped.ok).toBe(true);
    if (!grouped.ok) return;
    expect([...grouped.value.keys()]).toEqual(['2026-03-18', '2026-04-01']);
    // The lookup key is the date's day alone, so 23:59 still finds 2026-03-18.
    expect(blocksOfDay(grouped.value, new Date(2026, 2, 18, 23, 59)).map((block) => block.lines)).toEqual([
      ['A'],
      ['C'],
    ]);
    expect(blocksOfDay(grouped.value, new Date(2026, 2, 19))).toEqual([]);
  });

  it.each([
    ['an element that is not an object', [event('09:00', 'kbs', 'A'), 'x']],
    ['an rq that is a number', [{ rq: 20260318, time: '09:00', lx: 'kbs', dikmc: 'A' }]],
    ['a missing rq', [{ time: '09:00', lx: 'kbs', dikmc: 'A' }]],
  ])('cannot read an answer with %s', (_case, list) => {
    // One bad element fails the whole answer: 'x' follows a readable record, which is not kept
    // either.
    expect(groupByDay(list).ok).toBe(false);
  });
});

describe('dayEntries', () => {
  it('makes "<block name> · <kind>" events at their time, the whole day without one, each once', () => {
    const entries = dayEntries(
      [
        event('09:00', 'kbs', 'A'),
        event('09:00', 'kbs', 'A'),
        event('', 'gpjz', 'B'),
        event('10:30', 'xx', 'C'),
      ],
      '大厅',
    );
    // Both A records give the same uid and the second replaces the first in place, so four records
    // leave three entries.
    expect(entries.map((entry) => [entry.title, entry.time.kind])).toEqual([
      ['A · 开标、评标活动开始', 'instant'],
      ['B · 挂牌截止', 'days'],
      ['C · xx', 'instant'],
    ]);
    // 09:00 is read at +08:00, that is 01:00 UTC, whatever zone the test runs in.
    expect(entries[0]?.time).toMatchObject({ at: Date.parse('2026-03-18T09:00:00+08:00') });
    expect(new Set(entries.map((entry) => entry.uid)).size).toBe(3);
  });

  it('leaves out a record without a readable day', () => {
    expect(dayEntries([event('09:00', 'kbs', 'A', '')], '大厅')).toEqual([]);
  });
});
