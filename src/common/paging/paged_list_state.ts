import {
  STATUS_COMPLETED,
  STATUS_IDEL,
  STATUS_LOADING,
  TEXT_COMPLETED,
  TEXT_FIRST_LOADING,
  TEXT_IDEL,
  TEXT_MORE_LOADING,
  type LoadingStatus,
} from '#/common/paging/loading_status';
import { Store } from '#/common/state/store';
import { failure, PAGE_SIZE, RequestScope, type JsonRecord, type Page, type Result } from '#/service';

/** Answers one page address; `undefined` means the answer is to be dropped. */
export type PageRequest = (path: string) => Promise<Result<Page> | undefined>;

export interface PagedListOptions<M> {
  /** The request path of page `pn` (1-based), e.g. `(pn) => appendPage(url, pn)`. */
  address: (pn: number) => string;
  /** One row's model, built from one record of a page. */
  toModel: (record: JsonRecord) => M;
  /**
   * Where pages come from. By default each `getData` opens a `RequestScope` that `dispose` aborts;
   * a request given here is called as it is, and its late answers are dropped all the same.
   */
  request?: PageRequest;
}

/** What the list shows; replaced as a whole on every change so React can compare by identity. */
export interface PagedListSnapshot<M> {
  readonly records: readonly M[];
  readonly total: number;
  readonly status: LoadingStatus;
  readonly footerText: string;
}

interface Session {
  readonly request: PageRequest;
  readonly close: () => void;
}

/** A request that rejects counts as a failed one: failures never reach the screen. */
async function ask(session: Session, path: string): Promise<Result<Page> | undefined> {
  try {
    return await session.request(path);
  } catch (error) {
    return failure(`request failed: ${String(error)}`);
  }
}

/**
 * The paging state of one list screen: first load, pull-down refresh and next page, with the
 * screens' 10-row rule and records-held-versus-total end test. No DOM, no React: a view subscribes.
 *
 * Overlaps the screens' own algorithm leaves open are settled here: one next-page request at a
 * time; a next page sent before a refresh started or answered never lands on the refreshed rows;
 * an older page 1 never overwrites a newer one; nothing lands after `dispose`.
 */
export class PagedListState<M> extends Store<PagedListSnapshot<M>> {
  private readonly options: PagedListOptions<M>;

  private session: Session | undefined;
  /** Whether a first load or a refresh has been applied: until then there is nothing to page from. */
  private loaded = false;
  private firstLoadPending = false;
  /** Bumped when a page 1 load starts and when one is applied; a next page from before is stale. */
  private rowsVersion = 0;
  private page1Started = 0;
  private page1Applied = 0;
  /** The outstanding next-page request, if any. */
  private pageInFlight: object | undefined;

  constructor(options: PagedListOptions<M>) {
    super({ records: [], total: 0, status: STATUS_LOADING, footerText: TEXT_FIRST_LOADING });
    this.options = options;
  }

  start(): void {
    void this.getData();
  }

  /**
   * First load. Runs once per screen: after a `dispose` (as React's development double mount does)
   * it opens the state again and repeats the request only if no page 1 was applied yet.
   */
  async getData(): Promise<void> {
    if (this.session === undefined) this.session = this.openSession();
    if (this.loaded || this.firstLoadPending) return;
    this.firstLoadPending = true;
    const session = this.session;
    await this.loadFirstPage(session);
    if (this.session === session) this.firstLoadPending = false;
  }

  /** Pull-down refresh: page 1 replaces every row. Resolves when its answer is handled. */
  async _doRefresh(): Promise<void> {
    const session = this.session;
    if (session === undefined) return;
    await this.loadFirstPage(session);
  }

  /** End of the list reached: the next page, or the end of the records. */
  async _getMoreData(): Promise<void> {
    const session = this.session;
    if (session === undefined || !this.loaded || this.pageInFlight !== undefined) return;
    const { status } = this.snapshot;
    if (status === STATUS_COMPLETED) return;
    const held = this.snapshot.records.length;
    if (held >= this.snapshot.total) {
      this.update({ status: STATUS_COMPLETED, footerText: TEXT_COMPLETED });
      return;
    }
    if (status === STATUS_IDEL) {
      this.update({ status: STATUS_LOADING, footerText: TEXT_MORE_LOADING });
    }
    const token = {};
    const version = this.rowsVersion;
    this.pageInFlight = token;
    const answer = await ask(session, this.options.address(Math.floor(held / PAGE_SIZE) + 1));
    if (this.pageInFlight === token) this.pageInFlight = undefined;
    // A failed page keeps "正在加载..."; the next end-of-list event asks for the same page again.
    if (this.session !== session || this.rowsVersion !== version || !answer?.ok) return;
    // The rows held are those the request was sent from, still fewer than the total: even the
    // last page leaves "上拉显示更多", and the next end of the list completes without a request.
    const records = [...this.snapshot.records, ...this.models(answer.value)];
    this.update({ records, status: STATUS_IDEL, footerText: TEXT_IDEL });
  }

  /** Drops every outstanding answer and aborts its request; only `getData` opens the state again. */
  dispose(): void {
    const session = this.session;
    if (session === undefined) return;
    this.session = undefined;
    this.firstLoadPending = false;
    this.pageInFlight = undefined;
    session.close();
  }

  private openSession(): Session {
    if (this.options.request) return { request: this.options.request, close: () => undefined };
    const scope = new RequestScope();
    return { request: (path) => scope.getPage(path), close: () => scope.dispose() };
  }

  private async loadFirstPage(session: Session): Promise<void> {
    const ticket = ++this.page1Started;
    this.rowsVersion++;
    const answer = await ask(session, this.options.address(1));
    // Failures change nothing: a first load keeps "加载中...", a refresh keeps what was shown.
    if (this.session !== session || ticket < this.page1Applied || !answer?.ok) return;
    this.page1Applied = ticket;
    this.rowsVersion++;
    this.loaded = true;
    const records = this.models(answer.value);
    const more = records.length >= PAGE_SIZE;
    this.update({
      records,
      total: answer.value.total,
      status: more ? STATUS_IDEL : STATUS_COMPLETED,
      footerText: more ? TEXT_IDEL : TEXT_COMPLETED,
    });
  }

  private models(page: Page): M[] {
    return page.records.map((record) => this.options.toModel(record));
  }
}
