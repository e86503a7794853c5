import type { ScreenTarget } from '#/common/nav/navigator';
import type { RowLine } from '#/common/ui/row_lines';
import {
  appendPage,
  CRJG_LIST,
  DKXX_LIST,
  LIST_QSM_GY,
  LIST_YSQDK,
  LIST_ZRDK,
  LIST_ZRJG,
  startPage,
  text,
  type JsonRecord,
} from '#/service';

/** A row's members, every one copied from the record as text (no number appended to any title). */
export type Model<K extends string = string> = Readonly<Record<K, string>>;

/**
 * One transaction list: the endpoint of its tab, its fixed title, its `Model` members, its row lines
 * (label, member), where a row leads, and how page numbers are glued to its address. `pageTitle`
 * is the title the opener gave; only the land-deal list hands it on.
 */
export interface TransactionList<K extends string = string> {
  readonly endpoint: string;
  readonly fixedTitle: string;
  /** False for the land-deal list, which never has a title bar. */
  readonly titleBar: boolean;
  readonly members: readonly K[];
  readonly lines: readonly (readonly [label: string, member: K])[];
  target(model: Model<K>, pageTitle: string): ScreenTarget;
  glue(url: string, pn: number): string;
}

/** What every transaction list screen is opened with. */
export interface TransactionListProps {
  /** The list address, or a search address; page glue is appended to it. */
  url: string;
  /** Given by every opener; only the land-deal list shows it anywhere (on the page a row opens). */
  title: string;
  /** A title bar 45 high with the fixed title, or none when embedded in a host. */
  showTitleBar: boolean;
}

const NAME = '地块名称：';
const NUMBER = '公告号：';

const article = (fixedTitle: string) => (m: Model<'id' | 'url'>) =>
  ({ screen: 'InappWebview', props: { id: m.id, title: fixedTitle, url: m.url } }) as const;

/** Blocks for transfer and for pre-application differ only in their address and title. */
function noticeBlocks(endpoint: string, fixedTitle: string): TransactionList<'title' | 'ggh' | 'url' | 'id'> {
  return {
    endpoint,
    fixedTitle,
    titleBar: true,
    members: ['title', 'ggh', 'url', 'id'],
    lines: [
      [NAME, 'title'],
      [NUMBER, 'ggh'],
    ],
    target: article(fixedTitle),
    glue: appendPage,
  };
}

export const TRADE_BLOCK: TransactionList<'bianh' | 'dikmc' | 'blockstate'> = {
  endpoint: DKXX_LIST,
  fixedTitle: '出让地块',
  titleBar: true,
  members: ['bianh', 'dikmc', 'blockstate'],
  lines: [
    [NAME, 'dikmc'],
    [NUMBER, 'bianh'],
    ['交易状态：', 'blockstate'],
  ],
  target: (m) => ({ screen: 'OutBlockDetailPage', props: { bianh: m.bianh } }),
  glue: appendPage,
};

export const SELLOUT: TransactionList<'dikmc' | 'bianh' | 'dt'> = {
  endpoint: CRJG_LIST,
  fixedTitle: '出让结果',
  titleBar: true,
  members: ['dikmc', 'bianh', 'dt'],
  lines: [
    [NAME, 'dikmc'],
    [NUMBER, 'bianh'],
    ['竞得日期：', 'dt'],
  ],
  target: (m) => ({ screen: 'OutResultDetailPage', props: { bianh: m.bianh } }),
  glue: appendPage,
};

export const TRANSFER_RESULT: TransactionList<'id' | 'title' | 'url' | 'ggh' | 'jdrq'> = {
  endpoint: LIST_ZRJG,
  fixedTitle: '转让结果',
  titleBar: true,
  members: ['id', 'title', 'url', 'ggh', 'jdrq'],
  lines: [
    [NAME, 'title'],
    [NUMBER, 'ggh'],
    ['竞得日期：', 'jdrq'],
  ],
  target: article('转让结果'),
  glue: appendPage,
};

/**
 * The land-deal list has no query of its own and no title bar; its rows open the record's page
 * under the tab's label. Its endpoint is the industrial tab's; the land-life page gives each tab
 * its own address.
 */
export const LAND_USED: TransactionList<'title' | 'ggh' | 'cjrq' | 'url' | 'id'> = {
  endpoint: LIST_QSM_GY,
  fixedTitle: '',
  titleBar: false,
  members: ['title', 'ggh', 'cjrq', 'url', 'id'],
  lines: [
    [NAME, 'title'],
    [NUMBER, 'ggh'],
    ['成交时间：', 'cjrq'],
  ],
  target: (m, pageTitle) => ({ screen: 'WebPage', props: { url: m.url, title: pageTitle } }),
  glue: startPage,
};

/** The lists by the names of their screens. */
export const TRANSACTION_LISTS = {
  TradeBlockPage: TRADE_BLOCK,
  TransferBlockPage: noticeBlocks(LIST_ZRDK, '转让地块'),
  ApplyingBlockPage: noticeBlocks(LIST_YSQDK, '预申请地块'),
  SelloutPage: SELLOUT,
  TransferPage: TRANSFER_RESULT,
  LandUsedPage: LAND_USED,
} as const;

export type TransactionListName = Exclude<keyof typeof TRANSACTION_LISTS, 'LandUsedPage'>;

/** A record as a list's `Model`. */
export function toModel<K extends string>(list: TransactionList<K>, record: JsonRecord): Model<K> {
  const model = {} as Record<K, string>;
  for (const key of list.members) model[key] = text(record, key);
  return model;
}

export function rowLines<K extends string>(list: TransactionList<K>, model: Model<K>): readonly RowLine[] {
  return list.lines.map(([label, member]) => ({ label, value: model[member] ?? '' }));
}
