/*
 * Pins what buildSchedule makes of a schedule record and what replaceNbsp does to the raw text
 * such a record is parsed from. Two fixtures feed it: ORDINARY takes the plain listing path, and
 * COMBINED spreads ORDINARY and adds the tender dates. Order is checked through one-line outlines,
 * and card details through title lookups. The last test joins the two functions in the order
 * loading uses them: replace in the text, parse, then build.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSchedule,
  type ScheduleCard,
  type ScheduleEntry,
} from '#/pages/trade_page/block_schedule_model';
import { replaceNbsp, type JsonRecord } from '#/service';

/**
 * Holds every member the ordinary variant reads, so a test of an absent value has to take one out.
 * It has no hxjyqr, which only the combined sale shows.
 */
const ORDINARY: JsonRecord = {
  dikmc: '东湖区临江街道单元03-07地块',
  bianh: '示土出(2026)064号',
  crfs: '挂牌',
  fbggs: '2026-01-05 09:00',
  tw: '2026-01-15 16:00',
  dyjy: '2026-01-18 10:00',
  ffwjs: '2026-01-05 09:00',
  ffwje: '2026-01-25 16:00',
  jmsqs: '2026-01-06 09:00',
  jmsqe: '2026-01-25 16:00',
  bzje: '2026-01-25 16:00',
  gps: '2026-01-16 09:00',
  gpe: '2026-01-26 15:00',
  ggjj: '2026-01-26 14:00',
};

/**
 * The spread comes first so that the crfs below it wins over the ordinary one. zbhxrgs is a range
 * held in one string, which shows that values pass through as text and are not read as dates.
 */
const COMBINED: JsonRecord = {
  ...ORDINARY,
  crfs: '招挂复合',
  hxjyqr: '2026-01-27 16:00',
  tbs: '2026-01-28 09:00',
  tbe: '2026-02-02 10:00',
  kbs: '2026-02-02 10:00',
  pbtime: '2026-02-03 09:30',
  zbhxrgs: '2026-02-04至2026-02-07',
  dbtime: '2026-02-08 10:00',
};

const cards = (entries: ScheduleEntry[]) =>
  entries.filter((entry): entry is ScheduleCard => entry.kind === 'card');

/**
 * Throws on a missing title, so a failing test names the card instead of stopping on an undefined
 * rows.
 */
function cardOf(entries: ScheduleEntry[], title: string): ScheduleCard {
  const found = cards(entries).find((entry) => entry.title === title);
  if (!found) throw new Error(`no card "${title}"`);
  return found;
}

/** Each entry as one line: a card's title, a sub-heading's text, or "heading". */
const outline = (entries: ScheduleEntry[]) =>
  entries.map((entry) =>
    entry.kind === 'card' ? entry.title : entry.kind === 'subheading' ? `# ${entry.text}` : 'heading',
  );

describe('replaceNbsp', () => {
  // The replacement must be an ordinary space: JSON does not accept a no-break space between
  // tokens, so the fourth case would not parse with one. The last case fixes the match to the
  // exact six characters, leaving the form without a semicolon, the named and hexadecimal forms,
  // and the longer number 1600 as they were.
  it.each([
    ['inside a value', '{"a":"2026-01-05&#160;09:00"}', '{"a":"2026-01-05 09:00"}'],
    ['a value of the entity alone', '{"a":"&#160;"}', '{"a":" "}'],
    ['every occurrence', '&#160;&#160;x&#160;', '  x '],
    ['between tokens, outside any value', '{"a":&#160;"x"}', '{"a": "x"}'],
    ['nothing else that looks alike', '&#160 &nbsp; &#xA0; &#1600;', '&#160 &nbsp; &#xA0; &#1600;'],
  ])('replaces the entity %s', (_case, body, expected) => {
    expect(replaceNbsp(body)).toBe(expected);
  });
});

