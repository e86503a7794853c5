/*
 * Exercises the follow store's blocks at two levels: the decoder that turns stored text into data,
 * and the class that edits this data and writes it back. Each store runs over an in-memory io, so
 * a test can seed the text before construction, read what a write left behind, and tell a write
 * made `now` from one made `soon`. Expected entries come from the same helper as stored ones, so
 * comparing them covers every member.
 */
import { describe, expect, it } from 'vitest';
import type { BlockFacts } from '#/common/follow/facts';
import {
  decodeStore,
  encodeStore,
  FollowStore,
  MAX_FOLLOWED_BLOCKS,
  type FollowedBlock,
  type StoreIo,
} from '#/common/follow/follow_store';

const FACTS: BlockFacts = {
  name: '甲地块',
  number: 'A-1',
  fields: { dqjg: '1200' },
  documents: ['答疑纪要'],
  steps: [{ key: 'gpe', name: '挂牌截止时间', value: '2025-07-01 15:00' }],
};

const block = (bianh: string, followedAt = 1): FollowedBlock => ({
  bianh,
  followedAt,
  seen: FACTS,
  latest: null,
});
/**
 * Version 1 decodes without a `searches` member and without a log line about it, which keeps the
 * line counts below about blocks alone. `extra` is spread last, so it can add members or replace
 * these two.
 */
const stored = (blocks: unknown, extra: object = {}) => JSON.stringify({ version: 1, blocks, ...extra });

interface MemoryIo extends StoreIo {
  text: string | undefined;
  readonly writes: ('now' | 'soon')[];
}

/** An io whose text is `text`, recording when it is written. */
function memoryIo(text?: string): MemoryIo {
  const io: MemoryIo = {
    text,
    writes: [],
    read: () => io.text,
    // Encodes at once whatever `when` says, so the text is current as soon as a store method
    // returns; `when` is only recorded.
    write: (encode, when) => {
      io.text = encode();
      io.writes.push(when);
    },
    log: () => undefined,
  };
  return io;
}

describe('decodeStore', () => {
  // The number is the count of log lines: absent and empty text return before parsing and log
  // nothing, while each other text is given up with one line.
  it.each([
    ['nothing stored', undefined, 0],
    ['an empty text', '', 0],
    ['text that is not JSON', '{"version":1,"blocks":[', 1],
    ['JSON that is not an object', '[1,2]', 1],
    ['an older version', JSON.stringify({ version: 0, blocks: [block('B1')] }), 1],
    ['a store without a version', JSON.stringify({ blocks: [block('B1')] }), 1],
    ['a newer version', JSON.stringify({ version: 3, blocks: [block('B1')] }), 1],
    ['blocks that are not a list', JSON.stringify({ version: 1, blocks: {} }), 1],
  ])('gives an empty list for %s, with %i log line', (_case, text, logged) => {
    const lines: string[] = [];
    expect(decodeStore(text, (line) => lines.push(line)).data.blocks).toEqual([]);
    expect(lines).toHaveLength(logged);
  });

  it('drops the entries it cannot read and keeps the others', () => {
    const lines: string[] = [];
    // Of seven entries two stay. Dropped are B2 (a number among its fields), B3 (`latest` neither
    // null nor facts), the empty block number, the second B1 and the null. The repeated B1 is
    // readable by itself but counts in the same total, giving 5.
    const text = stored([
      block('B1'),
      { ...block('B2'), seen: { ...FACTS, fields: { dqjg: 1200 } } },
      { ...block('B3'), latest: 'new' },
      { bianh: '', followedAt: 1, seen: FACTS, latest: null },
      block('B1', 9),
      block('B4'),
      null,
    ]);
    const { blocks } = decodeStore(text, (line) => lines.push(line)).data;
    expect(blocks.map((b) => b.bianh)).toEqual(['B1', 'B4']);
    expect(lines).toEqual(['follow store: 5 unreadable entries dropped']);
  });

  it('keeps the newest 200 of an oversized store', () => {
    const lines: string[] = [];
    // The follow times run from 0 to 204; sorting newest first and cutting at 200 keeps 204 down
    // to 5, so B4 is the newest one lost.
    const many = Array.from({ length: MAX_FOLLOWED_BLOCKS + 5 }, (_, i) => block(`B${i}`, i));
    const { blocks } = decodeStore(stored(many), (line) => lines.push(line)).data;
    expect(blocks).toHaveLength(MAX_FOLLOWED_BLOCKS);
    expect(blocks.some((b) => b.bianh === 'B4')).toBe(false);
    expect(blocks.some((b) => b.bianh === 'B204')).toBe(true);
    expect(lines).toHaveLength(1);
  });

  it("carries the store's other members through a write", () => {
    const later = { kept: ['x'] };
    const decoded = decodeStore(stored([block('B1')], { later }), () => undefined);
    // The unknown member travels in `rest`, which is spread before the store's own members, so the
    // version read as 1 comes out as 2.
    expect(JSON.parse(encodeStore(decoded.data, decoded.rest))).toMatchObject({
      version: 2,
      blocks: [block('B1')],
      later,
    });
  });
});

