/*
 * Checks the comparison of two snapshots of a block through the lines a user would read, rather
 * than through the raw change objects. Each case starts from one base snapshot, alters a part of
 * it and runs both through `compareFacts` and `changeLine`. Expected text thus covers which
 * changes are found, their order, and how units and empty values are written.
 */
import { describe, expect, it } from 'vitest';
import { changeLine, compareFacts } from '#/common/follow/compare';
import type { BlockFacts, WatchedField } from '#/common/follow/facts';

/**
 * The price's unit begins with a space, which is what separates it from the number in `1350 万元`.
 * The order of this list is also the order of the field lines.
 */
const FIELDS: WatchedField[] = [
  { key: 'dqjg', label: '当前价格', unit: ' 万元' },
  { key: 'bjls', label: '报价轮数', unit: '' },
  { key: 'jdr', label: '竞得人', unit: '' },
  { key: 'crfs', label: '出让方式', unit: '' },
];

/**
 * `jdr` is empty on purpose, so that a case can fill it in and expect a dash as the old value.
 */
const SEEN: BlockFacts = {
  name: '甲地块',
  number: 'A-1',
  fields: { dqjg: '1200', bjls: '3', jdr: '', crfs: '挂牌' },
  documents: ['答疑纪要', '出让须知'],
  steps: [
    { key: 'gpe', name: '挂牌交易活动 挂牌截止时间', value: '2025-07-01 15:00' },
    { key: 'ggjj', name: '挂牌交易活动 现场竞价时间', value: '2025-07-01 14:00' },
  ],
};

const lines = (now: BlockFacts, seen: BlockFacts = SEEN) => compareFacts(seen, now, FIELDS).map(changeLine);

describe('compareFacts', () => {
  // Each change is spread over the base one level deep, so a case that alters one field must
  // repeat the others from `SEEN.fields`; a field left out would read as emptied and add a line.
  // When a value goes, its unit goes too: `1200 → —`.
  it.each<[string, Partial<BlockFacts>, string[]]>([
    ['nothing changed', {}, []],
    ['the price', { fields: { ...SEEN.fields, dqjg: '1350' } }, ['当前价格：1200 → 1350 万元']],
    ['the bid count', { fields: { ...SEEN.fields, bjls: '5' } }, ['报价轮数：3 → 5']],
    ['a winner appearing', { fields: { ...SEEN.fields, jdr: '乙公司' } }, ['竞得人：— → 乙公司']],
    ['the trade method', { fields: { ...SEEN.fields, crfs: '招挂复合' } }, ['出让方式：挂牌 → 招挂复合']],
    ['a value going', { fields: { ...SEEN.fields, dqjg: '' } }, ['当前价格：1200 → —']],
    ['a document added', { documents: ['答疑纪要', '出让须知', '预合同'] }, ['预合同：无 → 有']],
    ['a document removed', { documents: ['出让须知'] }, ['答疑纪要：有 → 无']],
    ['documents reordered', { documents: ['出让须知', '答疑纪要'] }, []],
    [
      'a step moved',
      {
        steps: [
          SEEN.steps?.[0] ?? { key: '', name: '', value: '' },
          { ...SEEN.steps?.[1], key: 'ggjj', name: '挂牌交易活动 现场竞价时间', value: '2025-07-03 14:00' },
        ],
      },
      ['挂牌交易活动 现场竞价时间：2025-07-01 14:00 → 2025-07-03 14:00'],
    ],
    [
      'a step added',
      { steps: [...(SEEN.steps ?? []), { key: 'tbs', name: '投标 起始时间', value: '2025-07-05 09:00' }] },
      ['投标 起始时间：— → 2025-07-05 09:00'],
    ],
    [
      'a step gone',
      { steps: SEEN.steps?.slice(0, 1) ?? [] },
      ['挂牌交易活动 现场竞价时间：2025-07-01 14:00 → —'],
    ],
    [
      'spaces around a value only',
      { steps: SEEN.steps?.map((step) => ({ ...step, value: ` ${step.value} ` })) ?? [] },
      [],
    ],
    ['a schedule not read this time', { steps: null }, []],
  ])('%s', (_case, change, expected) => {
    expect(lines({ ...SEEN, ...change })).toEqual(expected);
  });

  it('reads a field missing on one side as empty, as the screen shows it', () => {
    // Dropping the key altogether must equal the empty text in the base, whichever side lacks it.
    const withoutWinner = Object.fromEntries(Object.entries(SEEN.fields).filter(([key]) => key !== 'jdr'));
    expect(lines({ ...SEEN, fields: withoutWinner })).toEqual([]);
    expect(
      lines({ ...SEEN, fields: { ...withoutWinner, jdr: '乙公司' } }, { ...SEEN, fields: withoutWinner }),
    ).toEqual(['竞得人：— → 乙公司']);
    // Four fields vanish but three lines follow, since `jdr` was already empty.
    expect(lines({ ...SEEN, fields: {} })).toEqual([
      '当前价格：1200 → —',
      '报价轮数：3 → —',
      '出让方式：挂牌 → —',
    ]);
  });

  it('has nothing to say of a schedule never read before', () => {
    // Here the earlier side has no schedule; the table above covers the later side. Either one
    // being null stops the step comparison, so the first reading does not list every step as new.
    expect(lines(SEEN, { ...SEEN, steps: null })).toEqual([]);
  });

  it("lists the changes in the detail's order: values, documents, then the schedule", () => {
    // `crfs` is written before `dqjg` here, yet the price line comes first, because the order is
    // taken from `FIELDS` and not from the object.
    const now: BlockFacts = {
      ...SEEN,
      fields: { ...SEEN.fields, crfs: '拍卖', dqjg: '1500' },
      documents: [...SEEN.documents, '预合同'],
      steps: [
        { ...(SEEN.steps?.[0] ?? { key: '', name: '' }), value: '2025-07-02 15:00' },
        ...(SEEN.steps?.slice(1) ?? []),
      ],
    };
    expect(lines(now)).toEqual([
      '当前价格：1200 → 1500 万元',
      '出让方式：挂牌 → 拍卖',
      '预合同：无 → 有',
      '挂牌交易活动 挂牌截止时间：2025-07-01 15:00 → 2025-07-02 15:00',
    ]);
  });
});
