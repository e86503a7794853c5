/*
 * Takes a raw record through the schedule model into calendar entries and on to ICS text, checking
 * the titles, times and UIDs that come out. The download file name is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { buildIcs } from '#/common/calendar_events/ics';
import { buildSchedule, scheduleSteps } from '#/pages/trade_page/block_schedule_model';
import { scheduleEntries, scheduleFileName } from '#/pages/trade_page/schedule_calendar';

/**
 * `tw` is empty and so yields no event. `zbhxrgs` holds a range, whose end gives the third event
 * its last day, 23.
 */
const RECORD = {
  dikmc: '甲地块',
  bianh: '示土告(2025)001号-01',
  crfs: '招挂复合',
  fbggs: '2025-06-01 09:00',
  tw: '',
  gpe: '2025-07-15 15:00',
  zbhxrgs: '2025-07-20至2025-07-23',
};

describe('scheduleEntries', () => {
  const entries = scheduleEntries(
    { name: '甲地块', number: RECORD.bianh },
    scheduleSteps(buildSchedule(RECORD)),
    '交易大厅',
  );

  it('makes one event per dated step, "<block name> · <step>" at the venue', () => {
    expect(entries.map((entry) => entry.title)).toEqual([
      '甲地块 · 发布公告',
      '甲地块 · 挂牌交易活动 挂牌截止时间',
      '甲地块 · 中标候选人公示',
    ]);
    expect(entries.every((entry) => entry.location === '交易大厅')).toBe(true);
    expect(entries[2]?.time).toMatchObject({ kind: 'days', last: { day: 23 } });
  });

  it('gives each event its own UID, the same on every export', () => {
    const uids = entries.map((entry) => entry.uid);
    expect(new Set(uids).size).toBe(uids.length);
    expect(uids[1]).toBe(`${encodeURIComponent(RECORD.bianh)}.gpe@velmora`);
    const text = buildIcs(entries, 0);
    // The `m` flag anchors `^` at each line, so this counts UID lines, one per event.
    expect(text.match(/^UID:/gm)).toHaveLength(3);
  });
});

describe('scheduleFileName', () => {
  // In `A/B:C` the slash and the colon each become `_`; an empty number falls back to `schedule`.
  it.each([
    ['示土告(2025)001号-01', '示土告(2025)001号-01.ics'],
    ['A/B:C', 'A_B_C.ics'],
    ['', 'schedule.ics'],
  ])('names the file of %s %s', (number, name) => {
    expect(scheduleFileName(number)).toBe(name);
  });
});
