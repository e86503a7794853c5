/*
 * Checks that the guard accepts exact key values and rejects other casing, the empty string and
 * the inherited name toString.
 */
import { describe, expect, it } from 'vitest';
import { isListKind } from '#/common/paging/list_kind';

describe('isListKind', () => {
  it.each([
    ['TRADE_NOTICE', true],
    ['APPLYING_BLOCK_PAGE', true],
    ['trade_notice', false],
    ['', false],
    ['toString', false],
  ])('isListKind(%j) is %s', (value, expected) => {
    expect(isListKind(value)).toBe(expected);
  });
});
