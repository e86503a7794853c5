import type { GlyphName } from '#/common/ui/icons/glyphs';
import type { TableRowData } from '#/common/ui/cards/two_column_table';
import { documentAddress, text, type DocumentCode, type JsonRecord } from '#/service';

const GLYPH_BASIC: GlyphName = 'basicInfo';
const GLYPH_QUOTE: GlyphName = 'listing';
const GLYPH_SCHEDULE: GlyphName = 'date';
const GLYPH_DOCUMENTS: GlyphName = 'info';

const SCHEDULE_LINK = '地块进度安排表';

/** The block's name, and its announcement number under it. */
interface DetailHeading {
  kind: 'heading';
  name: string;
  number: string;
}

export interface DetailTableCard {
  kind: 'table';
  title: string;
  glyph: GlyphName;
  rows: TableRowData[];
}

export type DetailLink =
  | { text: string; opens: 'schedule'; dkggh: string }
  | { text: string; opens: 'document'; code: DocumentCode; address: string };

export interface DetailLinkCard {
  kind: 'links';
  title: string;
  glyph: GlyphName;
  links: DetailLink[];
}

export type DetailEntry = DetailHeading | DetailTableCard | DetailLinkCard;

/** The document kinds in the order the screen lists them, each with its title. */
const DOCUMENTS: readonly (readonly [DocumentCode, string])[] = [
  ['dyjy', '答疑纪要'],
  ['crwj', '出让须知'],
  ['yht', '预合同'],
  ['crjmbzjbh', '出让竞买保证金保函'],
  ['ddjmsqb', '竞买[投标]申请表(独立)'],
  ['lhjmsqb', '竞买[投标]申请表(联合)'],
];

/** A value of the record as a table shows it: its key, its label, the unit written after it. */
export type Field = readonly [key: string, label: string, unit?: string];

/** A unit follows a value only when there is one: an absent area is empty, not " 平方米". */
function valueOf(record: JsonRecord, key: string, unit = ''): string {
  const value = text(record, key);
  return value === '' ? '' : value + unit;
}

function rowsOf(record: JsonRecord, fields: readonly Field[]): TableRowData[] {
  return fields.map(([key, label, unit]) => ({ label, value: valueOf(record, key, unit) }));
}

export const BASIC_FIELDS: readonly Field[] = [
  ['szfw', '四至范围：'],
  ['crr', '出让人：'],
  ['crfs', '出让方式：'],
  ['ssqx', '所属区县：'],
  ['tdtype', '土地用途：'],
  ['crmj', '出让面积：', ' 平方米'],
  ['rjl', '容积率：'],
  ['crnx', '出让年限：'],
];

export const QUOTE_FIELDS: readonly Field[] = [
  ['jmsqrs', '竞买申请\n人数：'],
  ['qsj', '起始价：', ' 万元'],
  ['dqjg', '当前价格：', ' 万元'],
  ['jmzgzsbh', '竞买资格\n证书编号：'],
  ['bjls', '报价轮数：'],
  ['bjsj', '报价时间：'],
];

export const RESULT_FIELDS: readonly Field[] = [
  ['jdj', '竞得价：', ' 万元'],
  ['jdr', '竞得人：'],
  ['jdrq', '竞得日期：'],
];

function heading(record: JsonRecord): DetailHeading {
  return { kind: 'heading', name: text(record, 'dkmc'), number: `地块公告号：${text(record, 'dkggh')}` };
}

function basicCard(record: JsonRecord): DetailTableCard {
  return { kind: 'table', title: '地块基本信息', glyph: GLYPH_BASIC, rows: rowsOf(record, BASIC_FIELDS) };
}

/**
 * A screen's content is built in two runs with a progress step between them; `first` and `rest`
 * together give the entries in the order they are shown.
 */
export interface DetailBuilder {
  first(record: JsonRecord): DetailEntry[];
  rest(record: JsonRecord): DetailEntry[];
}

export const blockDetailBuilder: DetailBuilder = {
  first: (record) => [
    heading(record),
    basicCard(record),
    { kind: 'table', title: '挂牌报价信息', glyph: GLYPH_QUOTE, rows: rowsOf(record, QUOTE_FIELDS) },
    {
      kind: 'links',
      title: '地块进度安排',
      glyph: GLYPH_SCHEDULE,
      links: [{ text: SCHEDULE_LINK, opens: 'schedule', dkggh: text(record, 'dkggh') }],
    },
  ],
  rest: (record) => {
    const dkggh = text(record, 'dkggh');
    // Only the string "1" names an existing document; "0", the number 1 or nothing do not.
    const links: DetailLink[] = DOCUMENTS.filter(([code]) => record[code] === '1').map(([code, title]) => ({
      text: title,
      opens: 'document',
      code,
      address: documentAddress(code, dkggh),
    }));
    return [{ kind: 'links', title: '相关文档下载', glyph: GLYPH_DOCUMENTS, links }];
  },
};

export const resultDetailBuilder: DetailBuilder = {
  first: (record) => [heading(record), basicCard(record)],
  rest: (record) => [
    { kind: 'table', title: '交易结果', glyph: GLYPH_QUOTE, rows: rowsOf(record, RESULT_FIELDS) },
  ],
};
