import { parseMarketTime, startOf, type MarketTime } from '#/common/calendar_events/market_time';
import type { ScheduleStep } from '#/common/follow/facts';

/** A step with a date the market time can be read from. */
export interface DatedStep {
  readonly step: ScheduleStep;
  readonly time: MarketTime;
  readonly start: number;
}

/** The steps that carry a readable date, earliest first (steps of one moment keep their order). */
export function datedSteps(steps: readonly ScheduleStep[]): DatedStep[] {
  return steps
    .flatMap((step) => {
      const time = parseMarketTime(step.value);
      return time ? [{ step, time, start: startOf(time) }] : [];
    })
    .sort((a, b) => a.start - b.start);
}

/** The first step still to come at `now`; a step under way since this morning counts as come. */
export function nextStep(steps: readonly ScheduleStep[], now: number): DatedStep | undefined {
  return datedSteps(steps).find((dated) => dated.start >= now);
}
