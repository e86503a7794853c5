/*
 * Checks how a first page of results is compared with the identities already seen and those found
 * but still unseen.
 */
import { describe, expect, it } from 'vitest';
import { compareResults } from '#/common/follow/new_results';
import { failure, success } from '#/service';

describe('compareResults', () => {
  // Columns after the name: `seen`, `fresh` before, the page, then the expected `fresh` and
  // `added`. The last two differ when an earlier find is still unseen: with N1 waiting and a page
  // of N2, A, `fresh` becomes N1, N2 while `added` is N2 alone.
  it.each([
    [
      'two results on top that were not there',
      ['A', 'B'],
      [],
      ['N1', 'N2', 'A', 'B'],
      ['N1', 'N2'],
      ['N1', 'N2'],
    ],
    ['a result gone from the page', ['A', 'B', 'C'], [], ['A', 'C'], [], []],
    ['the same results reordered', ['A', 'B', 'C'], [], ['C', 'A', 'B'], [], []],
    ['a record without an identity', ['A'], [], ['', 'A', ''], [], []],
    ['an empty page', ['A', 'B'], [], [], [], []],
    ['the same new result twice on the page', ['A'], [], ['N', 'N', 'A'], ['N'], ['N']],
    ['a result found before and still unseen: no news again', ['A'], ['N1'], ['N1', 'A'], ['N1'], []],
    [
      'one found before, pushed off the page, and a newer one',
      ['A'],
      ['N1'],
      ['N2', 'A'],
      ['N1', 'N2'],
      ['N2'],
    ],
    ['a result found before and seen since', ['A', 'N1'], ['N1'], ['N1', 'A'], [], []],
  ])('%s', (_case, seen, fresh, page, expectedFresh, expectedAdded) => {
    expect(compareResults({ seen, fresh }, success(page))).toEqual({
      fresh: expectedFresh,
      added: expectedAdded,
    });
  });

  it('changes nothing on a page that did not come', () => {
    // `undefined` differs from an empty page's answer, which still carries a `fresh` list to
    // store.
    expect(compareResults({ seen: ['A'], fresh: ['N1'] }, failure('status 500', 500))).toBeUndefined();
  });
});
