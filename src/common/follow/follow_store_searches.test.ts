/*
 * Covers the searches half of the follow store: decoding them beside the blocks, following within
 * the limit, and moving identities from unseen to seen. Stores are seeded through an in-memory io
 * whose text each write replaces at once. Damaged searches must leave the blocks intact, and a
 * call that changes nothing must not reach the listeners.
 */
import { describe, expect, it } from 'vitest';
import type { BlockFacts } from '#/common/follow/facts';
import {
  MAX_FOLLOWED_SEARCHES,
  MAX_SEEN_IDENTITIES,
  searchTitle,
  type FollowedSearch,
  type SearchDescriptor,
} from '#/common/follow/followed_search';
import { decodeStore, FollowStore, FOLLOW_STORE_VERSION, type StoreIo } from '#/common/follow/follow_store';

const FACTS: BlockFacts = { name: '甲地块', number: 'A-1', fields: {}, documents: [], steps: null };
const BLOCK = { bianh: 'B1', followedAt: 1, seen: FACTS, latest: null };
const NOTICES: SearchDescriptor = { kind: 'TRADE_NOTICE', list: '交易公告', criteria: '土地' };
const ADDRESS = '/v3/app/api/list_jygg?kw=%E5%9C%9F%E5%9C%B0';

const search = (address: string, followedAt = 1): FollowedSearch => ({
  ...NOTICES,
  address,
  followedAt,
  seen: ['A'],
  fresh: [],
});

function memoryIo(text?: string): StoreIo & { text: string | undefined } {
  const io = {
    text,
    read: (): string | undefined => io.text,
    write: (encode: () => string): void => {
      io.text = encode();
    },
    log: (): void => undefined,
  };
  return io;
}

describe('the follow store with searches', () => {
  it('reads a store of blocks alone (version 1) as following its blocks and no search', () => {
    const lines: string[] = [];
    const { data } = decodeStore(JSON.stringify({ version: 1, blocks: [BLOCK] }), (l) => lines.push(l));
    expect(data).toEqual({ blocks: [BLOCK], searches: [] });
    // No log line, because version 1 skips the search decoder altogether; under version 2 a
    // missing list would be logged.
    expect(lines).toEqual([]);
  });

  it('writes the new version, blocks and searches side by side', () => {
    const io = memoryIo(JSON.stringify({ version: 1, blocks: [BLOCK] }));
    new FollowStore(io).followSearch(ADDRESS, NOTICES, ['A'], 7);
    expect(JSON.parse(io.text ?? '')).toEqual({
      version: FOLLOW_STORE_VERSION,
      blocks: [BLOCK],
      searches: [{ ...NOTICES, address: ADDRESS, followedAt: 7, seen: ['A'], fresh: [] }],
    });
  });

  // In the second row the first Q1 stays; Q2 has a text where `seen` needs a list, the other Q1
  // repeats an address, and null is no object. The three share one log line.
  it.each([
    ['searches that are not a list', { a: 1 }, 0, 1],
    [
      'unreadable and doubled entries',
      [search('Q1'), { ...search('Q2'), seen: 'A' }, search('Q1'), null],
      1,
      1,
    ],
  ])('keeps the blocks over %s, with a log line', (_case, searches, kept, logged) => {
    const lines: string[] = [];
    const text = JSON.stringify({ version: FOLLOW_STORE_VERSION, blocks: [BLOCK], searches });
    const { data } = decodeStore(text, (l) => lines.push(l));
    expect(data.blocks).toEqual([BLOCK]);
    expect(data.searches).toHaveLength(kept);
    expect(lines).toHaveLength(logged);
  });

  it('follows a search once, and refuses one past the limit', () => {
    const many = Array.from({ length: MAX_FOLLOWED_SEARCHES }, (_, i) => search(`Q${i}`, i));
    const store = new FollowStore(memoryIo(JSON.stringify({ version: 2, blocks: [], searches: many })));
    // The store is full here, yet a held address answers 'already', since that test comes before
    // the limit.
    expect(store.followSearch('Q1', NOTICES, [], 99)).toBe('already');
    expect(store.followSearch(ADDRESS, NOTICES, [], 99)).toBe('full');
    expect(store.unfollowSearch('Q0')).toBe(true);
    expect(store.followSearch(ADDRESS, NOTICES, [], 99)).toBe('followed');
    expect(store.getSnapshot().searches[0]?.address).toBe(ADDRESS);
  });

  it("keeps a check's unseen results until they are seen, and tells its listeners once per change", () => {
    const store = new FollowStore(memoryIo());
    // The empty identity is filtered out, so `seen` starts as A, B. The listener joins after this
    // call, which therefore isn't counted.
    store.followSearch(ADDRESS, NOTICES, ['A', '', 'B'], 1);
    let told = 0;
    store.subscribe(() => (told += 1));
    store.searchChecked(ADDRESS, ['N1', 'N2']);
    // The same list in the same order returns early, without a write or a notification.
    store.searchChecked(ADDRESS, ['N1', 'N2']);
    expect(store.getSearch(ADDRESS)).toMatchObject({ seen: ['A', 'B'], fresh: ['N1', 'N2'] });
    store.searchSeen(ADDRESS, ['A', 'N3']);
    // N1 and N2 are moved over from `fresh`, then A and N3 are added. A was already seen, so it
    // leaves its old place and goes to the end, leaving B as the oldest.
    expect(store.getSearch(ADDRESS)).toMatchObject({ seen: ['B', 'N1', 'N2', 'A', 'N3'], fresh: [] });
    store.searchSeen(ADDRESS, ['N3']);
    // One call for the first check and one for the first `searchSeen`; the last finds N3 already
    // seen and nothing fresh, so it stops early.
    expect(told).toBe(2);
  });

  it(`remembers the latest ${MAX_SEEN_IDENTITIES} identities seen`, () => {
    const store = new FollowStore(memoryIo());
    store.followSearch(ADDRESS, NOTICES, ['first'], 1);
    // With 'first' this makes one identity more than the limit, and the cut is made at the front,
    // where the oldest stands.
    store.searchSeen(
      ADDRESS,
      Array.from({ length: MAX_SEEN_IDENTITIES }, (_, i) => `R${i}`),
    );
    const seen = store.getSearch(ADDRESS)?.seen ?? [];
    expect(seen).toHaveLength(MAX_SEEN_IDENTITIES);
    expect(seen).not.toContain('first');
  });

  it('titles a search by its list and the criteria as typed', () => {
    expect(searchTitle(NOTICES)).toBe('交易公告 · 土地');
    expect(searchTitle({ ...NOTICES, criteria: '' })).toBe('交易公告');
  });
});
