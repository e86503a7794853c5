import type { ScheduleStep } from '#/common/follow/facts';
import type { GlyphName } from '#/common/ui/icons/glyphs';
import type { TableRowData } from '#/common/ui/cards/two_column_table';
import { text, type JsonRecord } from '#/service';

/** The sale mode that adds the tender steps; compared exactly. */
const COMBINED_SALE = '招挂复合';

interface ScheduleHeading {
  kind: 'heading';
  name: string;
  number: string;
}

interface ScheduleSubheading {
  kind: 'subheading';
  text: string;
}

/** A row of a step's table, with the record key its value comes from. */
interface ScheduleRow extends TableRowData {
  key: string;
}

export interface ScheduleCard {
  kind: 'card';
  title: string;
  glyph: GlyphName;
  labelWidth: number;
  /** The 12 of space above the card. */
  spaced: boolean;
  rows: ScheduleRow[];
}

export type ScheduleEntry = ScheduleHeading | ScheduleSubheading | ScheduleCard;

/**
 * Each inner pair is the record key followed by its label. Both are strings, so the compiler does
 * not notice a swapped pair.
 */
type Step = readonly [
  title: string,
  glyph: GlyphName,
  labelWidth: number,
  rows: readonly (readonly [string, string])[],
];

const card = ([title, glyph, labelWidth, rows]: Step, record: JsonRecord): ScheduleCard => ({
  kind: 'card',
  title,
  glyph,
  labelWidth,
  spaced: true,
  rows: rows.map(([key, label]) => ({ key, label, value: text(record, key) })),
});

const BEFORE_LISTING: readonly Step[] = [
  ['发布公告', 'document', 80, [['fbggs', '发布时间： ']]],
  ['提问', 'question', 80, [['tw', '截止时间： ']]],
  ['发布答疑纪要', 'tradeInfo', 80, [['dyjy', '发布时间： ']]],
  [
    '发放出让文件及附件',
    'info',
    80,
    [
      ['ffwjs', '起始时间： '],
      ['ffwje', '截止时间： '],
    ],
  ],
  [
    '接收竞买申请',
    'auction',
    80,
    [
      ['jmsqs', '起始时间： '],
      ['jmsqe', '截止时间： '],
    ],
  ],
  ['保证金到账', 'milestone', 80, [['bzje', '截止时间： ']]],
];

/**
 * Kept apart from BEFORE_LISTING because only the combined sale shows it; an ordinary record's
 * `hxjyqr` is ignored.
 */
const FURTHER_MODE: Step = ['发布确定后续交易方式通知', 'milestone', 80, [['hxjyqr', '截止时间： ']]];

const TENDER: readonly Step[] = [
  [
    '投标',
    'auction',
    80,
    [
      ['tbs', '起始时间： '],
      ['tbe', '截止时间： '],
    ],
  ],
  ['开标', 'milestone', 50, [['kbs', '时间： ']]],
  ['评标', 'milestone', 50, [['pbtime', '时间： ']]],
  ['中标候选人公示', 'milestone', 50, [['zbhxrgs', '时间： ']]],
  ['定标', 'milestone', 50, [['dbtime', '时间： ']]],
];

const LISTING_ROWS: readonly (readonly [string, string])[] = [
  ['gps', '挂牌报价开始时间： '],
  ['gpe', '挂牌截止时间： '],
  ['ggjj', '现场竞价时间： '],
];

/** Listing values stand two spaces in; an absent one is the two spaces alone. */
function listingCard(record: JsonRecord): ScheduleCard {
  return {
    kind: 'card',
    title: '挂牌交易活动',
    glyph: 'tabTrade',
    labelWidth: 150,
    spaced: false,
    rows: LISTING_ROWS.map(([key, label]) => ({ key, label, value: `  ${text(record, key)}` })),
  };
}

/** The schedule screen's entries, in order: the ordinary listing steps, or those and the tender's. */
export function buildSchedule(record: JsonRecord): ScheduleEntry[] {
  // Strict equality without trimming: "招挂复合 " with a trailing space, null or a missing mode all
  // give the ordinary eight entries.
  const combined = record['crfs'] === COMBINED_SALE;
  const entries: ScheduleEntry[] = [
    { kind: 'heading', name: text(record, 'dikmc'), number: `地块公告号：${text(record, 'bianh')}` },
    ...BEFORE_LISTING.map((step) => card(step, record)),
  ];
  if (combined) {
    // The notice and the first sub-heading must be pushed before the listing card, since that
    // sub-heading introduces it.
    entries.push(card(FURTHER_MODE, record), { kind: 'subheading', text: '后续交易方式为挂牌的进度安排' });
  }
  entries.push(listingCard(record));
  if (combined) {
    entries.push(
      { kind: 'subheading', text: '后续交易方式为招标的进度安排' },
      ...TENDER.map((step) => card(step, record)),
    );
  }
  return entries;
}

/** "截止时间： " as part of a step's name: without its colon and space. */
const plainLabel = (label: string): string => label.replace(/[：:]\s*$/, '');

/**
 * The dated steps of a schedule as its screen shows them, one per row of its cards: a card of one
 * row is named by its title, a row of a card of several by the title and the row's label.
 */
export function scheduleSteps(entries: readonly ScheduleEntry[]): ScheduleStep[] {
  return entries.flatMap((entry) => {
    if (entry.kind !== 'card') return [];
    return entry.rows.map((row) => ({
      key: row.key,
      name: entry.rows.length === 1 ? entry.title : `${entry.title} ${plainLabel(row.label)}`,
      value: row.value.trim(),
    }));
  });
}
