import type { CalendarEntry } from '#/common/calendar_events/ics';
import { parseMarketTime } from '#/common/calendar_events/market_time';
import type { ScheduleStep } from '#/common/follow/facts';

/** The block a schedule belongs to, as its heading shows it. */
export interface ScheduleBlock {
  readonly name: string;
  /** The announcement number: the key of the schedule, and of the events' UIDs. */
  readonly number: string;
}

/**
 * One calendar event per dated step: "<block name> · <step>" at the venue. A step whose value holds
 * no date is left out. The UID is the block and the step, so adding the schedule again replaces.
 */
export function scheduleEntries(
  block: ScheduleBlock,
  steps: readonly ScheduleStep[],
  venue: string,
): CalendarEntry[] {
  return steps.flatMap((step) => {
    const time = parseMarketTime(step.value);
    if (!time) return [];
    return [
      {
        uid: `${encodeURIComponent(block.number)}.${step.key}@velmora`,
        title: `${block.name} · ${step.name}`,
        location: venue,
        time,
      },
    ];
  });
}

/** The file a browser downloads: `<block number>.ics`, with what no file system takes replaced. */
export function scheduleFileName(number: string): string {
  const safe = [...number]
    .map((char) => ((char.codePointAt(0) ?? 0) < 0x20 || '\\/:*?"<>|'.includes(char) ? '_' : char))
    .join('')
    .trim();
  return `${safe === '' ? 'schedule' : safe}.ics`;
}
