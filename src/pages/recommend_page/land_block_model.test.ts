/*
 * Checks how a service record becomes the three labelled lines of a block row and the target that
 * a tap on that row opens.
 */
import { describe, expect, it } from 'vitest';
import { rowLines, rowTarget, toModel } from '#/pages/recommend_page/land_block_model';

/**
 * Just ggh varies between the cases, since an empty and an absent number must both leave the name
 * without parentheses.
 */
const record = (ggh: unknown) => ({
  id: '7',
  url: 'http://s/a/7.html',
  title: '崇明区陈家镇地块',
  ggh,
  crtime: '2025-05-01',
  ssqx: '崇明区',
  ghyt: '工业用地',
});

describe('a recommended block row', () => {
  it.each([
    ['an empty number', '', '崇明区陈家镇地块'],
    ['no number', undefined, '崇明区陈家镇地块'],
    ['a number', '示推(2025)075号', '崇明区陈家镇地块(示推(2025)075号)'],
  ])('with %s shows the name as %s', (_case, ggh, name) => {
    expect(rowLines(toModel(record(ggh)))).toEqual([
      { label: '区域：', value: '崇明区' },
      { label: '地块名称：', value: name },
      { label: '规划用途：', value: '工业用地' },
    ]);
  });

  it('opens its article under the list title, not its own', () => {
    expect(rowTarget(toModel(record('G')), '检索结果')).toEqual({
      screen: 'InappWebview',
      props: { id: '7', title: '检索结果', url: 'http://s/a/7.html' },
    });
  });
});
