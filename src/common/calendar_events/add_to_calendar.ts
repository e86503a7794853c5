import { buildIcs, EVENT_LENGTH_MS, type CalendarEntry } from '#/common/calendar_events/ics';
import { marketInstant } from '#/common/calendar_events/market_time';
import { ToastUtil } from '#/common/ui/overlays/toast';
import { addToCalendar, type CalendarAnswer, type DeviceEvent } from '#/platform/device_calendar';

/** Whole days are handed over at noon of the market's day, which is the same day in every zone near it. */
const NOON = 12;

function deviceEvent({ title, location, time }: CalendarEntry): DeviceEvent {
  if (time.kind === 'instant') {
    return { title, location, start: time.at, end: time.at + EVENT_LENGTH_MS, allDay: false };
  }
  return {
    title,
    location,
    start: marketInstant(time.day, NOON),
    end: marketInstant(time.last, NOON),
    allDay: true,
  };
}

const MESSAGES: Readonly<Record<CalendarAnswer, (count: number) => string>> = {
  added: (count) => `已加入日历：${count} 项`,
  saved: () => '已生成日历文件',
  denied: () => '没有使用日历的权限',
  failed: () => '未能加入日历',
};

export const NOTHING_TO_ADD = '没有可加入日历的日程';

export interface AddToCalendarDeps {
  add?: typeof addToCalendar;
  toast?: (message: string) => void;
  now?: () => number;
}

/**
 * Puts the entries into the user's calendar (on the device) or into an `.ics` file named
 * `fileName` (in a browser), and says how that went.
 */
export async function addEntriesToCalendar(
  entries: readonly CalendarEntry[],
  fileName: string,
  {
    add = addToCalendar,
    toast = (m) => void ToastUtil.print(m),
    now = () => Date.now(),
  }: AddToCalendarDeps = {},
): Promise<CalendarAnswer | 'empty'> {
  if (entries.length === 0) {
    toast(NOTHING_TO_ADD);
    return 'empty';
  }
  const answer = await add(entries.map(deviceEvent), {
    name: fileName,
    text: () => buildIcs(entries, now()),
  });
  toast(MESSAGES[answer](entries.length));
  return answer;
}
