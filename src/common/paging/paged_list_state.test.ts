/*
 * Drives a PagedListState by hand through first load, refresh, paging, failure and closing, with a
 * fake service that holds requests until the test answers them. Calls are mostly started with
 * `void`, so that several can be out at once and the test chooses the order in which their answers
 * land. The outcome is then read in three places: the snapshot, the number of notifications, and
 * the list of paths sent. Records are reduced to their id strings, so a whole list can be compared
 * with `ids(...)`, and a label such as `new` shows which answer a row came from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  STATUS_COMPLETED,
  STATUS_IDEL,
  STATUS_LOADING,
  TEXT_COMPLETED,
  TEXT_FIRST_LOADING,
  TEXT_IDEL,
  TEXT_MORE_LOADING,
} from '#/common/paging/loading_status';
import { PagedListState, type PageRequest } from '#/common/paging/paged_list_state';
import { ScreenScope } from '#/common/state/screen_scope';
import { appendPage, RequestScope, text } from '#/service';
import { held } from '#/test_support/fake_service';

const BASE = '/v3/app/api/list_jygg?';

/**
 * The service behind the state's page requests, answered by page number so the order of arrival is
 * explicit. Bodies are read as the service's answers are.
 */
function fakeService() {
  const service = held();
  // This signal is never aborted, and `request` below passes on nothing but the path. Ending a
  // ScreenScope therefore leaves these requests open, so a test can still answer them and see that
  // the state itself ignores the late answer.
  const pages = new RequestScope(new AbortController().signal, { base: 'http://s', fetch: service.fetch });
  /** The oldest open request for page `pn`, or the oldest of all. */
  const waiting = (pn?: number) => (pn === undefined ? '&pn=' : `&pn=${pn}&`);
  const request: PageRequest = (path) => pages.getPage(path);
  return {
    request,
    /** The paths asked for, in order. */
    sent: () => service.paths(),
    // The `&` after the number in `waiting` matters: `&pn=1&` does not match a path holding
    // `&pn=10&`. Without `pn`, every paged path matches.
    answer: (body: unknown, pn?: number) => service.answer(waiting(pn), body),
    // A first load and a refresh ask for the same path, so a page number cannot tell them apart;
    // this picks the one sent last.
    answerNewest: (body: unknown) => {
      const newest = service.waiting().at(-1);
      // Stops the test here with a clear message if the expected request was never sent.
      if (!newest) throw new Error('no request waits');
      return service.answer(newest, body);
    },
    // The empty body is no page envelope either, but it is status 500 that makes this a failed
    // request.
    fail: (pn?: number) => service.answer(waiting(pn), {}, 500),
  };
}

type Service = ReturnType<typeof fakeService>;

/** The service's envelope for page `pn` of `total` records named r1, r2, ...; `label` tells answers apart. */
function envelope(pn: number, total: number, label = 'r'): unknown {
  // Page 3 of 25 runs from 21 to min(30, 25) = 25, so it holds five records. A page past the end
  // has `first` above `last` and comes out as an empty list.
  const first = (pn - 1) * 10 + 1;
  const last = Math.min(pn * 10, total);
  const list = [];
  for (let i = first; i <= last; i++) list.push({ id: `${label}${i}` });
  return { data: { total, list } };
}

/**
 * `from` is the number of the first id: `ids(10, 'r', 11)` gives r11 to r20, the rows of page 2.
 */
function ids(count: number, label = 'r', from = 1): string[] {
  return Array.from({ length: count }, (_, i) => `${label}${from + i}`);
}

function createState(service: Service) {
  const state = new PagedListState({
    address: (pn) => appendPage(BASE, pn),
    toModel: (record) => text(record, 'id'),
    request: service.request,
  });
  const notify = vi.fn();
  // Subscribed before opening, so a redraw caused by `open` would be counted too.
  state.subscribe(notify);
  const scope = new ScreenScope();
  // Opening already sends the request for page 1. The `getData` calls in the tests send no second
  // one, which is why a single `page(1)` is expected in the sent paths.
  state.open(scope);
  // `view` is a function because the snapshot object is replaced when something changes. Tests for
  // "nothing changed" compare the object itself with `toBe`.
  return { state, scope, notify, view: () => state.getSnapshot() };
}

