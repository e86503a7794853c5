import type { ScreenTarget } from '#/common/nav/navigator';
import type { RowLine } from '#/common/ui/cards/row_lines';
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
import type { TransactionListName } from '#/common/nav/screen_props';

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

const NAME = '地块名称：';
const NUMBER = '公告号：';

const article = (fixedTitle: string) => (m: Model<'id' | 'url'>) =>
  ({ screen: 'InappWebview', props: { id: m.id, title: fixedTitle, url: m.url } }) as const;

interface ListSpec<L extends string, X extends string> {
  readonly endpoint: string;
  readonly fixedTitle: string;
  readonly lines: readonly (readonly [label: string, member: L])[];
  /** Members the row does not show but its target needs. */
  readonly extra?: readonly X[];
  readonly target: (model: Model<L | X>, pageTitle: string) => ScreenTarget;
  readonly glue?: (url: string, pn: number) => string;
  readonly titleBar?: boolean;
}

/** A list whose members are those its lines show, and those its target needs. */
function transactionList<L extends string, X extends string = never>(
  spec: ListSpec<L, X>,
): TransactionList<L | X> {
  const { lines, extra = [], glue = appendPage, titleBar = true, ...rest } = spec;
  const members = [...new Set<L | X>([...lines.map(([, member]) => member), ...extra])];
  return { ...rest, lines, members, glue, titleBar };
}

export const TRADE_BLOCK = transactionList({
  endpoint: DKXX_LIST,
  fixedTitle: '出让地块',
  lines: [
    [NAME, 'dikmc'],
    [NUMBER, 'bianh'],
    ['交易状态：', 'blockstate'],
  ],
  target: (m) => ({ screen: 'OutBlockDetailPage', props: { bianh: m.bianh } }),
});

export const SELLOUT = transactionList({
  endpoint: CRJG_LIST,
  fixedTitle: '出让结果',
  lines: [
    [NAME, 'dikmc'],
    [NUMBER, 'bianh'],
    ['竞得日期：', 'dt'],
  ],
  target: (m) => ({ screen: 'OutResultDetailPage', props: { bianh: m.bianh } }),
});

/** Blocks for transfer and for pre-application differ only in their address and title. */
const noticeBlocks = (endpoint: string, fixedTitle: string) =>
  transactionList({
    endpoint,
    fixedTitle,
    lines: [
      [NAME, 'title'],
      [NUMBER, 'ggh'],
    ],
    extra: ['url', 'id'],
    target: article(fixedTitle),
  });

export const TRANSFER_RESULT = transactionList({
  endpoint: LIST_ZRJG,
  fixedTitle: '转让结果',
  lines: [
    [NAME, 'title'],
    [NUMBER, 'ggh'],
    ['竞得日期：', 'jdrq'],
  ],
  extra: ['id', 'url'],
  target: article('转让结果'),
});

/**
 * The land-deal list has no query of its own and no title bar; its rows open the record's page
 * under the tab's label. Its endpoint is the industrial tab's; the land-life page gives each tab
 * its own address.
 */
export const LAND_USED = transactionList({
  endpoint: LIST_QSM_GY,
  fixedTitle: '',
  titleBar: false,
  lines: [
    [NAME, 'title'],
    [NUMBER, 'ggh'],
    ['成交时间：', 'cjrq'],
  ],
  extra: ['url', 'id'],
  target: (m, pageTitle) => ({ screen: 'WebPage', props: { url: m.url, title: pageTitle } }),
  glue: startPage,
});

/** The lists by the names of their screens. */
export const TRANSACTION_LISTS = {
  TradeBlockPage: TRADE_BLOCK,
  TransferBlockPage: noticeBlocks(LIST_ZRDK, '转让地块'),
  ApplyingBlockPage: noticeBlocks(LIST_YSQDK, '预申请地块'),
  SelloutPage: SELLOUT,
  TransferPage: TRANSFER_RESULT,
  LandUsedPage: LAND_USED,
} as const satisfies Record<TransactionListName | 'LandUsedPage', unknown>;

/** A record as a list's `Model`. */
export function toModel<K extends string>(list: TransactionList<K>, record: JsonRecord): Model<K> {
  const model = {} as Record<K, string>;
  for (const key of list.members) model[key] = text(record, key);
  return model;
}

export function rowLines<K extends string>(list: TransactionList<K>, model: Model<K>): readonly RowLine[] {
  return list.lines.map(([label, member]) => ({ label, value: model[member] ?? '' }));
}