describe('buildSchedule', () => {
  it('gives the ordinary variant eight entries: the heading and seven cards', () => {
    expect(outline(buildSchedule(ORDINARY))).toEqual([
      'heading',
      '发布公告',
      '提问',
      '发布答疑纪要',
      '发放出让文件及附件',
      '接收竞买申请',
      '保证金到账',
      '挂牌交易活动',
    ]);
  });

  // The count is 1 heading + 6 cards before the listing + 1 notice card + 1 sub-heading + 1
  // listing card + 1 sub-heading + 5 tender cards = 16.
  it('gives the combined sale sixteen entries: the heading, thirteen cards and two sub-headings', () => {
    expect(outline(buildSchedule(COMBINED))).toEqual([
      'heading',
      '发布公告',
      '提问',
      '发布答疑纪要',
      '发放出让文件及附件',
      '接收竞买申请',
      '保证金到账',
      '发布确定后续交易方式通知',
      '# 后续交易方式为挂牌的进度安排',
      '挂牌交易活动',
      '# 后续交易方式为招标的进度安排',
      '投标',
      '开标',
      '评标',
      '中标候选人公示',
      '定标',
    ]);
  });

  // The record keeps all the tender dates of COMBINED, so crfs alone decides the variant. The
  // comparison is strict and untrimmed: one trailing space is enough to give the 8 ordinary
  // entries.
  it.each([
    ['with a trailing space', '招挂复合 '],
    ['as another mode', '挂牌'],
    ['absent', undefined],
    ['null', null],
  ])('takes the ordinary variant for a mode %s', (_case, crfs) => {
    const record: JsonRecord = { ...COMBINED, crfs };
    expect(buildSchedule(record)).toHaveLength(8);
  });

  it('ignores hxjyqr in the ordinary variant', () => {
    const entries = buildSchedule({ ...ORDINARY, hxjyqr: '2026-01-27 16:00' });
    expect(outline(entries)).not.toContain('发布确定后续交易方式通知');
    // Searching the serialised entries also catches the date turning up in some other card's row,
    // which the title check would miss.
    expect(JSON.stringify(entries)).not.toContain('2026-01-27 16:00');
  });

  it('heads the schedule with the block name and its announcement number', () => {
    expect(buildSchedule(ORDINARY)[0]).toEqual({
      kind: 'heading',
      name: '东湖区临江街道单元03-07地块',
      number: '地块公告号：示土出(2026)064号',
    });
  });

  it('gives each card its glyph, label width and rows', () => {
    // Each row is flattened to "label|value", which keeps the label's trailing space and the
    // listing card's two leading spaces visible in the comparison. The row's key is left out here.
    const shape = cards(buildSchedule(COMBINED)).map((entry) => [
      entry.title,
      entry.glyph,
      entry.labelWidth,
      entry.rows.map((row) => `${row.label}|${row.value}`),
    ]);
    expect(shape).toEqual([
      ['发布公告', 'document', 80, ['发布时间： |2026-01-05 09:00']],
      ['提问', 'question', 80, ['截止时间： |2026-01-15 16:00']],
      ['发布答疑纪要', 'tradeInfo', 80, ['发布时间： |2026-01-18 10:00']],
      ['发放出让文件及附件', 'info', 80, ['起始时间： |2026-01-05 09:00', '截止时间： |2026-01-25 16:00']],
      ['接收竞买申请', 'auction', 80, ['起始时间： |2026-01-06 09:00', '截止时间： |2026-01-25 16:00']],
      ['保证金到账', 'milestone', 80, ['截止时间： |2026-01-25 16:00']],
      ['发布确定后续交易方式通知', 'milestone', 80, ['截止时间： |2026-01-27 16:00']],
      [
        '挂牌交易活动',
        'tabTrade',
        150,
        [
          '挂牌报价开始时间： |  2026-01-16 09:00',
          '挂牌截止时间： |  2026-01-26 15:00',
          '现场竞价时间： |  2026-01-26 14:00',
        ],
      ],
      ['投标', 'auction', 80, ['起始时间： |2026-01-28 09:00', '截止时间： |2026-02-02 10:00']],
      ['开标', 'milestone', 50, ['时间： |2026-02-02 10:00']],
      ['评标', 'milestone', 50, ['时间： |2026-02-03 09:30']],
      ['中标候选人公示', 'milestone', 50, ['时间： |2026-02-04至2026-02-07']],
      ['定标', 'milestone', 50, ['时间： |2026-02-08 10:00']],
    ]);
  });

  it('sets the listing card directly under what precedes it, every other card 12 below', () => {
    for (const record of [ORDINARY, COMBINED]) {
      const unspaced = cards(buildSchedule(record)).filter((entry) => !entry.spaced);
      expect(unspaced.map((entry) => entry.title)).toEqual(['挂牌交易活动']);
    }
  });

  it('shows an absent on-site bidding time as the two spaces alone', () => {
    const { ggjj, ...withoutBidding } = ORDINARY;
    // Guards the test itself: if the fixture lost ggjj, removing it would prove nothing.
    expect(ggjj).toBeDefined();
    expect(cardOf(buildSchedule(withoutBidding), '挂牌交易活动').rows[2]).toEqual({
      key: 'ggjj',
      label: '现场竞价时间： ',
      value: '  ',
    });
  });

  it('shows other absent members as empty values', () => {
    const entries = buildSchedule({ crfs: '招挂复合' });
    expect(entries[0]).toEqual({ kind: 'heading', name: '', number: '地块公告号：' });
    // The listing card is left out because its absent values are two spaces, not empty. Comparing
    // sets then requires at least one row and no value other than the empty string.
    const values = cards(entries).flatMap((entry) =>
      entry.title === '挂牌交易活动' ? [] : entry.rows.map((row) => row.value),
    );
    expect(new Set(values)).toEqual(new Set(['']));
  });

  it('carries the replaced entity through parsing: inside a value, and a value of it alone', () => {
    const body = JSON.stringify({ ...ORDINARY, fbggs: '2026-01-05&#160;09:00', ggjj: '&#160;' });
    const record = JSON.parse(replaceNbsp(body)) as JsonRecord;
    const entries = buildSchedule(record);
    expect(cardOf(entries, '发布公告').rows[0]?.value).toBe('2026-01-05 09:00');
    // Three spaces: two from the listing card's indent and one from the replaced entity. The value
    // is not trimmed at this stage; scheduleSteps does that later.
    expect(cardOf(entries, '挂牌交易活动').rows[2]?.value).toBe('   ');
  });
});