/** A state whose first load has been answered with page 1 of `total` records. */
async function loaded(total: number) {
  const service = fakeService();
  const made = createState(service);
  void made.state.getData();
  await service.answer(envelope(1, total));
  // Forgets the redraw of the first load, so counts in the tests start from zero.
  made.notify.mockClear();
  return { service, ...made };
}

/**
 * Built with the same `appendPage` as the state's address, so comparing with it checks which page
 * was asked for, not the path's format. The written-out paths in two of the tests check the
 * format.
 */
const page = (pn: number) => appendPage(BASE, pn);

describe('PagedListState first load and refresh', () => {
  it('starts loading with nothing held', () => {
    const { view } = createState(fakeService());
    expect(view()).toEqual({ records: [], total: 0, status: STATUS_LOADING, footerText: TEXT_FIRST_LOADING });
  });

  it('asks for page 1 of the address', async () => {
    const service = fakeService();
    const { state } = createState(service);
    void state.getData();
    expect(service.sent()).toEqual(['/v3/app/api/list_jygg?&pn=1&ps=10']);
  });

  // The rule counts the rows converted, not the elements of the list nor the total.
  it.each([
    { case: 'total 0, empty list', list: [], total: 0, status: STATUS_COMPLETED, footer: TEXT_COMPLETED },
    { case: '9 rows', list: ids(9), total: 9, status: STATUS_COMPLETED, footer: TEXT_COMPLETED },
    { case: '9 rows of 40', list: ids(9), total: 40, status: STATUS_COMPLETED, footer: TEXT_COMPLETED },
    { case: '10 rows', list: ids(10), total: 10, status: STATUS_IDEL, footer: TEXT_IDEL },
    { case: '10 rows of 25', list: ids(10), total: 25, status: STATUS_IDEL, footer: TEXT_IDEL },
    { case: '12 rows in one page', list: ids(12), total: 12, status: STATUS_IDEL, footer: TEXT_IDEL },
    {
      case: '9 objects among 12 elements',
      list: [1, null, true, [2], ...ids(9)],
      total: 12,
      status: STATUS_COMPLETED,
      footer: TEXT_COMPLETED,
    },
  ])('$case: $status', async ({ list, total, status, footer }) => {
    // Strings stand for valid records and become objects; other items go into the list as they
    // are. The array `[2]` must be skipped like the number and the null.
    const elements = list.map((item) => (typeof item === 'string' ? { id: item } : item));
    const body = { data: { total, list: elements } };
    const rows = list.filter((item) => typeof item === 'string');

    // First load, in one update.
    const service = fakeService();
    const { state, notify, view } = createState(service);
    void state.getData();
    await service.answer(body);
    // Ten converted rows are the threshold, whatever the total says: 9 rows of 40 complete the
    // list, while 10 rows of 10 still leave it idle.
    expect(view()).toEqual({ records: rows, total, status, footerText: footer });
    // Rows, total and footer must arrive in one notification; separate ones would draw the new
    // rows under the old footer.
    expect(notify).toHaveBeenCalledTimes(1);

    // A refresh over three pages of other rows lands in the same state, replacing them.
    const other = await loaded(30);
    // Brings the rows held to 20, so the refresh has to drop both pages and not just overwrite the
    // first ten rows.
    void other.state._getMoreData();
    await other.service.answer(envelope(2, 30), 2);
    void other.state._doRefresh();
    await other.service.answer(body);
    expect(other.view()).toEqual({ records: rows, total, status, footerText: footer });
  });

  it('skips list elements that are not objects and keeps the order of the rest', async () => {
    const service = fakeService();
    const { state, view } = createState(service);
    void state.getData();
    // The nested array holds a valid record, yet it is dropped whole rather than unpacked. The
    // total of 4 matches neither the six elements nor the two rows kept, and that does no harm.
    await service.answer({
      data: { total: 4, list: [{ id: 'a' }, 7, 'x', [{ id: 'no' }], null, { id: 'b' }] },
    });
    expect(view().records).toEqual(['a', 'b']);
  });

  it('sends one first load however often getData runs', async () => {
    const service = fakeService();
    const { state } = createState(service);
    void state.getData();
    void state.getData();
    await service.answer(envelope(1, 25));
    // The second call came while the request was out, this one comes after its answer; neither
    // sends anything.
    await state.getData();
    expect(service.sent()).toEqual([page(1)]);
  });
});

