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
import type { ScreenScope } from '#/common/state/screen_scope';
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
   * Where pages come from. By default the requests carry the screen's signal; a request given here
   * is called as it is, and its answers after the screen closed are dropped all the same.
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

/** A request that rejects counts as a failed one: failures never reach the screen. */
async function ask(request: PageRequest, path: string): Promise<Result<Page> | undefined> {
  try {
    return await request(path);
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
 * an older page 1 never overwrites a newer one; nothing lands after the screen closed.
 */
export class PagedListState<M> extends Store<PagedListSnapshot<M>> {
  private readonly options: PagedListOptions<M>;

  /** Set when the screen opens. */
  private request: PageRequest | undefined;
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

  protected override start(scope: ScreenScope): void {
    const given = this.options.request;
    const requests = new RequestScope(scope.signal);
    this.request = given
      ? (path) => (scope.ended ? Promise.resolve(undefined) : scope.guard(given(path)))
      : (path) => requests.getPage(path);
    void this.getData();
  }

  /** First load: one at a time, and none once a page 1 has been applied. */
  async getData(): Promise<void> {
    const request = this.request;
    if (request === undefined || this.loaded || this.firstLoadPending) return;
    this.firstLoadPending = true;
    await this.loadFirstPage(request);
    this.firstLoadPending = false;
  }

  /** Pull-down refresh: page 1 replaces every row. Resolves when its answer is handled. */
  async _doRefresh(): Promise<void> {
    const request = this.request;
    if (request === undefined) return;
    await this.loadFirstPage(request);
  }

  /** End of the list reached: the next page, or the end of the records. */
  async _getMoreData(): Promise<void> {
    const request = this.request;
    if (request === undefined || !this.loaded || this.pageInFlight !== undefined) return;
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
    const answer = await ask(request, this.options.address(Math.floor(held / PAGE_SIZE) + 1));
    if (this.pageInFlight === token) this.pageInFlight = undefined;
    // A failed page keeps "正在加载..."; the next end-of-list event asks for the same page again.
    if (this.rowsVersion !== version || !answer?.ok) return;
    // The rows held are those the request was sent from, still fewer than the total: even the
    // last page leaves "上拉显示更多", and the next end of the list completes without a request.
    const records = [...this.snapshot.records, ...this.models(answer.value)];
    this.update({ records, status: STATUS_IDEL, footerText: TEXT_IDEL });
  }

  private async loadFirstPage(request: PageRequest): Promise<void> {
    const ticket = ++this.page1Started;
    this.rowsVersion++;
    const answer = await ask(request, this.options.address(1));
    // Failures change nothing: a first load keeps "加载中...", a refresh keeps what was shown.
    // Nor does anything after the screen closed: the answer is undefined then.
    if (ticket < this.page1Applied || !answer?.ok) return;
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
