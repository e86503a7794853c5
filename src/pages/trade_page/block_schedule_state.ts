import { log } from '#/platform/log';
import { RecordState, type RecordRequest, type RecordRequestOptions } from '#/common/state/record_state';
import {
  detailAddress,
  replaceNbsp,
  SCHEDULE_BY_BH,
  type JsonRecord,
  type RequestScope,
  type Result,
} from '#/service';
import { buildSchedule, type ScheduleEntry } from '#/pages/trade_page/block_schedule_model';

/** The schedule request, its entity-escaped spaces undone before parsing, as the screen sends it. */
function scheduleRequest(dkggh: string): RecordRequest {
  return { path: detailAddress(SCHEDULE_BY_BH, dkggh), beforeParse: replaceNbsp };
}

/** The schedule request sent for a check of a followed block, the same as the screen's. */
export function requestSchedule(scope: RequestScope, dkggh: string) {
  const { path, beforeParse } = scheduleRequest(dkggh);
  return scope.loadRecord(path, { beforeParse });
}

export interface ScheduleSnapshot {
  readonly loaded: boolean;
  readonly content: readonly ScheduleEntry[];
}

const debugLine = (line: string) => log.debug(line);

/**
 * The block schedule screen's loading. The service's entity-escaped spaces are replaced in the
 * decoded body text before it is parsed. Failures show nothing: a status other than 200 logs
 * "error", anything after that logs its text followed by "错误".
 */
export class BlockScheduleState extends RecordState<ScheduleSnapshot> {
  constructor(
    private readonly dkggh: string,
    options: RecordRequestOptions = {},
    private readonly log: (line: string) => void = debugLine,
  ) {
    super({ loaded: false, content: [] }, options);
  }

  initData(): Promise<void> {
    return this.loadRecord();
  }

  protected request(): RecordRequest {
    return scheduleRequest(this.dkggh);
  }

  protected override onFailure(answer: Extract<Result<JsonRecord>, { ok: false }>): void {
    this.log(answer.status === 200 ? `${answer.reason}错误` : 'error');
  }

  protected build(record: JsonRecord): void {
    this.update({ content: buildSchedule(record), loaded: true });
  }
}
