/*
 * Drives whole background rounds against an in-memory key-value store and a fake service. A test
 * first calls mirror, which writes the follows and settings through mirrorFollows as the app's
 * hand-over would, then runs checkFollows and looks at the posted notifications, the requests sent
 * and the stored keys. All of these share the one kv of a runner, so a second round starts from
 * what the first wrote back.
 */
import { describe, expect, it } from 'vitest';
import { decodeStore } from '#/common/follow/follow_store';
import {
  ANSWERS_KEY,
  checkFollows,
  mirrorFollows,
  STORE_KEY,
  takeAnswers,
  type RunnerApis,
  type RunnerNotification,
} from '#/pages/follow/background_check';
import { OPEN_FOLLOWS_ACTION } from '#/platform/background_protocol';
import { FakeService, type Route } from '#/test_support/fake_service';
import {
  API_BASE,
  BLOCK,
  memoryKv,
  SEARCH,
  SEARCH_ADDRESS,
  serviceRoute,
  storeText,
} from '#/test_support/follow_runner_fakes';

/** A runner over fakes; `before` answers (or fails) a request ahead of the usual service. */
function runner(answers: { price: string; ids: readonly string[] }, before?: Route) {
  const kv = memoryKv();
  const usual = serviceRoute(answers);
  // A `before` that returns undefined lets the request through to the usual service, so a test can
  // override one route and keep the rest.
  const service = new FakeService((request) => before?.(request) ?? usual(request));
  const posted: RunnerNotification[] = [];
  const apis: RunnerApis = {
    kv,
    fetch: service.fetch,
    notify: (notification) => void posted.push(notification),
    now: () => 1_000,
    log: () => undefined,
  };
  const mirror = (on: boolean, blocks = [BLOCK], searches = [SEARCH]) =>
    mirrorFollows(apis, { store: storeText(blocks, searches), on, apiBase: API_BASE });
  return { kv, service, posted, apis, mirror };
}

describe('the background check', () => {
  it('posts one notification naming what changed, and a tap on it opens "我的关注"', async () => {
    // Both follows have news: the price is no longer the 1200 last seen, and N1 and N2 are unseen.
    // Blocks are named before searches.
    const { apis, posted, service, mirror } = runner({ price: '1350', ids: ['N1', 'N2', 'A', 'B'] });
    mirror(true);
    const notification = await checkFollows(apis);
    expect(posted).toEqual([notification]);
    expect(notification).toMatchObject({
      title: '2 个关注有更新',
      body: '甲地块、交易公告 · 土地',
      actionTypeId: OPEN_FOLLOWS_ACTION,
    });
    expect(service.urls().every((url) => url.startsWith(API_BASE))).toBe(true);
  });

  it('names three and counts the rest', async () => {
    const { apis, posted, mirror } = runner({ price: '1350', ids: ['N1'] }, (request) =>
      request.path.startsWith('/v3/app/api/list_jygg')
        ? { body: { data: { total: 1, list: [{ id: 'N1' }] } } }
        : undefined,
    );
    // Each search needs its own address, as the store looks searches up by it. One block and these
    // four make five names: three are spelled out and "等" stands for the other two.
    const searches = ['甲', '乙', '丙', '丁'].map((criteria, i) => ({
      ...SEARCH,
      criteria,
      address: `${SEARCH_ADDRESS}${i}`,
      followedAt: 10 - i,
    }));
    mirror(true, [BLOCK], searches);
    await checkFollows(apis);
    expect(posted.map((n) => [n.title, n.body])).toEqual([
      ['5 个关注有更新', '甲地块、交易公告 · 甲、交易公告 · 乙 等'],
    ]);
  });

  it('posts nothing when nothing changed, nor when the same news comes again', async () => {
    const quiet = runner({ price: '1200', ids: ['B', 'A'] });
    quiet.mirror(true);
    expect(await checkFollows(quiet.apis)).toBeUndefined();
    // The block takes two requests, detail and schedule, and the search one. The silence therefore
    // comes from comparing answers, not from skipping the check.
    expect(quiet.service.sent).toHaveLength(3);

    const again = runner({ price: '1350', ids: ['N1', 'A'] });
    again.mirror(true);
    await checkFollows(again.apis);
    // The first round saved the new price and N1 in the runner's copy, so the same answers are no
    // longer news to the second.
    await checkFollows(again.apis);
    expect(again.posted).toHaveLength(1);
  });

  it.each([
    ['the switch is off', false, [BLOCK], [SEARCH]],
    ['nothing is followed', true, [], []],
  ])('asks nothing and posts nothing when %s', async (_case, on, blocks, searches) => {
    // These answers would be news if they were asked for, so an empty `posted` shows that the
    // round ended before any check.
    const { apis, posted, service, mirror } = runner({ price: '1350', ids: ['N1'] });
    mirror(on, blocks, searches);
    expect(await checkFollows(apis)).toBeUndefined();
    expect(service.sent).toEqual([]);
    expect(posted).toEqual([]);
  });

  it('does nothing before the app has handed anything over', async () => {
    const { apis, posted, service } = runner({ price: '1350', ids: ['N1'] });
    expect(await checkFollows(apis)).toBeUndefined();
    expect(service.sent).toEqual([]);
    expect(posted).toEqual([]);
  });

  it('keeps what it found for the app, until the app takes it or mirrors again', async () => {
    const { apis, kv, mirror } = runner({ price: '1350', ids: ['N1', 'N2', 'A'] });
    mirror(true);
    await checkFollows(apis);
    const copy = decodeStore(kv.get(STORE_KEY), () => undefined).data;
    expect(copy.searches[0]?.fresh).toEqual(['N1', 'N2']);
    const answers = takeAnswers(apis);
    expect(answers.searches).toEqual({ [SEARCH_ADDRESS]: ['N1', 'N2'] });
    expect(answers.blocks['B1']?.fields['dqjg']).toBe('1350');
    expect(takeAnswers(apis)).toEqual({ blocks: {}, searches: {} });

    await checkFollows(apis);
    mirror(true);
    // Read straight from the key, because takeAnswers gives the same empty result for a missing or
    // unreadable entry and would hide a mirror that wrote nothing.
    expect(JSON.parse(kv.get(ANSWERS_KEY) ?? '')).toEqual({ blocks: {}, searches: {} });
  });

  it('changes nothing when the checks fail', async () => {
    const { apis, kv, posted, mirror } = runner(
      { price: '1350', ids: ['N1'] },
      () => new TypeError('offline'),
    );
    mirror(true);
    // Compared as raw text, so a failed round must leave the stored copy exactly as it was, not
    // merely equal in its follows.
    const before = kv.get(STORE_KEY);
    expect(await checkFollows(apis)).toBeUndefined();
    expect(posted).toEqual([]);
    expect(kv.get(STORE_KEY)).toBe(before);
    expect(takeAnswers(apis)).toEqual({ blocks: {}, searches: {} });
  });
});
