/*
 * Exercises followed searches from both ends: the service's check that finds new results, and the
 * result screen's state that marks them and makes them seen. Both run on a real `FollowService`
 * with only its outside dependencies faked. Requests stay open until a test answers them, which
 * lets a test act while a check is on its way.
 */
import { describe, expect, it } from 'vitest';
import { fetchSearchPage } from '#/common/follow/fetch_search';
import { ScreenScope } from '#/common/state/screen_scope';
import { FollowService } from '#/pages/follow/follow_service';
import { SearchFollowState } from '#/pages/follow/search_follow_state';
import { failure, RequestScope } from '#/service';
import { FakeService } from '#/test_support/fake_service';
import { SEARCH, SEARCH_ADDRESS, storeText } from '#/test_support/follow_runner_fakes';

/**
 * Answers are matched by this text, so it has to equal the address the check really asks for,
 * paging included.
 */
const FIRST_PAGE = `${SEARCH_ADDRESS}&pn=1&ps=10`;
const page = (...ids: string[]) => ({ data: { total: ids.length, list: ids.map((id) => ({ id })) } });

/** The app's follows over a held fake service and a store that follows `SEARCH` (seen: A, B). */
function setUp(searches = [SEARCH]) {
  const service = new FakeService();
  const requests = new RequestScope(new AbortController().signal, { base: '', fetch: service.fetch });
  const lines: string[] = [];
  // The starting searches come in through `read`, and `write` discards, so no test leaves anything
  // for the next.
  const follows = new FollowService({
    io: { read: () => storeText([], searches), write: () => undefined, log: () => undefined },
    // No block is followed in these tests, so block facts are simply refused.
    fetchFacts: () => Promise.resolve(failure('no blocks here')),
    fetchSearch: (address, limited) => fetchSearchPage(address, requests, limited),
    reminders: { supported: false, replace: () => Promise.resolve('unsupported') },
    reminderSwitch: { get: () => true, set: () => undefined },
    now: () => 9,
    toast: () => undefined,
    log: (line) => void lines.push(line),
  });
  return { service, follows, lines };
}

describe('checks of a followed search', () => {
  it('sends one request for checks that overlap, and counts the results not seen', async () => {
    const { service, follows } = setUp();
    const first = follows.checkAll();
    // Started before the first check is answered, so it has to share that request; one answer then
    // settles both.
    const second = follows.checkAll();
    expect(service.paths()).toEqual([FIRST_PAGE]);
    await service.answer(FIRST_PAGE, page('N1', 'A', 'N2', 'B'));
    expect((await first).searches).toEqual([SEARCH_ADDRESS]);
    expect((await second).searches).toEqual([SEARCH_ADDRESS]);
    // A and B were already seen, so N1, A, N2, B leaves N1 and N2, in page order.
    expect(follows.store.getSearch(SEARCH_ADDRESS)?.fresh).toEqual(['N1', 'N2']);
  });

  it('changes nothing when the page does not come, and says so in the log', async () => {
    const { service, follows, lines } = setUp([{ ...SEARCH, fresh: ['N1'] }]);
    const check = follows.checkAll();
    await service.answer(FIRST_PAGE, 'Bad gateway', 502, 'text/plain');
    expect((await check).answered.searches).toEqual([]);
    // The result counted earlier survives: a failed check must not be taken for a page without new
    // results.
    expect(follows.store.getSearch(SEARCH_ADDRESS)?.fresh).toEqual(['N1']);
    expect(lines).toEqual([`follow check of search ${SEARCH_ADDRESS} failed: status 502`]);
  });

  it('drops an answer for a search unfollowed while it was on its way', async () => {
    const { service, follows } = setUp();
    const check = follows.checkAll();
    // Unfollowed between request and answer, so the late page must not bring the search back.
    follows.unfollowSearch(SEARCH_ADDRESS);
    await service.answer(FIRST_PAGE, page('N1'));
    expect((await check).searches).toEqual([]);
    expect(follows.store.getSnapshot().searches).toEqual([]);
  });
});

describe('a search result screen', () => {
  it('follows the search with the results it shows, and unfollows it', () => {
    const { follows } = setUp([]);
    const state = new SearchFollowState(SEARCH_ADDRESS, SEARCH, follows);
    state.open(new ScreenScope());
    // The empty string is a row without an identity; it must not be stored as seen.
    state.showing(['A', '', 'B']);
    state.toggle();
    // `toggle` doesn't set `followed` itself; the change arrives through the subscription made by
    // `open`.
    expect(state.getSnapshot().followed).toBe(true);
    expect(follows.store.getSearch(SEARCH_ADDRESS)).toMatchObject({
      list: '交易公告',
      criteria: '土地',
      seen: ['A', 'B'],
    });
    // Nothing is marked on the screen the follow started from.
    expect(state.isNew('N1')).toBe(false);
    state.toggle();
    expect(state.getSnapshot().followed).toBe(false);
    expect(follows.isSearchFollowed(SEARCH_ADDRESS)).toBe(false);
  });

  it('marks what the user had not seen when opened, and makes it seen', () => {
    const { follows } = setUp([{ ...SEARCH, fresh: ['N1', 'N2'] }]);
    const state = new SearchFollowState(SEARCH_ADDRESS, SEARCH, follows);
    state.open(new ScreenScope());
    // Opening alone empties the list of new results, before any row is shown.
    expect(follows.store.getSearch(SEARCH_ADDRESS)?.fresh).toEqual([]);
    state.showing(['N1', 'N2', 'A', 'N3']);
    // Marks compare with what was seen before opening, so N3 counts as new although `showing` has
    // just made it seen. A was seen earlier, and an empty identity is never marked.
    expect(['N1', 'N2', 'A', 'N3', ''].map((id) => state.isNew(id))).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
    // Seen again moves to the end: the latest seen are the ones kept.
    expect(follows.store.getSearch(SEARCH_ADDRESS)?.seen).toEqual(['B', 'N1', 'N2', 'A', 'N3']);
  });
});
