/*
 * Checks the two pure steps between a service record and a tapped row: `toModel` turns a loose
 * record into four strings, and `rowTarget` picks the next screen from the list's kind. Neither
 * needs a service or a rendered page, so plain tables of cases are enough.
 */
import { describe, expect, it } from 'vitest';
import { ListKind } from '#/common/paging/list_kind';
import { rowTarget, toModel } from '#/pages/lists/list_model';

describe('toModel', () => {
  // A missing, empty or null `ggh` reads as empty text and adds no parentheses, while the number 7
  // becomes `(7)`. Nothing is trimmed: `'公告 '` with `' 2024-01 '` gives `'公告 ( 2024-01 )'`.
  it.each([
    { case: 'no ggh', record: { title: '公告' }, title: '公告' },
    { case: 'empty ggh', record: { title: '公告', ggh: '' }, title: '公告' },
    { case: 'ggh A', record: { title: '公告', ggh: 'A' }, title: '公告(A)' },
    { case: 'ggh with spaces kept', record: { title: '公告 ', ggh: ' 2024-01 ' }, title: '公告 ( 2024-01 )' },
    { case: 'numeric ggh', record: { title: '公告', ggh: 7 }, title: '公告(7)' },
    { case: 'ggh null', record: { title: '公告', ggh: null }, title: '公告' },
  ])('title with $case', ({ record, title }) => {
    expect(toModel(record).title).toBe(title);
  });

  it('copies crtime, url and id as text', () => {
    // The numeric `id` 42 must come out as the string `'42'`.
    expect(toModel({ title: 't', crtime: '2024-05-01', url: '/a/b.html', id: 42 })).toEqual({
      title: 't',
      crtime: '2024-05-01',
      url: '/a/b.html',
      id: '42',
    });
  });

  it('reads missing members as empty text', () => {
    expect(toModel({})).toEqual({ title: '', crtime: '', url: '', id: '' });
  });
});

describe('rowTarget', () => {
  // The row's title differs from both list titles used below, so passing on the wrong one would
  // fail.
  const model = { title: '某地块出让公告(A1)', crtime: '2024-05-01', url: '/art/1.html', id: '9' };

  it.each([
    ListKind.SIMPLE_HTML_PAGE,
    ListKind.TRADE_NOTICE,
    ListKind.SERVICE_WINDOW,
    ListKind.WORKFLOW_INTRODUCE,
    ListKind.ACTIVITY_REVIEW,
    ListKind.ACTIVITY_NOTICE,
    ListKind.RECOMMEND_BLOCK,
  ])('%s opens the article titled with the list title', (kind) => {
    // The article view gets the `id` as well as the address.
    expect(rowTarget(kind, '通知公示', model)).toEqual({
      screen: 'InappWebview',
      props: { id: '9', title: '通知公示', url: '/art/1.html' },
    });
  });

  it.each([
    ListKind.LANDBLOCK,
    ListKind.MAINLY_RECOMMEND,
    ListKind.SELLOUT_PAGE,
    ListKind.TRANSFER_PAGE,
    ListKind.TRADE_BLOCK_PAGE,
    ListKind.TRANSFER_BLOCK_PAGE,
    ListKind.APPLYING_BLOCK_PAGE,
  ])('%s opens the record address titled with the list title', (kind) => {
    // `toEqual` would also fail on an extra `id`: the web view gets the address and title only.
    expect(rowTarget(kind, '检索结果', model)).toEqual({
      screen: 'InappWebviewUrl',
      props: { title: '检索结果', url: '/art/1.html' },
    });
  });
});
