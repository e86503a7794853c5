import { Store } from '#/common/state/store';
import { detailAddress, isRecord, RequestScope, SCHEDULE_BY_BH, type RequestOptions } from '#/service';
import { buildSchedule, replaceNbsp, type ScheduleEntry } from '#/pages/trade_page/block_schedule_model';

export interface ScheduleSnapshot {
  readonly loaded: boolean;
  readonly content: readonly ScheduleEntry[];
}

export type ScheduleStateOptions = Omit<RequestOptions, 'signal'>;

/**
 * The block schedule screen's loading. The service's entity-escaped spaces are replaced in the
 * decoded body text before it is parsed. Failures show nothing: a status other than 200 logs "error", anything after that
 * logs its text followed by "错误". An answer after `dispose` is dropped. No DOM, no React.
 */
export class BlockScheduleState extends Store<ScheduleSnapshot> {
  private scope: RequestScope | undefined;

  constructor(
    private readonly dkggh: string,
    private readonly options: ScheduleStateOptions = {},
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {
    super({ loaded: false, content: [] });
  }

  /** Loads once; after a `dispose` that dropped the first request it asks again. */
  async initData(): Promise<void> {
    if (this.scope !== undefined || this.snapshot.loaded) return;
    const scope = new RequestScope(this.options);
    this.scope = scope;
    const answer = await scope.get(detailAddress(SCHEDULE_BY_BH, this.dkggh), { beforeParse: replaceNbsp });
    if (answer === undefined || this.scope !== scope) return;
    if (!answer.ok) {
      this.log(answer.status === 200 ? `${answer.reason}错误` : 'error');
      return;
    }
    const record = isRecord(answer.value) ? answer.value['data'] : undefined;
    if (!isRecord(record)) {
      this.log('data is not an object错误');
      return;
    }
    this.update({ content: buildSchedule(record), loaded: true });
  }

  dispose(): void {
    this.scope?.dispose();
    this.scope = undefined;
  }
}
