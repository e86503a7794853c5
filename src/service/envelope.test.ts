/*
 * Checks how loosely typed service answers become pages and text. Bodies are plain objects with no
 * request involved, and the cases separate what is tolerated, such as a bad list, from what fails
 * the whole page, such as a bad total.
 */
import { describe, expect, it } from 'vitest';
import { readPage, text } from '#/service/envelope';

describe('readPage', () => {
  it('keeps object elements in order and skips every other kind', () => {
    // [1] is dropped because arrays do not count as records. The total stays 27: it covers all
    // pages and is not compared with the two records kept.
    const page = readPage({ data: { total: 27, list: [{ id: '1' }, 7, 'x', null, [1], { id: '2' }, true] } });
    expect(page).toEqual({ ok: true, value: { total: 27, records: [{ id: '1' }, { id: '2' }] } });
  });

  it('accepts total 0 with an empty list as a valid, empty page', () => {
    expect(readPage({ data: { total: 0, list: [] } })).toEqual({
      ok: true,
      value: { total: 0, records: [] },
    });
  });

  it.each([
    ['missing', { total: 3 }],
    ['not an array', { total: 3, list: { id: '1' } }],
    ['null', { total: 3, list: null }],
  ])('gives no records but still takes total when list is %s', (_case, data) => {
    expect(readPage({ data })).toEqual({ ok: true, value: { total: 3, records: [] } });
  });

  // Numbers are truncated, so 12.9 gives 12, but text must be a whole number: '12.9' as a string
  // would fail.
  it.each([
    ['25', 25],
    [12.0, 12],
    [12.9, 12],
  ])('takes total %j as the integer %d', (total, expected) => {
    const page = readPage({ data: { total, list: [] } });
    // A failed read yields false here, which equals none of the expected numbers.
    expect(page.ok && page.value.total).toBe(expected);
  });

  it.each([
    ['a body that is not an object', [1, 2]],
    ['no data', { list: [] }],
    ['data that is an array', { data: [] }],
    ['data that is a string', { data: 'x' }],
    ['a total that is not a number', { data: { total: 'many', list: [] } }],
    ['no total', { data: { list: [] } }],
  ])('fails on %s', (_case, body) => {
    expect(readPage(body).ok).toBe(false);
  });
});

describe('text', () => {
  it.each([
    ['a string', 'abc', 'abc'],
    ['a number', 12, '12'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
  ])('reads %s as text', (_case, value, expected) => {
    expect(text({ key: value }, 'key')).toBe(expected);
  });
});
