import { addMarketDays, HOUR_MS, marketDayAt, marketInstant } from '#/common/calendar_events/market_time';
import { datedSteps, type DatedStep } from '#/common/follow/dated_steps';
import type { ScheduleStep } from '#/common/follow/facts';

/** The steps that also get a reminder an hour before: the listing's end and the on-site auction. */
const HOUR_BEFORE_STEPS: ReadonlySet<string> = new Set(['gpe', 'ggjj']);
/** The day-before reminder's clock time in the market's city. */
const DAY_BEFORE_HOUR = 9;
/**
 * Pending reminders at most, the soonest first: iOS keeps 64 per app, and Android's alarm manager
 * refuses an app that holds some hundreds.
 */
const MAX_REMINDERS = 64;

export interface ReminderSource {
  readonly bianh: string;
  readonly name: string;
  readonly steps: readonly ScheduleStep[];
}

export interface PlannedReminder {
  /** Stable for the same block, step and kind, so a new plan replaces the old one's reminder. */
  readonly id: number;
  readonly at: number;
  readonly bianh: string;
  readonly title: string;
  readonly body: string;
}

type Kind = 'dayBefore' | 'hourBefore';

/** FNV-1a over the text, as a positive 31-bit number (the notification ids are Java ints). */
function reminderId(bianh: string, key: string, kind: Kind): number {
  let hash = 0x811c9dc5;
  for (const char of `${bianh}\u0000${key}\u0000${kind}`) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff || 1;
}

function remindersOf(source: ReminderSource, dated: DatedStep, now: number): PlannedReminder[] {
  const { step, start } = dated;
  if (start <= now) return [];
  const line = `${step.name}：${step.value.trim()}`;
  const planned: PlannedReminder[] = [];
  const dayBefore = marketInstant(addMarketDays(marketDayAt(start), -1), DAY_BEFORE_HOUR);
  if (dayBefore > now) {
    planned.push({
      id: reminderId(source.bianh, step.key, 'dayBefore'),
      at: dayBefore,
      bianh: source.bianh,
      title: source.name,
      body: `明天 ${line}`,
    });
  }
  const hourBefore = start - HOUR_MS;
  if (HOUR_BEFORE_STEPS.has(step.key) && dated.time.kind === 'instant' && hourBefore > now) {
    planned.push({
      id: reminderId(source.bianh, step.key, 'hourBefore'),
      at: hourBefore,
      bianh: source.bianh,
      title: source.name,
      body: `1 小时后 ${line}`,
    });
  }
  return planned;
}

/**
 * The reminders of every followed block at `now`: the day before each step still to come at 09:00
 * in the market's city, and an hour before the listing's end and the auction; only those still
 * ahead, the soonest `limit` of them.
 */
export function planReminders(
  sources: readonly ReminderSource[],
  now: number,
  limit = MAX_REMINDERS,
): PlannedReminder[] {
  return sources
    .flatMap((source) => datedSteps(source.steps).flatMap((dated) => remindersOf(source, dated, now)))
    .sort((a, b) => a.at - b.at)
    .slice(0, limit);
}
