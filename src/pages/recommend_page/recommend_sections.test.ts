/*
 * Runs answer bodies through the blocks entry of CARD_LOADS and checks what comes out, with no
 * screen, request or timer. The cases tell three outcomes apart: some rows, an empty array, and no
 * result at all, which leaves the placeholder standing. The two row builders are then checked
 * field by field.
 */
import { describe, expect, it } from 'vitest';
import { sectionRows } from '#/common/state/sections_state';
import {
  activityRow,
  blockRow,
  NOTICE_PLACEHOLDER,
  type Entry,
  type BlockRow,
} from '#/pages/recommend_page/recommend_sections';
import { CARD_LOADS } from '#/pages/recommend_page/recommend_state';

const block = (n: number) => ({
  id: `${n}`,
  url: `u${n}`,
  title: `地块${n}`,
  ggh: `G${n}`,
  ghyt: '工业用地',
});
const answer = (list: unknown) => ({ data: { list, total: 10 } });
/**
 * Brings placeholders and rows down to plain text, so one expected column serves both.
 */
const titles = (entries: readonly Entry<BlockRow>[]) =>
  entries.map((entry) => (entry.kind === 'placeholder' ? entry.text : entry.title));

describe('a record card given its answer', () => {
  it.each([
    [
      'ten records: the first two',
      answer(Array.from({ length: 10 }, (_, i) => block(i))),
      ['地块0', '地块1'],
    ],
    ['one record', answer([block(7)]), ['地块7']],
    [
      'non-objects passed over, not counted',
      answer([null, 'x', 3, [block(1)], block(2), block(3), block(4)]),
      ['地块2', '地块3'],
    ],
    ['nothing but non-objects: neither rows nor placeholder', answer([1, 'two', null, []]), []],
    ['an empty list keeps the placeholder', answer([]), ['暂无预告']],
    ['no list keeps the placeholder', { data: { total: 0 } }, ['暂无预告']],
    ['a list that is not an array keeps the placeholder', { data: { list: { 0: block(1) } } }, ['暂无预告']],
    ['no data object keeps the placeholder', { list: [block(1)] }, ['暂无预告']],
    ['a body that is not an object keeps the placeholder', 'oops', ['暂无预告']],
  ])('%s', (_case, body, expected) => {
    // The fallback applies to null or undefined, not to an empty array: a list of non-objects
    // stays empty, while an empty list gives the placeholder.
    const entries = sectionRows(body, CARD_LOADS.blocks) ?? [NOTICE_PLACEHOLDER];
    expect(titles(entries)).toEqual(expected);
  });

  it('shows a block by its plain title, never with its number', () => {
    // The whole object is compared, so a G5 carried over from the record would fail the test.
    expect(blockRow(block(5))).toEqual({
      kind: 'block',
      title: '地块5',
      ghyt: '工业用地',
      id: '5',
      url: 'u5',
    });
  });

  it('reads an activity as its headline and publication time', () => {
    const row = activityRow({ id: '9', url: 'u', title: '推介会', crtime: '2025-06-27', ggh: 'G' });
    expect(row).toEqual({ kind: 'activity', title: '推介会', crtime: '2025-06-27', id: '9', url: 'u' });
  });
});
