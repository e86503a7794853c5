import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import { RequestScope, type JsonRecord, type RequestOptions, type Result } from '#/service';

export type RecordRequestOptions = Omit<RequestOptions, 'signal'>;

/**
 * The state of a screen that shows one record of a detail endpoint: one request per screen, the
 * record handed to the screen's own building, and an answer after the screen closed dropped.
 */
export abstract class RecordState<S extends object> extends Store<S> {
  private requests: RequestScope | undefined;
  private loading: Promise<void> | undefined;

  protected constructor(
    initial: S,
    private readonly requestOptions: RecordRequestOptions = {},
  ) {
    super(initial);
  }

  /** The request of this screen's record. */
  protected abstract request(scope: RequestScope): Promise<Result<JsonRecord> | undefined>;

  /** Builds the screen from the record. */
  protected abstract build(record: JsonRecord): void;

  /** A failed answer; the screens show nothing for it, some log it. */
  protected onFailure?(failure: Extract<Result<JsonRecord>, { ok: false }>): void;

  protected override start(scope: ScreenScope): void {
    this.requests = new RequestScope(scope.signal, this.requestOptions);
    void this.loadRecord();
  }

  /** Loads the record, once; later calls answer the same load. Nothing before the screen opens. */
  protected loadRecord(): Promise<void> {
    const requests = this.requests;
    if (requests === undefined) return Promise.resolve();
    return (this.loading ??= this.load(requests));
  }

  private async load(requests: RequestScope): Promise<void> {
    const answer = await this.request(requests);
    if (answer === undefined) return;
    if (!answer.ok) {
      this.onFailure?.(answer);
      return;
    }
    this.build(answer.value);
  }
}