describe('FollowStore', () => {
  it('starts empty over a corrupt store, and a follow writes a readable one over it', () => {
    const io = memoryIo('not json');
    const store = new FollowStore(io);
    expect(store.getSnapshot().blocks).toEqual([]);
    expect(store.follow('B1', FACTS, 5)).toBe('followed');
    expect(decodeStore(io.text, () => undefined).data.blocks).toEqual([block('B1', 5)]);
    // Construction only decodes, so the corrupt text stays in place until this first change writes
    // over it.
    expect(io.writes).toEqual(['now']);
  });

  it('lists the newest first and follows a block once', () => {
    const store = new FollowStore(memoryIo());
    store.follow('B1', FACTS, 1);
    store.follow('B2', FACTS, 2);
    // A repeated follow returns before any change: B1 keeps its place behind B2 and its first
    // follow time.
    expect(store.follow('B1', FACTS, 3)).toBe('already');
    expect(store.getSnapshot().blocks.map((b) => b.bianh)).toEqual(['B2', 'B1']);
  });

  it('refuses a block past the limit', () => {
    const io = memoryIo(stored(Array.from({ length: MAX_FOLLOWED_BLOCKS }, (_, i) => block(`B${i}`, i))));
    const store = new FollowStore(io);
    expect(store.follow('new', FACTS, 1000)).toBe('full');
    expect(store.get('new')).toBeUndefined();
    // The limit is tested with `>=`, so 200 blocks refuse another and one removal makes room for
    // exactly one.
    store.unfollow('B0');
    expect(store.follow('new', FACTS, 1000)).toBe('followed');
  });

  it("keeps a check's answer beside what was seen until it is seen, and writes it soon, not now", () => {
    const io = memoryIo();
    const store = new FollowStore(io);
    store.follow('B1', FACTS, 1);
    const newer = { ...FACTS, fields: { dqjg: '1350' } };
    store.checked('B1', newer);
    expect(store.get('B1')).toMatchObject({ seen: FACTS, latest: newer });
    store.markSeen('B1', newer);
    expect(store.get('B1')).toMatchObject({ seen: newer, latest: null });
    expect(io.writes).toEqual(['now', 'soon', 'now']);
  });

  it('takes a first schedule into what was seen, so it is no news', () => {
    const store = new FollowStore(memoryIo());
    store.follow('B1', { ...FACTS, steps: null }, 1);
    // Only the steps are copied into `seen`, because they were null there and the answer has some;
    // `latest` still receives the whole answer.
    store.checked('B1', FACTS);
    expect(store.get('B1')?.seen.steps).toEqual(FACTS.steps);
  });

  it('tells its listeners of every change and ignores blocks it does not hold', () => {
    const store = new FollowStore(memoryIo());
    let told = 0;
    store.subscribe(() => (told += 1));
    store.follow('B1', FACTS, 1);
    store.checked('gone', FACTS);
    store.markSeen('gone', FACTS);
    expect(store.unfollow('gone')).toBe(false);
    store.unfollow('B1');
    // The two calls are B1's follow and unfollow; those for the unknown block return before the
    // write that notifies listeners.
    expect(told).toBe(2);
  });
});
