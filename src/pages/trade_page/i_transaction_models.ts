import { text, type JsonRecord } from '#/service';

/** One label line of a transaction row; the first line is the block name, in the theme colour. */
export interface RowLine {
  readonly label: string;
  readonly value: string;
}

/** The screen a tapped row pushes, with what it is given. */
export type TransactionTarget =
  | { readonly screen: 'OutBlockDetailPage'; readonly bianh: string }
  | { readonly screen: 'OutResultDetailPage'; readonly bianh: string }
  | { readonly screen: 'InappWebview'; readonly id: string; readonly title: string; readonly url: string }
  | { readonly screen: 'WebPage'; readonly url: string; readonly title: string };

/**
 * One transaction list: its fixed title, its `Model` (members copied from the record as text, no
 * announcement number appended to any title), its row lines and where a row leads. `pageTitle` is
 * the title the opener gave; only the land-deal list hands it on.
 */
export interface TransactionList<M> {
  readonly fixedTitle: string;
  toModel(record: JsonRecord): M;
  lines(model: M): readonly RowLine[];
  target(model: M, pageTitle: string): TransactionTarget;
}

/** A model of the named members, every one read as text. */
function pick<K extends string>(keys: readonly K[]): (record: JsonRecord) => Record<K, string> {
  return (record) => {
    const model = {} as Record<K, string>;
    for (const key of keys) model[key] = text(record, key);
    return model;
  };
}

const NAME = '地块名称：';
const NUMBER = '公告号：';

export type TradeBlockModel = Record<'bianh' | 'dikmc' | 'blockstate', string>;
export type NoticeBlockModel = Record<'title' | 'ggh' | 'url' | 'id', string>;
export type SelloutModel = Record<'dikmc' | 'bianh' | 'dt', string>;
export type TransferModel = Record<'id' | 'title' | 'url' | 'ggh' | 'jdrq', string>;
export type LandUsedModel = Record<'title' | 'ggh' | 'cjrq' | 'url' | 'id', string>;

/** Blocks for transfer and for pre-application differ only in their title. */
function noticeBlocks(fixedTitle: string): TransactionList<NoticeBlockModel> {
  return {
    fixedTitle,
    toModel: pick(['title', 'ggh', 'url', 'id']),
    lines: (m) => [
      { label: NAME, value: m.title },
      { label: NUMBER, value: m.ggh },
    ],
    target: (m) => ({ screen: 'InappWebview', id: m.id, title: fixedTitle, url: m.url }),
  };
}

export const TRADE_BLOCK: TransactionList<TradeBlockModel> = {
  fixedTitle: '出让地块',
  toModel: pick(['bianh', 'dikmc', 'blockstate']),
  lines: (m) => [
    { label: NAME, value: m.dikmc },
    { label: NUMBER, value: m.bianh },
    { label: '交易状态：', value: m.blockstate },
  ],
  target: (m) => ({ screen: 'OutBlockDetailPage', bianh: m.bianh }),
};

export const TRANSFER_BLOCK = noticeBlocks('转让地块');

export const APPLYING_BLOCK = noticeBlocks('预申请地块');

export const SELLOUT: TransactionList<SelloutModel> = {
  fixedTitle: '出让结果',
  toModel: pick(['dikmc', 'bianh', 'dt']),
  lines: (m) => [
    { label: NAME, value: m.dikmc },
    { label: NUMBER, value: m.bianh },
    { label: '竞得日期：', value: m.dt },
  ],
  target: (m) => ({ screen: 'OutResultDetailPage', bianh: m.bianh }),
};

export const TRANSFER_RESULT: TransactionList<TransferModel> = {
  fixedTitle: '转让结果',
  toModel: pick(['id', 'title', 'url', 'ggh', 'jdrq']),
  lines: (m) => [
    { label: NAME, value: m.title },
    { label: NUMBER, value: m.ggh },
    { label: '竞得日期：', value: m.jdrq },
  ],
  target: (m) => ({ screen: 'InappWebview', id: m.id, title: '转让结果', url: m.url }),
};

/** The land-deal list has no title bar; its rows open the record's page under the tab's label. */
export const LAND_USED: TransactionList<LandUsedModel> = {
  fixedTitle: '',
  toModel: pick(['title', 'ggh', 'cjrq', 'url', 'id']),
  lines: (m) => [
    { label: NAME, value: m.title },
    { label: NUMBER, value: m.ggh },
    { label: '成交时间：', value: m.cjrq },
  ],
  target: (m, pageTitle) => ({ screen: 'WebPage', url: m.url, title: pageTitle }),
};
