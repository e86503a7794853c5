/*
 * Checks which reminders planReminders sets for one block's steps, at what market time and with
 * what text. The current time is an argument, so no clock has to be faked. A helper reduces the
 * plan to pairs of time and body for comparison, while the last case calls planReminders directly
 * because it needs the ids.
 */
import { describe, expect, it } from 'vitest';
import type { ScheduleStep } from '#/common/follow/facts';
import { planReminders } from '#/common/follow/reminder_plan';

/** An instant written as the market's wall clock. */
const market = (text: string) => Date.parse(`${text}+08:00`);
/**
 * Shifts the instant by eight hours and reads the result as UTC, which gives the +08:00 wall clock
 * whatever zone the machine is in.
 */
const at = (instant: number) =>
  new Date(instant + 8 * 3_600_000).toISOString().slice(0, 16).replace('T', ' ');

/**
 * The name falls back to the key, so a body may read "gpe" where a real step has a title.
 */
const step = (key: string, value: string, name = key): ScheduleStep => ({ key, name, value });

/**
 * An omitted limit arrives as undefined, which makes planReminders use its own default of 64.
 */
function plan(steps: ScheduleStep[], now: string, limit?: number) {
  return planReminders([{ bianh: 'B1', name: '甲地块', steps }], market(now), limit).map((r) => [
    at(r.at),
    r.body,
  ]);
}

describe('planReminders', () => {
  // The two reminders at 09:00 on the 14th tie; the stable sort leaves them in the order
  // datedSteps gave, not the order passed in here.
  it('reminds the day before a step at 09:00, and an hour before the listing end and the auction', () => {
    expect(
      plan(
        [
          step('tw', '2025-07-10 16:00', '提问'),
          step('gpe', '2025-07-15 15:00', '挂牌截止时间'),
          step('ggjj', '2025-07-15 14:00', '现场竞价时间'),
        ],
        '2025-07-01T12:00',
      ),
    ).toEqual([
      ['2025-07-09 09:00', '明天 提问：2025-07-10 16:00'],
      ['2025-07-14 09:00', '明天 现场竞价时间：2025-07-15 14:00'],
      ['2025-07-14 09:00', '明天 挂牌截止时间：2025-07-15 15:00'],
      ['2025-07-15 13:00', '1 小时后 现场竞价时间：2025-07-15 14:00'],
      ['2025-07-15 14:00', '1 小时后 挂牌截止时间：2025-07-15 15:00'],
    ]);
  });

  it('sets nothing for steps already past', () => {
    expect(
      plan([step('tw', '2025-06-30 16:00'), step('gpe', '2025-07-01 11:00')], '2025-07-01T12:00'),
    ).toEqual([]);
  });

  it('keeps only the hour-before reminder of a step today', () => {
    expect(plan([step('gpe', '2025-07-01 15:00')], '2025-07-01T10:00')).toEqual([
      ['2025-07-01 14:00', '1 小时后 gpe：2025-07-01 15:00'],
    ]);
    // The step itself is still half an hour ahead, but its reminder time of 14:00 has passed, so
    // nothing is left to set.
    expect(plan([step('gpe', '2025-07-01 15:00')], '2025-07-01T14:30')).toEqual([]);
  });

  // Both plans aim at 2025-07-01 09:00: a minute before, it is ahead; a minute after, it is
  // dropped rather than sent late.
  it("reminds tomorrow's step this morning while 09:00 is still ahead", () => {
    expect(plan([step('tw', '2025-07-02 16:00')], '2025-07-01T08:59')).toHaveLength(1);
    expect(plan([step('tw', '2025-07-02 16:00')], '2025-07-01T09:01')).toEqual([]);
  });

  it('finds the day before across a month and a year', () => {
    expect(
      plan([step('tw', '2025-08-01 10:00'), step('dbtime', '2026-01-01 10:00')], '2025-07-01T00:00').map(
        ([when]) => when,
      ),
    ).toEqual(['2025-07-31 09:00', '2025-12-31 09:00']);
  });

  // 'ggjj' normally gets an hour-before reminder too, but a span of days has no clock time to
  // count back from.
  it('reminds a span of days the day before it starts, and never an hour before a day', () => {
    expect(plan([step('ggjj', '2025-07-10至2025-07-12')], '2025-07-01T00:00').map(([when]) => when)).toEqual([
      '2025-07-09 09:00',
    ]);
  });

  it('skips steps without a date', () => {
    expect(plan([step('tw', ''), step('gpe', '另行通知')], '2025-07-01T00:00')).toEqual([]);
  });

  it('keeps the soonest of too many, with ids that stay the same from plan to plan', () => {
    const steps = Array.from({ length: 10 }, (_, i) => step(`s${i}`, `2025-07-${String(10 + i)} 10:00`));
    const first = planReminders([{ bianh: 'B1', name: '甲', steps }], market('2025-07-01T00:00'), 3);
    expect(first.map((r) => at(r.at))).toEqual(['2025-07-09 09:00', '2025-07-10 09:00', '2025-07-11 09:00']);
    // By now the reminder of s0 (9 July 09:00) is past, so the plan starts with s1, which was
    // second in the first plan and must keep its id.
    const later = planReminders([{ bianh: 'B1', name: '甲', steps }], market('2025-07-09T10:00'), 3);
    expect(later[0]?.id).toBe(first[1]?.id);
    const ids = planReminders([{ bianh: 'B1', name: '甲', steps }], market('2025-07-01T00:00')).map(
      (r) => r.id,
    );
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id > 0 && id <= 0x7fffffff)).toBe(true);
  });
});
