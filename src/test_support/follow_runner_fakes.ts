import type { FollowedSearch } from '#/common/follow/followed_search';
import type { FollowedBlock } from '#/common/follow/follow_store';

/*
 * What a followed block and a followed search look like to the background check: a store as the
 * app mirrors it, and the service's answers to the checks' requests.
 */

export const API_BASE = 'http://svc.test';
export const SEARCH_ADDRESS = '/v3/app/api/list_jygg?kw=%E5%9C%9F%E5%9C%B0';

export const BLOCK: FollowedBlock = {
  bianh: 'B1',
  followedAt: 1,
  seen: { name: '甲地块', number: 'G-1', fields: { dqjg: '1200' }, documents: [], steps: [] },
  latest: null,
};

export const SEARCH: FollowedSearch = {
  address: SEARCH_ADDRESS,
  kind: 'TRADE_NOTICE',
  list: '交易公告',
  criteria: '土地',
  followedAt: 1,
  seen: ['A', 'B'],
  fresh: [],
};

export function storeText(blocks: readonly FollowedBlock[], searches: readonly FollowedSearch[]): string {
  return JSON.stringify({ version: 2, blocks, searches });
}

/** The service's answers: the block at `price`, the search's first page with `ids`. */
export function serviceRoute(state: { price: string; ids: readonly string[] }) {
  return (request: { readonly path: string }): { readonly body: unknown } | Error => {
    const { path } = request;
    if (path.startsWith('/v3/app/api/dkxx_detail?bh=B1'))
      return { body: { data: { dkmc: '甲地块', dkggh: 'G-1', dqjg: state.price } } };
    if (path.startsWith('/v3/app/api/yxsc_planinfo?bh=G-1')) return { body: { data: {} } };
    if (path === `${SEARCH_ADDRESS}&pn=1&ps=10`)
      return {
        body: { data: { total: state.ids.length, list: state.ids.map((id) => ({ id, title: id })) } },
      };
    return new Error(`no route for ${path}`);
  };
}

/** The runner's key-value store, in memory. */
export function memoryKv(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key: string) => values.get(key),
    set: (key: string, value: string) => void values.set(key, value),
  };
}
