/*
 * Checks what the Home tab's state requests when it opens and how each answer turns into card
 * entries. `started` opens a state on a held service, so requests stay pending until a test
 * answers them by path. Tests then read the snapshot, where a card holds either a placeholder or
 * up to three rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { isPlaceholder } from '#/common/state/sections_state';
import {
  HomePageState,
  type HomeEntry,
  type HomeRow,
  type HomeServices,
} from '#/pages/home_page/home_page_state';
import { held } from '#/test_support/fake_service';

/**
 * Opening the state with a scope is what triggers its start. The scope is returned so that a test
 * can end it while requests are still pending.
 */
function started(order: string[] = []) {
  const service = held();
  const services: HomeServices = { start: () => order.push('services') };
  const state = new HomePageState(services, { request: { base: 'http://s', fetch: service.fetch } });
  const scope = new ScreenScope();
  state.open(scope);
  return { service, state, scope, order };
}

/**
 * Drops placeholders and narrows the type, so an empty result can mean a placeholder or a card
 * with no entries; tests that care check `isPlaceholder` too.
 */
const rowsOf = (entries: readonly HomeEntry[]): HomeRow[] =>
  entries.filter((entry): entry is HomeRow => !isPlaceholder(entry));

/**
 * Every record has a number in `ggh`, so a card that wrongly appends it is noticed.
 */
const records = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${i + 1}`,
    title: `t${i + 1}`,
    ggh: `G${i + 1}`,
    url: `/a/${i + 1}`,
  }));
const page = (list: unknown) => ({ data: { total: 10, list } });

describe('HomePageState start', () => {
  it('starts the services, then the two cards, without waiting for any', () => {
    const order: string[] = [];
    const { service } = started(order);
    expect(order).toEqual(['services']);
    // Read without any wait: both requests are already out while neither has been answered.
    expect(service.paths()).toEqual(['/v3/app/api/list_wzxx?pn=1&ps=10', '/v3/app/api/list_wsgg?pn=1&ps=10']);
  });
});

describe('the information cards', () => {
  it('both show the placeholder before the answers', () => {
    const { state } = started();
    const placeholder = { kind: 'placeholder', text: '暂无数据' };
    expect(state.getSnapshot()).toEqual({ website: [placeholder], notices: [placeholder] });
  });

  // Ten records are cut to three. Non-objects are skipped before the cut: `[7, r1, r2, r3, r4]`
  // gives ids 1, 2, 3, not just two rows. Whether the placeholder shows depends on the list as
  // received, so a list of only non-objects leaves the card with neither rows nor placeholder. A
  // failed or unreadable answer keeps the placeholder.
  it.each<{ case: string; body: unknown; status?: number; placeholder: boolean; ids: string[] }>([
    { case: 'ten records', body: page(records(10)), placeholder: false, ids: ['1', '2', '3'] },
    { case: 'an empty list', body: page([]), placeholder: true, ids: [] },
    { case: 'no list', body: { data: { total: 0 } }, placeholder: true, ids: [] },
    { case: 'a list that is not an array', body: { data: { list: { id: 1 } } }, placeholder: true, ids: [] },
    { case: 'only non-objects', body: page([1, 'x', null, [2]]), placeholder: false, ids: [] },
    {
      case: 'non-objects among records',
      body: page([7, ...records(4)]),
      placeholder: false,
      ids: ['1', '2', '3'],
    },
    { case: 'status 500', body: page(records(3)), status: 500, placeholder: true, ids: [] },
    { case: 'a body that is not JSON', body: '<html>', placeholder: true, ids: [] },
  ])('$case', async ({ body, status, placeholder, ids }) => {
    const { service, state } = started();
    await service.answer('/v3/app/api/list_wsgg', body, status);
    const card = state.getSnapshot().notices;
    expect(card.some(isPlaceholder)).toBe(placeholder);
    expect(rowsOf(card).map((row) => row.id)).toEqual(ids);
    // The website request is still unanswered, so its card must keep its single placeholder
    // whatever the notices received.
    expect(state.getSnapshot().website.map(isPlaceholder)).toEqual([true]);
  });

  // The website record has number "G1" but its headline stays "t1". For notices, "公告" with "G9"
  // becomes "公告(G9)", and an empty number adds no brackets.
  it('appends the number to online notices only', async () => {
    const { service, state } = started();
    await service.answer('/v3/app/api/list_wzxx', page(records(1)));
    await service.answer(
      '/v3/app/api/list_wsgg',
      page([
        { id: '9', title: '公告', ggh: 'G9' },
        { title: '无号', ggh: '' },
      ]),
    );
    expect(rowsOf(state.getSnapshot().website)[0]?.headline).toBe('t1');
    expect(rowsOf(state.getSnapshot().notices).map((row) => row.headline)).toEqual(['公告(G9)', '无号']);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const { service, state, scope } = started();
    const listener = vi.fn();
    state.subscribe(listener);
    // Ends the scope while the request is pending, so the three valid records below must neither
    // notify the listener nor change the snapshot.
    scope.end();
    await service.answer('/v3/app/api/list_wzxx', page(records(3)));
    expect(listener).not.toHaveBeenCalled();
    expect(rowsOf(state.getSnapshot().website)).toEqual([]);
  });
});
