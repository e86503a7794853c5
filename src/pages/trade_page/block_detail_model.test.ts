/*
 * Checks the two builders that turn a block's record into the entries of a detail screen: a
 * heading, table cards and link cards. Most tests start from the one full record `BLOCK`, change
 * or drop a few members, build all entries and pick a card by title and kind. The block detail is
 * covered first, with its document flags; the result detail is then held against it where the two
 * agree.
 */
import { describe, expect, it } from 'vitest';
import {
  blockDetailBuilder,
  resultDetailBuilder,
  type DetailBuilder,
  type DetailEntry,
  type DetailLinkCard,
  type DetailTableCard,
} from '#/pages/trade_page/block_detail_model';
import type { JsonRecord } from '#/service';

const DKGGH = '示土出(2026)064号';

/**
 * Holds none of the document flags, so a test lists exactly the documents it adds. The starting
 * and current prices differ, so a mix-up of the two would be seen.
 */
const BLOCK: JsonRecord = {
  dkmc: '东湖区临江街道单元03-07地块',
  dkggh: DKGGH,
  bianh: 'BH-0001',
  szfw: '东至江滨路，南至规划支路，西至绿地，北至河道',
  crr: '东湖区规划和自然资源局',
  crfs: '挂牌',
  ssqx: '东湖区',
  tdtype: '商服用地',
  crmj: '12345.6',
  rjl: '2.5',
  crnx: '40年',
  jmsqrs: '3',
  qsj: '8800',
  dqjg: '9300',
  jmzgzsbh: 'JM202600007',
  bjls: '5',
  bjsj: '2026-03-02 10:11:12',
  jdj: '9300',
  jdr: '江城置业有限公司',
  jdrq: '2026-03-05',
};

/**
 * A builder gives its entries in two parts; joined in this order, the heading is entry 0.
 */
const build = (builder: DetailBuilder, record: JsonRecord): DetailEntry[] => [
  ...builder.first(record),
  ...builder.rest(record),
];

/**
 * Looks for title and kind together and throws when nothing fits, so a missing card fails with its
 * name. The cast is needed because TypeScript does not tie the entry found to `K`.
 */
function card<K extends 'table' | 'links'>(entries: DetailEntry[], title: string, kind: K) {
  const found = entries.find((entry) => entry.kind === kind && entry.title === title);
  if (!found) throw new Error(`no ${kind} card "${title}"`);
  return found as K extends 'table' ? DetailTableCard : DetailLinkCard;
}

const documentTitles = (record: JsonRecord) =>
  card(build(blockDetailBuilder, record), '相关文档下载', 'links').links.map((link) => link.text);