describe('PagedListState next page', () => {
  it('pages through 25 records: pn 1, 2, 3, then completes without a request', async () => {
    const { service, state, view } = await loaded(25);

    void state._getMoreData();
    // Checked without awaiting anything, so the loading footer has to be set before `_getMoreData`
    // first yields.
    expect(view()).toMatchObject({ status: STATUS_LOADING, footerText: TEXT_MORE_LOADING });
    await service.answer(envelope(2, 25));
    expect(view()).toEqual({ records: ids(20), total: 25, status: STATUS_IDEL, footerText: TEXT_IDEL });

    void state._getMoreData();
    await service.answer(envelope(3, 25));
    // The end test looks at the rows held before the last batch, so the footer still offers more.
    expect(view()).toEqual({ records: ids(25), total: 25, status: STATUS_IDEL, footerText: TEXT_IDEL });

    // Now 25 rows are held against a total of 25, so the end is recognised locally and page 4 is
    // never asked for.
    await state._getMoreData();
    expect(view()).toEqual({
      records: ids(25),
      total: 25,
      status: STATUS_COMPLETED,
      footerText: TEXT_COMPLETED,
    });
    expect(service.sent()).toEqual([page(1), page(2), page(3)]);
  });

  it('exactly 10 records: the first end of the list completes without a request', async () => {
    const { service, state, view, notify } = await loaded(10);
    expect(view().status).toBe(STATUS_IDEL);
    // Ten rows count as a full page, so the list is idle although nothing follows. Only this call
    // compares 10 held with a total of 10 and turns the footer.
    await state._getMoreData();
    expect(view()).toEqual({
      records: ids(10),
      total: 10,
      status: STATUS_COMPLETED,
      footerText: TEXT_COMPLETED,
    });
    expect(notify).toHaveBeenCalledTimes(1);
    expect(service.sent()).toEqual([page(1)]);
  });

  it('does nothing once completed: no request, no redraw', async () => {
    const { service, state, view, notify } = await loaded(10);
    await state._getMoreData();
    notify.mockClear();
    const before = view();
    await state._getMoreData();
    // The same object, not merely an equal one: `useSyncExternalStore` renders again when it gets
    // a new snapshot object.
    expect(view()).toBe(before);
    expect(notify).not.toHaveBeenCalled();
    expect(service.sent()).toEqual([page(1)]);
  });

  it('takes the page number from the rows held, not from the pages asked', async () => {
    // A first page of 12 rows means page 2 (rows 11-20 by the service's count) comes next.
    const service = fakeService();
    const { state, view } = createState(service);
    void state.getData();
    await service.answer({ data: { total: 35, list: ids(12).map((id) => ({ id })) } });
    void state._getMoreData();
    await service.answer(envelope(2, 35));
    void state._getMoreData();
    // 12 + 10 rows: r11 and r12 come in both answers and are kept twice, since rows are appended
    // without looking for duplicates. With 22 held, the next request is for page 3.
    expect(view().records).toHaveLength(22);
    expect(service.sent()).toEqual([page(1), page(2), page(3)]);
  });

  it('keeps the total of page 1: a next page does not read it', async () => {
    const { service, state, view } = await loaded(25);
    void state._getMoreData();
    await service.answer({ data: { total: 11, list: ids(10, 'r', 11).map((id) => ({ id })) } });
    expect(view()).toMatchObject({ total: 25, status: STATUS_IDEL });
    // After page 2, 20 rows are held. Had the total of 11 been taken over, this call would
    // complete the list; the request for page 3 shows that 25 still counts.
    void state._getMoreData();
    expect(service.sent()).toEqual([page(1), page(2), page(3)]);
  });

  it('redraws once for "正在加载..." and once for the answer', async () => {
    const { service, state, notify } = await loaded(25);
    void state._getMoreData();
    expect(notify).toHaveBeenCalledTimes(1);
    await service.answer(envelope(2, 25));
    expect(notify).toHaveBeenCalledTimes(2);
  });

  it('sends no second page request while one is outstanding', async () => {
    const { service, state, view, notify } = await loaded(40);
    void state._getMoreData();
    void state._getMoreData();
    void state._getMoreData();
    // Only the first of the three calls sends and redraws; the others must leave both the service
    // and the footer alone.
    expect(service.sent()).toEqual([page(1), page(2)]);
    expect(notify).toHaveBeenCalledTimes(1);
    await service.answer(envelope(2, 40));
    expect(view().records).toEqual(ids(20));
  });

  it('does not page before any page 1 arrived', async () => {
    const service = fakeService();
    const { state, view, notify } = createState(service);
    void state.getData();
    // Nothing is held and the total is 0, which must not be mistaken for a list that has reached
    // its end: the footer keeps its first text.
    await state._getMoreData();
    expect(service.sent()).toEqual([page(1)]);
    expect(view().footerText).toBe(TEXT_FIRST_LOADING);
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('PagedListState failures', () => {
  it('a failed first page keeps "加载中..." until a refresh succeeds', async () => {
    const service = fakeService();
    const { state, view, notify } = createState(service);
    const initial = view();
    void state.getData();
    await service.fail();
    expect(view()).toBe(initial);
    expect(notify).not.toHaveBeenCalled();

    // Reaching the end does not retry a failed first page; the refresh below is what brings the
    // list to life.
    await state._getMoreData();
    expect(service.sent()).toEqual([page(1)]);

    void state._doRefresh();
    await service.answer(envelope(1, 25));
    expect(view()).toEqual({ records: ids(10), total: 25, status: STATUS_IDEL, footerText: TEXT_IDEL });
  });

  it('a failed refresh changes nothing and resolves', async () => {
    const { service, state, view, notify } = await loaded(25);
    void state._getMoreData();
    await service.answer(envelope(2, 25));
    notify.mockClear();
    const before = view();

    const refresh = state._doRefresh();
    await service.fail();
    // PagedRows clears its `refreshing` flag and completes the refresher in a `then` on this
    // promise. If a failure rejected it, the spinner would stay and pulls at the end would be
    // ignored from then on.
    await expect(refresh).resolves.toBeUndefined();
    expect(view()).toBe(before);
    expect(notify).not.toHaveBeenCalled();
  });

  it('a failed next page keeps "正在加载..." and the next end asks for the same page', async () => {
    const { service, state, view } = await loaded(25);
    void state._getMoreData();
    await service.fail();
    // STATUS_LOADING outlives the failed request, so it does not prove that one is out. Using it
    // to block a second request would also block the retry below.
    expect(view()).toEqual({
      records: ids(10),
      total: 25,
      status: STATUS_LOADING,
      footerText: TEXT_MORE_LOADING,
    });

    void state._getMoreData();
    expect(service.sent()).toEqual([page(1), page(2), page(2)]);
    await service.answer(envelope(2, 25));
    expect(view()).toEqual({ records: ids(20), total: 25, status: STATUS_IDEL, footerText: TEXT_IDEL });
  });

  it('an answer that is not a page envelope counts as a failure', async () => {
    const { service, state, view } = await loaded(25);
    void state._getMoreData();
    // `list` is a string and the total is absent, though the request itself succeeds.
    await service.answer({ data: { list: 'none' } });
    expect(view()).toMatchObject({ records: ids(10), status: STATUS_LOADING, footerText: TEXT_MORE_LOADING });
  });

  it('a request that rejects counts as a failure, not as an error of the screen', async () => {
    const state = new PagedListState({
      address: (pn) => appendPage(BASE, pn),
      toModel: (record) => text(record, 'id'),
      request: () => Promise.reject(new Error('offline')),
    });
    state.open(new ScreenScope());
    // The list component discards these promises with `void`, so a rejection would surface as an
    // unhandled one. Both must resolve even though every request here rejects.
    await expect(state.getData()).resolves.toBeUndefined();
    await expect(state._doRefresh()).resolves.toBeUndefined();
    expect(state.getSnapshot().footerText).toBe(TEXT_FIRST_LOADING);
  });
});

describe('PagedListState overlapping answers', () => {
  it('drops a next page answered after a refresh answered: the list is page 1', async () => {
    const { service, state, view } = await loaded(40);
    void state._getMoreData();
    void state._doRefresh();
    await service.answer(envelope(1, 40, 'new'), 1);
    // Appending this answer would put r11 to r20 of the old list under the ten new rows.
    await service.answer(envelope(2, 40), 2);
    expect(view()).toEqual({
      records: ids(10, 'new'),
      total: 40,
      status: STATUS_IDEL,
      footerText: TEXT_IDEL,
    });
  });

  it('drops a next page answered while a refresh started before it is still out', async () => {
    const { service, state, view } = await loaded(40);
    void state._getMoreData();
    void state._doRefresh();
    // Sending the refresh is enough to void the page asked for before it; the page is dropped
    // although the refresh has not answered yet.
    await service.answer(envelope(2, 40), 2);
    expect(view().records).toEqual(ids(10));
    await service.answer(envelope(1, 40, 'new'), 1);
    expect(view().records).toEqual(ids(10, 'new'));
  });

  it('after a dropped page and a failed refresh, the next end asks for the same page again', async () => {
    const { service, state, view } = await loaded(40);
    void state._getMoreData();
    void state._doRefresh();
    await service.answer(envelope(2, 40), 2);
    await service.fail(1);
    expect(view()).toMatchObject({ records: ids(10), status: STATUS_LOADING, footerText: TEXT_MORE_LOADING });
    // The dropped answer must still count as the end of its request, or this call would be taken
    // for a second one and send nothing. Ten rows are held, so page 2 is due again.
    void state._getMoreData();
    expect(service.sent().at(-1)).toBe(page(2));
  });

  it('drops a next page sent while a refresh was out once that refresh is applied', async () => {
    const { service, state, view } = await loaded(40);
    void state._doRefresh();
    // A refresh under way does not hold back paging in the state. PagedRows ignores pulls during a
    // refresh, but a scroll to the end can still lead here.
    void state._getMoreData();
    await service.answer(envelope(1, 40, 'new'), 1);
    await service.answer(envelope(2, 40), 2);
    expect(view().records).toEqual(ids(10, 'new'));
  });

  it('never lets an older page 1 overwrite a newer one', async () => {
    const service = fakeService();
    const { state, view } = createState(service);
    void state.getData();
    void state._doRefresh();
    await service.answerNewest(envelope(1, 12, 'new')); // the refresh, sent second, arrives first
    // The first load is the only request left open, so its older rows arrive last and must be
    // ignored.
    await service.answer(envelope(1, 12, 'old'));
    expect(view().records).toEqual(ids(10, 'new'));
    void state._getMoreData();
    expect(service.sent().at(-1)).toBe(page(2));
  });

  it('applies two page 1 answers in their order of sending when they arrive in that order', async () => {
    const service = fakeService();
    const { state, view } = createState(service);
    void state.getData();
    void state._doRefresh();
    await service.answer(envelope(1, 12, 'old'), 1);
    // Both requests match page 1 and are answered oldest first, so this one reaches the refresh.
    await service.answer(envelope(1, 12, 'new'), 1);
    expect(view().records).toEqual(ids(10, 'new'));
  });
});

describe('PagedListState once the screen closed', () => {
  it('applies no answer and redraws nothing', async () => {
    const { service, state, scope, view, notify } = await loaded(40);
    void state._getMoreData();
    void state._doRefresh();
    // Asking for the next page has already redrawn the footer, so the count is cleared and the
    // snapshot taken after that.
    notify.mockClear();
    const before = view();
    scope.end();
    await service.answer(envelope(2, 40), 2);
    await service.answer(envelope(1, 40, 'new'), 1);
    expect(view()).toBe(before);
    expect(notify).not.toHaveBeenCalled();
  });

  it('sends nothing', async () => {
    const { service, state, scope } = await loaded(40);
    scope.end();
    // Awaited, so both calls must also settle on a closed screen instead of waiting for an answer
    // that cannot come.
    await state._getMoreData();
    await state._doRefresh();
    expect(service.sent()).toEqual([page(1)]);
  });
});

describe('PagedListState default requests', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('sends its requests with the screen’s signal, so closing the screen aborts them', async () => {
    const service = held();
    // No `request` is given to the state below, so its requests go through the global `fetch`. The
    // stub has to be in place before `open`, which sends at once.
    vi.stubGlobal('fetch', service.fetch);
    const state = new PagedListState({
      address: (pn) => appendPage(BASE, pn),
      toModel: (r) => text(r, 'id'),
    });

    const scope = new ScreenScope();
    state.open(scope);
    expect(service.urls()[0]).toMatch(/\/v3\/app\/api\/list_jygg\?&pn=1&ps=10$/);
    scope.end();
    expect(service.request(0).signal?.aborted).toBe(true);
    // Answers the request by its index although it is already aborted; the rows must stay empty
    // all the same.
    await service.answer(0, envelope(1, 25));
    expect(state.getSnapshot().records).toEqual([]);
  });
});
