/*
 * Pins the exact addresses that the query helpers build, because the list forms differ in ways a
 * parsed comparison could miss. Most rows combine a path, a base and a page suffix; two further
 * tests pass separators inside values and check that they arrive encoded.
 */
import { describe, expect, it } from 'vitest';
import {
  documentAddress,
  BLOCK_DETAIL_BY_BH,
  DETAIL_BY_ID,
  LIST_JYGG,
  LIST_SCXW,
  LIST_TJDK,
} from '#/service/endpoints';
import {
  appendPage,
  appendQuery,
  detailAddress,
  firstPage,
  listBase,
  searchBase,
  startPage,
} from '#/service/query';

describe('query glue', () => {
  // `listBase` ends in "?" and `appendPage` starts with "&", so a plain list gets "?&pn=1" with an
  // empty first parameter. `firstPage` and `startPage` write the "?" themselves and need a path
  // without a query.
  it.each([
    ['first page of a tab section', firstPage(LIST_JYGG), '/v3/app/api/list_jygg?pn=1&ps=10'],
    [
      'first page of a base ending in "?"',
      appendPage(listBase(LIST_JYGG), 1),
      '/v3/app/api/list_jygg?&pn=1&ps=10',
    ],
    [
      'later page of a base ending in "?"',
      appendPage(listBase(LIST_JYGG), 3),
      '/v3/app/api/list_jygg?&pn=3&ps=10',
    ],
    [
      'search base ending in a filter value',
      appendPage(searchBase(LIST_JYGG, [['kw', '出让']]), 2),
      '/v3/app/api/list_jygg?kw=%E5%87%BA%E8%AE%A9&pn=2&ps=10',
    ],
    [
      'search with every field empty',
      appendPage(
        searchBase('/v3/app/api/crjg_list', [
          ['mc', ''],
          ['bh', ''],
        ]),
        1,
      ),
      '/v3/app/api/crjg_list?mc=&bh=&pn=1&ps=10',
    ],
    ['first page of a base without "?"', startPage(LIST_SCXW, 1), '/v3/app/api/list_scxw?pn=1&ps=10'],
    ['later page of a base without "?"', startPage(LIST_SCXW, 4), '/v3/app/api/list_scxw?pn=4&ps=10'],
    [
      'key-recommended district list',
      appendPage(
        searchBase(LIST_TJDK, [
          ['zd', '是'],
          ['qx', '浦东新区'],
        ]),
        1,
      ),
      '/v3/app/api/list_tjdk?zd=%E6%98%AF&qx=%E6%B5%A6%E4%B8%9C%E6%96%B0%E5%8C%BA&pn=1&ps=10',
    ],
    [
      'pairs after a base that already ends in "?"',
      appendQuery(listBase(LIST_JYGG), [
        ['kw', 'a&b=c#d+e %'],
        ['x', ''],
      ]),
      '/v3/app/api/list_jygg?kw=a%26b%3Dc%23d%2Be%20%25&x=',
    ],
    ['detail by id', detailAddress(DETAIL_BY_ID, '42'), '/v3/app/api/detail?id=42'],
    [
      'detail by a number that needs encoding',
      detailAddress(BLOCK_DETAIL_BY_BH, '沪 2026&x=1'),
      '/v3/app/api/dkxx_detail?bh=%E6%B2%AA%202026%26x%3D1',
    ],
  ])('%s', (_case, built, expected) => {
    // Compared as text, so parameter order and the form of encoding count: a space must be %20,
    // not "+".
    expect(built).toBe(expected);
  });

  it('keeps a user-typed value from adding parameters of its own', () => {
    const base = searchBase(LIST_JYGG, [['kw', 'a&pn=99#x']]);
    // Index 1 is the whole query, as neither the path nor the encoded value holds another "?".
    const params = new URLSearchParams(appendPage(base, 1).split('?')[1]);
    expect(params.get('kw')).toBe('a&pn=99#x');
    // `getAll` shows duplicates that `get` would hide. Unencoded, the typed text would give two
    // values here, '99#x' and '1'.
    expect(params.getAll('pn')).toEqual(['1']);
  });

  it('builds document addresses that stay inside /bin/file/', () => {
    expect(documentAddress('crwj', 'GY2026-01')).toBe('/bin/file/crwj/GY2026-01/crwj.doc');
    // Each "/" becomes %2F while the dots stay as they are, so the number remains one path
    // segment.
    expect(documentAddress('yht', '../../etc')).toBe('/bin/file/yht/..%2F..%2Fetc/yht.doc');
  });
});
