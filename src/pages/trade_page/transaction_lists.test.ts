/*
 * Runs every transaction list over one shared record and compares the outcome with a table of
 * expected values. The record passes through `toModel`, which picks the list's members as text,
 * and the resulting model then feeds both `rowLines` and `target`. A second pass with a nearly
 * empty record checks that missing data gives empty text. A list added to `TRANSACTION_LISTS` is
 * covered only once it has a row in `CASES`.
 */
import { describe, expect, it } from 'vitest';
import {
  LAND_USED,
  rowLines,
  SELLOUT,
  toModel,
  TRADE_BLOCK,
  TRANSACTION_LISTS,
  TRANSFER_RESULT,
  type TransactionList,
} from '#/pages/trade_page/transaction_lists';

/**
 * This list and the next are built inside the table and have no export of their own, so they are
 * reached by screen name.
 */
const TRANSFER_BLOCK = TRANSACTION_LISTS.TransferBlockPage;
const APPLYING_BLOCK = TRANSACTION_LISTS.ApplyingBlockPage;

/** A record carrying every member any of the lists reads, plus one none of them reads. */
const RECORD = {
  id: 42,
  title: '浦东新区某地块',
  ggh: '示土转(2026)070号',
  url: 'http://site/zrdk/1.html',
  bianh: 'GY2026-01',
  dikmc: '张江科学城地块',
  blockstate: '挂牌中',
  dt: '2026-01-02',
  jdrq: '2026-01-03',
  cjrq: '2026-01-04 10:30',
  ssqx: '浦东新区',
};

// Each list applied to the same record, and then to a record with nothing in it.
const CASES: {
  name: string;
  list: TransactionList;
  fixedTitle: string;
  /**
   * The exact set of members: those the lines show plus the extra ones the target needs. The
   * numeric `id` 42 is expected as '42'.
   */
  model: Record<string, string>;
  /**
   * Label and value pairs in display order.
   */
  lines: [string, string][];
  /**
   * Typed `unknown` because the targets differ in screen and props from list to list.
   */
  target: unknown;
}[] = [
  {
    name: 'TradeBlockPage',
    list: TRADE_BLOCK,
    fixedTitle: '出让地块',
    model: { bianh: 'GY2026-01', dikmc: '张江科学城地块', blockstate: '挂牌中' },
    lines: [
      ['地块名称：', '张江科学城地块'],
      ['公告号：', 'GY2026-01'],
      ['交易状态：', '挂牌中'],
    ],
    target: { screen: 'OutBlockDetailPage', props: { bianh: 'GY2026-01' } },
  },
  {
    name: 'TransferBlockPage',
    list: TRANSFER_BLOCK,
    fixedTitle: '转让地块',
    model: { title: '浦东新区某地块', ggh: '示土转(2026)070号', url: 'http://site/zrdk/1.html', id: '42' },
    lines: [
      ['地块名称：', '浦东新区某地块'],
      ['公告号：', '示土转(2026)070号'],
    ],
    target: {
      screen: 'InappWebview',
      props: { id: '42', title: '转让地块', url: 'http://site/zrdk/1.html' },
    },
  },
  {
    name: 'ApplyingBlockPage',
    list: APPLYING_BLOCK,
    fixedTitle: '预申请地块',
    model: { title: '浦东新区某地块', ggh: '示土转(2026)070号', url: 'http://site/zrdk/1.html', id: '42' },
    lines: [
      ['地块名称：', '浦东新区某地块'],
      ['公告号：', '示土转(2026)070号'],
    ],
    target: {
      screen: 'InappWebview',
      props: { id: '42', title: '预申请地块', url: 'http://site/zrdk/1.html' },
    },
  },
  {
    name: 'SelloutPage',
    list: SELLOUT,
    fixedTitle: '出让结果',
    model: { dikmc: '张江科学城地块', bianh: 'GY2026-01', dt: '2026-01-02' },
    lines: [
      ['地块名称：', '张江科学城地块'],
      ['公告号：', 'GY2026-01'],
      ['竞得日期：', '2026-01-02'],
    ],
    target: { screen: 'OutResultDetailPage', props: { bianh: 'GY2026-01' } },
  },
  {
    name: 'TransferPage',
    list: TRANSFER_RESULT,
    fixedTitle: '转让结果',
    model: {
      id: '42',
      title: '浦东新区某地块',
      url: 'http://site/zrdk/1.html',
      ggh: '示土转(2026)070号',
      jdrq: '2026-01-03',
    },
    lines: [
      ['地块名称：', '浦东新区某地块'],
      ['公告号：', '示土转(2026)070号'],
      ['竞得日期：', '2026-01-03'],
    ],
    target: {
      screen: 'InappWebview',
      props: { id: '42', title: '转让结果', url: 'http://site/zrdk/1.html' },
    },
  },
  {
    name: 'LandUsedPage',
    list: LAND_USED,
    fixedTitle: '',
    model: {
      title: '浦东新区某地块',
      ggh: '示土转(2026)070号',
      cjrq: '2026-01-04 10:30',
      url: 'http://site/zrdk/1.html',
      id: '42',
    },
    lines: [
      ['地块名称：', '浦东新区某地块'],
      ['公告号：', '示土转(2026)070号'],
      ['成交时间：', '2026-01-04 10:30'],
    ],
    target: { screen: 'WebPage', props: { url: 'http://site/zrdk/1.html', title: '经营用地' } },
  },
];

describe.each(CASES)('$name', ({ list, fixedTitle, model, lines, target }) => {
  it('copies its members as text, with no announcement number added to a title', () => {
    // `toEqual` on the whole model also fails on a surplus member, so `ssqx`, which no list reads,
    // must not slip through.
    expect(toModel(list, RECORD)).toEqual(model);
  });

  it('shows its lines in order, the block name first', () => {
    expect(rowLines(list, toModel(list, RECORD)).map((line) => [line.label, line.value])).toEqual(lines);
  });

  it('opens its target with the fixed title, whatever the record or the opener called it', () => {
    expect(list.fixedTitle).toBe(fixedTitle);
    // The second argument plays the opener's title. Five lists ignore it; the land-deal list,
    // whose fixed title is empty, passes it on, which is why its expected target is titled '经营用地'.
    expect(list.target(toModel(list, RECORD), '经营用地')).toEqual(target);
  });

  it('reads absent members as empty lines', () => {
    // Covers two kinds of missing value: `ggh` is present but null, the other members are absent.
    // Lists that do not read `ggh` meet only the second kind.
    const empty = toModel(list, { ggh: null });
    expect(Object.values(empty).every((value) => value === '')).toBe(true);
    // The expected array has one '' per line, so a list that dropped its empty lines would fail:
    // three lines must still give three values.
    expect(rowLines(list, empty).map((line) => line.value)).toEqual(lines.map(() => ''));
  });
});

describe('transfer blocks', () => {
  // The line stays in place when its value is empty, so rows of one list keep the same number of
  // lines, the count from which the page estimates row height.
  it('an empty number shows an empty "公告号：" line under the unchanged title', () => {
    const model = toModel(TRANSFER_BLOCK, { title: '某地块', ggh: '' });
    expect(rowLines(TRANSFER_BLOCK, model)).toEqual([
      { label: '地块名称：', value: '某地块' },
      { label: '公告号：', value: '' },
    ]);
  });
});
