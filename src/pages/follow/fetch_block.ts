import type { Limited } from '#/common/follow/checker';
import type { BlockFacts } from '#/common/follow/facts';
import { detailFacts } from '#/pages/follow/block_facts';
import { buildSchedule, scheduleSteps } from '#/pages/trade_page/block_schedule_model';
import { requestBlockDetail } from '#/pages/trade_page/block_detail_state';
import { requestSchedule } from '#/pages/trade_page/block_schedule_state';
import { failure, success, type RequestScope, type Result } from '#/service';

/**
 * A block's facts as its detail and its schedule now show them, through the screens' own requests,
 * each request through `limited`. A detail that does not come fails the whole reading; a schedule
 * the service answers without one is `null` (nothing known of it), one that does not arrive at all
 * fails the reading, so that a lost connection never reads as a schedule gone.
 */
export async function fetchBlockFacts(
  bianh: string,
  requests: RequestScope,
  limited: Limited,
): Promise<Result<BlockFacts>> {
  const detail = await limited(() => requestBlockDetail(requests, bianh));
  if (detail === undefined) return failure('check ended');
  if (!detail.ok) return failure(`detail: ${detail.reason}`, detail.status);
  const facts = detailFacts(detail.value);
  const schedule = await limited(() => requestSchedule(requests, facts.number));
  if (schedule === undefined) return failure('check ended');
  if (schedule.ok) return success({ ...facts, steps: scheduleSteps(buildSchedule(schedule.value)) });
  if (schedule.status === undefined) return failure(`schedule: ${schedule.reason}`);
  return success({ ...facts, steps: null });
}
