import {
  decodeBody,
  detailAddress,
  isRecord,
  RequestScope,
  SCHEDULE_BY_BH,
  type Fetch,
  type RequestOptions,
} from '#/service';
import { buildSchedule, replaceNbsp, type ScheduleEntry } from '#/pages/trade_page/block_schedule_model';

export interface ScheduleSnapshot {
  readonly loaded: boolean;
  readonly content: readonly ScheduleEntry[];
}

export type ScheduleStateOptions = Omit<RequestOptions, 'signal'>;

const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * The block schedule screen's loading. The service's entity-escaped spaces are replaced in the
 * decoded body text before it is parsed, so the request goes through a fetch that rewrites the body
 * of a 200 answer. Failures show nothing: a status other than 200 logs "error", anything after that
 * logs its text followed by "错误". An answer after `dispose` is dropped. No DOM, no React.
 */
export class BlockScheduleState {
  private snapshot: ScheduleSnapshot = { loaded: false, content: [] };
  private readonly listeners = new Set<() => void>();
  private scope: RequestScope | undefined;

  constructor(
    private readonly dkggh: string,
    private readonly options: ScheduleStateOptions = {},
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  readonly getSnapshot = (): ScheduleSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Loads once; after a `dispose` that dropped the first request it asks again. */
  async initData(): Promise<void> {
    if (this.scope !== undefined || this.snapshot.loaded) return;
    let status: number | undefined;
    const send: Fetch = this.options.fetch ?? ((input, init) => fetch(input, init));
    const replacingFetch: Fetch = async (input, init) => {
      const response = await send(input, init);
      status = response.status;
      if (status !== 200) return response;
      const bytes = new Uint8Array(await response.arrayBuffer());
      const decoded = decodeBody(bytes, response.headers.get('content-type'));
      // Undecodable bytes go on as they came, so the request reports its own decoding failure.
      if (!decoded.ok) return new Response(bytes, { status, headers: response.headers });
      return new Response(replaceNbsp(decoded.value), { status, headers: { 'content-type': JSON_UTF8 } });
    };
    const scope = new RequestScope({ ...this.options, fetch: replacingFetch });
    this.scope = scope;
    const answer = await scope.get(detailAddress(SCHEDULE_BY_BH, this.dkggh));
    if (answer === undefined || this.scope !== scope) return;
    if (!answer.ok) {
      this.log(status === 200 ? `${answer.reason}错误` : 'error');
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

  private update(change: Partial<ScheduleSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
