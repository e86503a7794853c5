/*
 * Checks what reaches the device calendar and what the user is told, with fakes passed in for
 * `add` and `toast` so that neither a phone nor a browser is touched. The entries still pass
 * through the real time parser and event mapping, and the assertions run after the awaited call.
 */
import { describe, expect, it } from 'vitest';
import { addEntriesToCalendar, NOTHING_TO_ADD } from '#/common/calendar_events/add_to_calendar';
import type { CalendarEntry } from '#/common/calendar_events/ics';
import { parseMarketTime, type MarketTime } from '#/common/calendar_events/market_time';
import type { CalendarFile, DeviceEvent } from '#/platform/device_calendar';

const time = (value: string) => parseMarketTime(value) as MarketTime;

const ENTRIES: CalendarEntry[] = [
  { uid: 'a@velmora', title: '甲地块 · 挂牌截止', location: '大厅', time: time('2025-07-15 15:00') },
  { uid: 'b@velmora', title: '甲地块 · 公示', location: '大厅', time: time('2025-07-20至2025-07-23') },
];

describe('addEntriesToCalendar', () => {
  it('hands the phone an hour per timed step and whole days at noon, and says how many went in', async () => {
    const added: DeviceEvent[][] = [];
    const toasts: string[] = [];
    const answer = await addEntriesToCalendar(ENTRIES, 'A.ics', {
      add: (events) => {
        added.push([...events]);
        return Promise.resolve('added');
      },
      toast: (message) => toasts.push(message),
    });
    expect(answer).toBe('added');
    // The timed step ends at 15:00 plus 3,600,000 ms, so 16:00. The span ends at noon of its own
    // last day, the 23rd, not on the day after as in the `.ics` text. The explicit +08:00 keeps
    // the expected instants the same whatever zone the tests run in.
    expect(added[0]).toEqual([
      {
        title: '甲地块 · 挂牌截止',
        location: '大厅',
        start: Date.parse('2025-07-15T15:00:00+08:00'),
        end: Date.parse('2025-07-15T16:00:00+08:00'),
        allDay: false,
      },
      {
        title: '甲地块 · 公示',
        location: '大厅',
        start: Date.parse('2025-07-20T12:00:00+08:00'),
        end: Date.parse('2025-07-23T12:00:00+08:00'),
        allDay: true,
      },
    ]);
    expect(toasts).toEqual(['已加入日历：2 项']);
  });

  it('hands a browser the file by its name, its text built from the entries', async () => {
    let file: CalendarFile | undefined;
    await addEntriesToCalendar(ENTRIES, '示土告(2025)001号-01.ics', {
      add: (_events, given) => {
        file = given;
        return Promise.resolve('saved');
      },
      toast: () => undefined,
      now: () => 0,
    });
    expect(file?.name).toBe('示土告(2025)001号-01.ics');
    // The text is handed over as a function, so it is built only by this call; the clock fixed at
    // 0 gives the 1970 stamp.
    expect(file?.text()).toMatch(/^BEGIN:VCALENDAR\r\n[\s\S]*DTSTAMP:19700101T000000Z/);
  });

  it('says so when there is nothing to add, and adds nothing', async () => {
    const toasts: string[] = [];
    let asked = false;
    const answer = await addEntriesToCalendar([], 'A.ics', {
      add: () => {
        asked = true;
        return Promise.resolve('added');
      },
      toast: (message) => toasts.push(message),
    });
    expect([answer, asked, toasts]).toEqual(['empty', false, [NOTHING_TO_ADD]]);
  });
});
