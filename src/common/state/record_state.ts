import { Store } from '#/common/state/store';
import { RequestScope, type JsonRecord, type RequestOptions, type Result } from '#/service';

export type RecordRequestOptions = Omit<RequestOptions, 'signal'>;

/**
 * The state of a screen that shows one record of a detail endpoint: one request per opening, the
 * record handed to the screen's own building, and an answer after `dispose` dropped. A second
 * start (React's development double mount) asks again only when nothing was built yet.
 */
export abstract class RecordState<S extends object> extends Store<S> {
  private scope: RequestScope | undefined;
  private built = false;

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

  /** Loads the record, once. */
  protected async loadRecord(): Promise<void> {
    if (this.scope !== undefined || this.built) return;
    const scope = new RequestScope(this.requestOptions);
    this.scope = scope;
    const answer = await this.request(scope);
    if (answer === undefined || this.scope !== scope) return;
    if (!answer.ok) {
      this.onFailure?.(answer);
      return;
    }
    this.built = true;
    this.build(answer.value);
  }

  dispose(): void {
    this.scope?.dispose();
    this.scope = undefined;
  }
}
