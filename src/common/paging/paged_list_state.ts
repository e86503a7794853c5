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
import { appCopies } from '#/common/state/app_copies';
import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import {
  failure,
  PAGE_SIZE,
  readPage,
  RequestScope,
  type JsonRecord,
  type Page,
  type ReadOptions,
  type Recalled,
  type Result,
  type ScopeOptions,
} from '#/service';

/**
 * Answers one page address; `undefined` means the answer is to be dropped. With `keep`, a good
 * answer is kept as the copy a later failure shows.
 */
export type PageRequest = (
  path: string,
  options?: Pick<ReadOptions, 'keep'>,
) => Promise<Result<Page> | undefined>;

/** The page kept for an address, if any. */
export type PageRecall = (path: string) => Promise<Recalled<Page> | undefined>;

const PAGE1 = 'page1';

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
  /** Base address, fetch and kept copies of the default requests: the deployment's and the app's. */
  service?: ScopeOptions;
  /** Where the copy of page 1 comes from when it fails: the kept answers unless `request` is given. */
  recall?: PageRecall;
}

/** What the list shows; replaced as a whole on every change so React can compare by identity. */
export interface PagedListSnapshot<M> {
  readonly records: readonly M[];
  readonly total: number;
  readonly status: LoadingStatus;
  readonly footerText: string;
}

/** A request that rejects counts as a failed one: failures never reach the screen. */
async function ask(request: PageRequest, path: string, keep = false): Promise<Result<Page> | undefined> {
  try {
    return await (keep ? request(path, { keep }) : request(path));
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
 *
 * A good page 1 is kept. When the first load fails, the page 1 kept last time shows instead, and
 * page 1 is asked for once more when the network comes back; reaching the end of a copy asks too.
 */
export class PagedListState<M> extends Store<PagedListSnapshot<M>> {
  private readonly options: PagedListOptions<M>;

  /** Set when the screen opens. */
  private request: PageRequest | undefined;
  private recall: PageRecall | undefined;
  /** Whether a page 1 from the service has been applied (a copy does not count). */
  private live = false;
  private retryingCopy: Promise<void> | undefined;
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
    const requests = new RequestScope(scope.signal, { copies: appCopies, ...this.options.service });
    this.request = given
      ? (path, options) => (scope.ended ? Promise.resolve(undefined) : scope.guard(given(path, options)))
      : (path, options) => requests.getPage(path, options);
    const recall =
      this.options.recall ?? (given ? undefined : (path: string) => requests.recall(path, readPage));
    this.recall = recall && ((path) => scope.guard(recall(path)));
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
    // Rows of a copy are not paged on from, the next page may no longer follow them: the end of
    // them asks for a live page 1 instead, one at a time.
    if (!this.live) {
      this.retryingCopy ??= this._doRefresh().finally(() => (this.retryingCopy = undefined));
      return this.retryingCopy;
    }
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
    const path = this.options.address(1);
    const answer = await ask(request, path, true);
    // Nothing after the screen closed: the answer is undefined then.
    if (ticket < this.page1Applied || answer === undefined) return;
    if (!answer.ok) return this.firstPageFailed(path);
    this.page1Applied = ticket;
    this.rowsVersion++;
    this.loaded = true;
    this.live = true;
    this.loadedLive(PAGE1);
    this.showFirstPage(answer.value);
  }

  /**
   * A refresh that fails keeps what was shown. A first load that fails keeps "加载中...", unless a
   * copy of page 1 was kept: that shows until the network is back and a live page 1 replaces it.
   */
  private async firstPageFailed(path: string): Promise<void> {
    if (this.live) return;
    this.firstLoadFailed(PAGE1, () => void this._doRefresh());
    if (this.recall === undefined || this.shownCopies.has(PAGE1)) return;
    const version = this.rowsVersion;
    const copy = await this.recall(path);
    // A page 1 asked for meanwhile decides on its own.
    if (copy === undefined || this.live || this.rowsVersion !== version) return;
    this.loaded = true;
    this.showFirstPage(copy.value);
    this.showsCopy(PAGE1, copy.savedAt);
  }

  private showFirstPage(page: Page): void {
    const records = this.models(page);
    const more = records.length >= PAGE_SIZE;
    this.update({
      records,
      total: page.total,
      status: more ? STATUS_IDEL : STATUS_COMPLETED,
      footerText: more ? TEXT_IDEL : TEXT_COMPLETED,
    });
  }

  private models(page: Page): M[] {
    return page.records.map((record) => this.options.toModel(record));
  }
}