describe('the block detail', () => {
  it('shows the heading and its four cards in order, with their glyphs', () => {
    const entries = build(blockDetailBuilder, BLOCK);
    expect(entries[0]).toEqual({ kind: 'heading', name: BLOCK['dkmc'], number: `地块公告号：${DKGGH}` });
    // The heading is already cut off; the check on `kind` is there for the type, as a heading has
    // no title or glyph.
    expect(entries.slice(1).map((entry) => entry.kind !== 'heading' && [entry.title, entry.glyph])).toEqual([
      ['地块基本信息', 'basicInfo'],
      ['挂牌报价信息', 'listing'],
      ['地块进度安排', 'date'],
      ['相关文档下载', 'info'],
    ]);
  });

  it('lays the basic facts out in their rows, the area followed by its unit', () => {
    expect(card(build(blockDetailBuilder, BLOCK), '地块基本信息', 'table').rows).toEqual([
      { label: '四至范围：', value: BLOCK['szfw'] },
      { label: '出让人：', value: BLOCK['crr'] },
      { label: '出让方式：', value: '挂牌' },
      { label: '所属区县：', value: '东湖区' },
      { label: '土地用途：', value: '商服用地' },
      { label: '出让面积：', value: '12345.6 平方米' },
      { label: '容积率：', value: '2.5' },
      { label: '出让年限：', value: '40年' },
    ]);
  });

  // The line feed is part of the label's text, so the comparison fails if it becomes a space or is
  // dropped.
  it('keeps the line feed of its two-line labels and puts 万元 after both prices', () => {
    expect(card(build(blockDetailBuilder, BLOCK), '挂牌报价信息', 'table').rows).toEqual([
      { label: '竞买申请\n人数：', value: '3' },
      { label: '起始价：', value: '8800 万元' },
      { label: '当前价格：', value: '9300 万元' },
      { label: '竞买资格\n证书编号：', value: 'JM202600007' },
      { label: '报价轮数：', value: '5' },
      { label: '报价时间：', value: '2026-03-02 10:11:12' },
    ]);
  });

  it('shows absent and null values empty, without a dangling unit', () => {
    // Covers three ways of having no value: `crmj` and `rjl` are null, `qsj` is an empty string
    // and the other members are absent. The area and the starting price would otherwise show a
    // lone unit.
    const record: JsonRecord = { dkmc: '甲地块', crmj: null, qsj: '', rjl: null };
    const entries = build(blockDetailBuilder, record);
    expect(entries[0]).toEqual({ kind: 'heading', name: '甲地块', number: '地块公告号：' });
    const values = (title: string) => card(entries, title, 'table').rows.map((row) => row.value);
    // Eight and six empty strings also show that a row without a value is kept, not left out.
    expect(values('地块基本信息')).toEqual(['', '', '', '', '', '', '', '']);
    expect(values('挂牌报价信息')).toEqual(['', '', '', '', '', '']);
  });

  // `BLOCK` has both `dkggh` and `bianh`; the link must carry the first.
  it('opens the schedule with the announcement number, not the block number', () => {
    expect(card(build(blockDetailBuilder, BLOCK), '地块进度安排', 'links').links).toEqual([
      { text: '地块进度安排表', opens: 'schedule', dkggh: DKGGH },
    ]);
  });

  describe('documents', () => {
    // The flag is compared strictly: only the one-character string lists the document, while the
    // number 1, `true` and a trailing space do not.
    it.each([
      ['the string "1"', '1', true],
      ['the number 1', 1, false],
      ['"0"', '0', false],
      ['null', null, false],
      ['true', true, false],
      ['"1" with a space', '1 ', false],
      ['an empty string', '', false],
    ])('a member holding %s lists: %s', (_name, value, listed) => {
      expect(documentTitles({ ...BLOCK, yht: value })).toEqual(listed ? ['预合同'] : []);
    });

    it('lists nothing for an absent member', () => {
      // `card` throws when there is no such card, so this also shows that the documents card
      // stays, with an empty list.
      expect(documentTitles(BLOCK)).toEqual([]);
    });

    it('lists the documents in their fixed order, each with its address', () => {
      // The flags are set in the reverse of the expected order, so the order of the links cannot
      // come from the record.
      const all: JsonRecord = {
        ...BLOCK,
        lhjmsqb: '1',
        ddjmsqb: '1',
        crjmbzjbh: '1',
        yht: '1',
        crwj: '1',
        dyjy: '1',
      };
      const links = card(build(blockDetailBuilder, all), '相关文档下载', 'links').links;
      // The announcement number is a path segment and must be escaped: its Chinese characters are
      // percent-encoded, while the digits and the plain parentheses stay as they are.
      const encoded = encodeURIComponent(DKGGH);
      // A link that opens something other than a document yields `false` in place of an address
      // and fails the comparison.
      expect(links.map((link) => [link.text, link.opens === 'document' && link.address])).toEqual([
        ['答疑纪要', `/bin/file/dyjy/${encoded}/dyjy.doc`],
        ['出让须知', `/bin/file/crwj/${encoded}/crwj.doc`],
        ['预合同', `/bin/file/yht/${encoded}/yht.doc`],
        ['出让竞买保证金保函', `/bin/file/crjmbzjbh/${encoded}/crjmbzjbh.doc`],
        ['竞买[投标]申请表(独立)', `/bin/file/ddjmsqb/${encoded}/ddjmsqb.doc`],
        ['竞买[投标]申请表(联合)', `/bin/file/lhjmsqb/${encoded}/lhjmsqb.doc`],
      ]);
    });

    it('skips the kinds not flagged and keeps the order of the rest', () => {
      expect(documentTitles({ ...BLOCK, lhjmsqb: '1', crwj: '0', yht: '1', dyjy: '1' })).toEqual([
        '答疑纪要',
        '预合同',
        '竞买[投标]申请表(联合)',
      ]);
    });
  });
});

describe('the result detail', () => {
  it('shows the same heading and first card as the block detail, then the result', () => {
    const entries = build(resultDetailBuilder, BLOCK);
    // Compared with the block detail's own output, so a change to the shared heading or first card
    // has to reach both builders.
    expect(entries.slice(0, 2)).toEqual(build(blockDetailBuilder, BLOCK).slice(0, 2));
    // Nothing is cut off here, so the heading appears as `false`.
    expect(entries.map((entry) => entry.kind !== 'heading' && entry.title)).toEqual([
      false,
      '地块基本信息',
      '交易结果',
    ]);
    // `toMatchObject` allows further properties on the card, but the rows must match in number and
    // order.
    expect(card(entries, '交易结果', 'table')).toMatchObject({
      glyph: 'listing',
      rows: [
        { label: '竞得价：', value: '9300 万元' },
        { label: '竞得人：', value: '江城置业有限公司' },
        { label: '竞得日期：', value: '2026-03-05' },
      ],
    });
  });

  it('offers no schedule and no documents even when the record names documents', () => {
    // Both flags would list a document in the block detail; here not even an empty links card may
    // appear.
    const entries = build(resultDetailBuilder, { ...BLOCK, yht: '1', dyjy: '1' });
    expect(entries.some((entry) => entry.kind === 'links')).toBe(false);
  });

  it('shows a result without winner, date or price as empty values', () => {
    // Drops `jdj`, `jdr` and `jdrq`, the members behind the three result rows, and leaves the rest
    // of the record alone. The price row must then be empty, without its unit.
    const unsold = Object.fromEntries(Object.entries(BLOCK).filter(([key]) => !key.startsWith('jd')));
    expect(
      card(build(resultDetailBuilder, unsold), '交易结果', 'table').rows.map((row) => row.value),
    ).toEqual(['', '', '']);
  });
});
