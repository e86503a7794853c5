import type { CalendarEntry } from '#/common/calendar_events/ics';
import { parseMarketTime } from '#/common/calendar_events/market_time';
import { apiDayFormat } from '#/common/month_calendar/month_days';
import { failure, isRecord, success, text, type JsonRecord, type Result } from '#/service';

/** The labels of the event kinds (`getItemStr`); a code without one is shown as it is. */
const EVENT_KINDS: ReadonlyMap<string, string> = new Map([
  ['kbs', '开标、评标活动开始'],
  ['tbs', '投标活动开始'],
  ['tw', '提问截止'],
  ['sqjz', '提交申请截止'],
  ['bzj', '保证金截止'],
  ['gpjz', '挂牌截止'],
]);

export function getItemStr(code: string): string {
  return EVENT_KINDS.get(code) ?? code;
}

/** The events by day, each day's list in the order the service sent them. */
export type RecordsByDay = ReadonlyMap<string, readonly JsonRecord[]>;

/**
 * Groups the answer's events under their `rq`, unchanged. An element that is not an object, or
 * whose `rq` is not text, makes the whole answer unreadable.
 */
export function groupByDay(list: readonly unknown[]): Result<RecordsByDay> {
  const days = new Map<string, JsonRecord[]>();
  for (const [index, record] of list.entries()) {
    if (!isRecord(record)) return failure(`event ${index} is not an object`);
    const rq = record['rq'];
    if (typeof rq !== 'string') return failure(`event ${index} has no text rq`);
    const day = days.get(rq);
    if (day) day.push(record);
    else days.set(rq, [record]);
  }
  return success(days);
}

/** One block of a day's timeline: the header's time and label, and the names of its blocks of land. */
export interface DayBlock {
  readonly time: string;
  readonly label: string;
  readonly lines: readonly string[];
}

/**
 * A day's timeline. Only neighbours with the same time and kind share a group, and a record after
 * one without a time joins that record's group; each group is headed by its last record.
 */
export function eventBlocks(records: readonly JsonRecord[]): DayBlock[] {
  const blocks: DayBlock[] = [];
  let group: JsonRecord[] = [];
  let previousTime = '';
  let previousKind = '';
  const close = () => {
    const last = group.at(-1);
    if (last === undefined) return;
    blocks.push({
      time: text(last, 'time'),
      label: getItemStr(text(last, 'lx')),
      lines: group.map((record) => text(record, 'dikmc')),
    });
    group = [];
  };
  for (const record of records) {
    const time = text(record, 'time');
    const kind = text(record, 'lx');
    const continues = previousTime === '' || (time === previousTime && kind === previousKind);
    if (!continues) close();
    group.push(record);
    previousTime = time;
    previousKind = kind;
  }
  close();
  return blocks;
}

/** The timeline of a day of the calendar; empty for a day without events. */
export function blocksOfDay(recordsByDay: RecordsByDay, date: Date): DayBlock[] {
  return eventBlocks(recordsByDay.get(apiDayFormat(date)) ?? []);
}

/** FNV-1a of the text in hexadecimal: a short stable name for an event the service gives no key. */
function digest(value: string): string {
  let hash = 0x811c9dc5;
  for (const char of value) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The calendar events of a day's records: "<block name> · <kind of event>" at its time (the whole
 * day when it has none) at the venue. Events that are the same in every respect are one event.
 */
export function dayEntries(records: readonly JsonRecord[], venue: string): CalendarEntry[] {
  const entries = new Map<string, CalendarEntry>();
  for (const record of records) {
    const [rq, time, lx, dikmc] = ['rq', 'time', 'lx', 'dikmc'].map((key) => text(record, key));
    const when = parseMarketTime(`${rq} ${time}`);
    if (!when) continue;
    const uid = `jyrl.${rq}.${digest(`${time}|${lx}|${dikmc}`)}@velmora`;
    entries.set(uid, { uid, title: `${dikmc} · ${getItemStr(lx ?? '')}`, location: venue, time: when });
  }
  return [...entries.values()];
}
