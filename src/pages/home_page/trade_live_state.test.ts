/*
 * Runs `TradeLiveState` without React: a store is built on a fake service, opened with a
 * `ScreenScope`, and its snapshot and log lines are read once things settle. Replies are chosen by
 * request path, so each list can succeed or fail separately. The cases cover the usual answers,
 * the ones that keep or clear a placeholder, and an answer that comes after the scope has ended.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { NO_DATA, NO_LIVE } from '#/pages/home_page/trade_live_model';
import { TradeLiveState } from '#/pages/home_page/trade_live_state';
import { routed, type Reply } from '#/test_support/fake_service';
import { settle } from '#/test_support/settle';

/**
 * Only the first title may reach the snapshot. The `id` and `url` members must not, since a
 * session item carries just its title.
 */
const SESSIONS = [
  { id: '1', title: '2026年第8期国有建设用地使用权交易会&#160;现场直播', url: 'http://elsewhere/1' },
  { id: '2', title: '2026年第7期国有建设用地使用权交易会&#160;现场直播' },
];
/**
 * The string in the middle must be skipped without disturbing the order around it. The titles also
 * check the entity replacement: the plain `&` in `R&D` stays, and two entities in a row become two
 * blanks.
 */
const RECORDINGS = [
  { title: '普陀区桃浦R&D 1#+2#地块&#160;挂牌交易会', jyrq: '2026-03-02', spdz: 'http://svc/webinar/vod/1' },
  'not a recording',
  { title: '徐汇区华泾地块&#160;&#160;现场竞价', jyrq: '2026-02-18', spdz: 'http://svc/webinar/vod/2' },
];

type Answers = Readonly<Record<string, Reply>>;

/** Answers each list by its path; the bodies are sent as the service writes them, entities and all. */
function watched(answers: Answers) {
  // Looking up by `pathname` leaves out the `?pn=1&ps=10` query. A path with no entry gets a
  // `TypeError`, the error `fetch` rejects with when the network fails, so `{}` means no
  // connection at all.
  const service = routed((request) => answers[new URL(request.url).pathname] ?? new TypeError('offline'));
  const lines: string[] = [];
  const state = new TradeLiveState({
    request: { base: 'http://svc', fetch: service.fetch },
    log: (line) => lines.push(line),
  });
  return { state, service, lines };
}

/**
 * `list` is `unknown` so that cases can also send something that is no array.
 */
const page = (list: unknown) => ({ body: { data: { list, total: 26 } } });
const LIVE = '/v3/app/api/list_jyhzb';
const RECORDS = '/v3/app/api/list_jyhls';

/**
 * Opening the state sends both requests; after `settle` their answers have been applied or logged.
 */
async function loaded(answers: Answers) {
  const watch = watched(answers);
  watch.state.open(new ScreenScope());
  await settle();
  return watch;
}

describe('TradeLiveState', () => {
  it('asks for the first page of both lists and shows the first session and the recordings, blanks for entities', async () => {
    const { state, service, lines } = await loaded({ [LIVE]: page(SESSIONS), [RECORDS]: page(RECORDINGS) });
    // The two requests are independent, so the urls are sorted to keep the check free of their
    // order: `list_jyhls` comes before `list_jyhzb`.
    expect(service.urls().sort()).toEqual([
      'http://svc/v3/app/api/list_jyhls?pn=1&ps=10',
      'http://svc/v3/app/api/list_jyhzb?pn=1&ps=10',
    ]);
    expect(state.getSnapshot()).toEqual({
      liveItems: [{ kind: 'session', title: '2026年第8期国有建设用地使用权交易会 现场直播' }],
      recordItems: [
        {
          kind: 'recording',
          title: '普陀区桃浦R&D 1#+2#地块 挂牌交易会',
          jyrq: '2026-03-02',
          spdz: 'http://svc/webinar/vod/1',
        },
        {
          kind: 'recording',
          title: '徐汇区华泾地块  现场竞价',
          jyrq: '2026-02-18',
          spdz: 'http://svc/webinar/vod/2',
        },
      ],
    });
    expect(lines).toEqual([]);
  });

  // The last column counts log lines, one for each list that failed. Empty lists count 0 because
  // an empty answer is a success that merely leaves the placeholder. The status 500 rows carry
  // good bodies, so it is the status alone that makes them fail.
  it.each([
    ['empty lists', { [LIVE]: page([]), [RECORDS]: page([]) }, [NO_LIVE], [NO_DATA], 0],
    [
      'status 500',
      { [LIVE]: { ...page(SESSIONS), status: 500 }, [RECORDS]: { ...page(RECORDINGS), status: 500 } },
      [NO_LIVE],
      [NO_DATA],
      2,
    ],
    ['no connection', {}, [NO_LIVE], [NO_DATA], 2],
    [
      'bodies that are not JSON',
      { [LIVE]: { body: '<html>' }, [RECORDS]: { body: '<html>' } },
      [NO_LIVE],
      [NO_DATA],
      2,
    ],
    ['lists that are not arrays', { [LIVE]: page({}), [RECORDS]: page('x') }, [NO_LIVE], [NO_DATA], 2],
    // A non-empty list clears its placeholder even when it brings nothing to show.
    ['lists of no objects', { [LIVE]: page(['x', SESSIONS[0]]), [RECORDS]: page([1, null]) }, [], [], 0],
  ])('after %s shows %j and %j', async (_case, answers, liveItems, recordItems, logged) => {
    // In the last row the live list is `['x', session]`: only the first element is looked at, so
    // the result is `[]` although a session follows. In `[1, null]` neither element is an object,
    // so that list ends empty too.
    const { state, lines } = await loaded(answers);
    expect(state.getSnapshot()).toEqual({ liveItems, recordItems });
    expect(lines).toHaveLength(logged);
  });

  it('fills each section as its answer comes, and drops answers after the screen closed', async () => {
    // An `undefined` reply leaves the recordings request waiting until `service.answer` is called,
    // while the sessions are answered normally.
    const service = routed((request) => (request.url.includes('list_jyhls') ? undefined : page(SESSIONS)));
    const state = new TradeLiveState({ request: { base: 'http://svc', fetch: service.fetch } });
    const scope = new ScreenScope();
    state.open(scope);
    await settle();
    expect(state.getSnapshot().liveItems).toHaveLength(1);
    expect(state.getSnapshot().recordItems).toEqual([NO_DATA]);

    // The scope has to end before the answer is given, otherwise the recordings would land and
    // replace the placeholder.
    scope.end();
    await service.answer('list_jyhls', page(RECORDINGS).body);
    expect(state.getSnapshot().recordItems).toEqual([NO_DATA]);
    // Two requests in all: closing the screen and the late answer cause no new one.
    expect(service.sent).toHaveLength(2);
  });
});
