import { appCopies } from '#/common/state/app_copies';
import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import {
  recordReader,
  RequestScope,
  type JsonRecord,
  type RequestOptions,
  type Result,
  type ScopeOptions,
} from '#/service';

export type RecordRequestOptions = ScopeOptions;

/** What a record screen asks for, and how its answer's text is read. */
export interface RecordRequest {
  readonly path: string;
  readonly beforeParse?: RequestOptions['beforeParse'];
  /** The envelope's `flag` the record must come with. */
  readonly flag?: string;
}

const RECORD = 'record';

/**
 * The state of a screen that shows one record of a detail endpoint: one request per screen, the
 * record handed to the screen's own building, and an answer after the screen closed dropped. A good
 * answer is kept; when the request fails, the copy kept last time is built instead, and the record
 * is asked for once more when the network comes back.
 */
export abstract class RecordState<S extends object> extends Store<S> {
  private requests: RequestScope | undefined;
  private loading: Promise<void> | undefined;
  /** A live answer has been built: a copy read later must not replace it. */
  private live = false;

  protected constructor(
    initial: S,
    private readonly requestOptions: RecordRequestOptions = {},
  ) {
    super(initial);
  }

  /** The request of this screen's record. */
  protected abstract request(): RecordRequest;

  /** Builds the screen from the record. */
  protected abstract build(record: JsonRecord): void;

  /** A failed answer; the screens show nothing for it, some log it. */
  protected onFailure?(failure: Extract<Result<JsonRecord>, { ok: false }>): void;

  protected override start(scope: ScreenScope): void {
    this.requests = new RequestScope(scope.signal, { copies: appCopies, ...this.requestOptions });
    void this.loadRecord();
  }

  /** Loads the record, once; later calls answer the same load. Nothing before the screen opens. */
  protected loadRecord(): Promise<void> {
    const requests = this.requests;
    if (requests === undefined) return Promise.resolve();
    return (this.loading ??= this.load(requests));
  }

  private async load(requests: RequestScope): Promise<void> {
    const { path, beforeParse, flag } = this.request();
    const reader = recordReader(flag === undefined ? {} : { flag });
    const answer = await requests.read(path, reader, { keep: true, ...(beforeParse ? { beforeParse } : {}) });
    if (answer === undefined) return;
    if (answer.ok) {
      this.live = true;
      this.loadedLive(RECORD);
      this.build(answer.value);
      return;
    }
    this.onFailure?.(answer);
    if (this.live) return;
    this.firstLoadFailed(RECORD, () => {
      this.loading = undefined;
      void this.loadRecord();
    });
    if (this.shownCopies.has(RECORD)) return;
    const copy = await requests.recall(path, reader);
    if (copy === undefined || this.live) return;
    this.build(copy.value);
    this.showsCopy(RECORD, copy.savedAt);
  }
}
