import { SectionsState, type SectionsOptions, type SectionTable } from '#/common/state/sections_state';
import { titleWithGgh } from '#/pages/lists/list_model';
import {
  SELLOUT,
  toModel,
  TRADE_BLOCK,
  type Model,
  type TransactionList,
} from '#/pages/trade_page/transaction_lists';
import { firstPage, LIST_JYGG, LIST_TZGS, text, type JsonRecord } from '#/service';

/** A headline row of the two notice sections. */
export interface NoticeRow {
  readonly headline: string;
  readonly crtime: string;
  readonly record: JsonRecord;
}

/** A row of the block or result section: the model of the list the section opens, and its record. */
type ListRow<K extends string> = Model<K> & { readonly record: JsonRecord };

type KeysOf<L> = L extends TransactionList<infer K> ? K : never;

export interface TradeSections {
  readonly notices: readonly NoticeRow[];
  readonly publicity: readonly NoticeRow[];
  readonly blocks: readonly ListRow<KeysOf<typeof TRADE_BLOCK>>[];
  readonly results: readonly ListRow<KeysOf<typeof SELLOUT>>[];
}

export type SectionKey = keyof TradeSections;

const listRow =
  <K extends string>(list: TransactionList<K>) =>
  (record: JsonRecord): ListRow<K> => ({ ...toModel(list, record), record });

const noticeRow =
  (headline: (record: JsonRecord) => string) =>
  (record: JsonRecord): NoticeRow => ({ headline: headline(record), crtime: text(record, 'crtime'), record });

/** What each section asks for, how many rows it keeps and how a record becomes one. */
const SECTION_LOADS: SectionTable<TradeSections> = {
  notices: { request: firstPage(LIST_JYGG), cap: 3, toRow: noticeRow(titleWithGgh) },
  // Publicity headlines never carry their number, even when the record has one.
  publicity: { request: firstPage(LIST_TZGS), cap: 3, toRow: noticeRow((r) => text(r, 'title')) },
  blocks: { request: firstPage(TRADE_BLOCK.endpoint), cap: 2, toRow: listRow(TRADE_BLOCK) },
  results: { request: firstPage(SELLOUT.endpoint), cap: 2, toRow: listRow(SELLOUT) },
};

const EMPTY: TradeSections = { notices: [], publicity: [], blocks: [], results: [] };

/**
 * The Trade tab's four digests. Each section asks once for the first page of its list and keeps
 * the first few object records of the answer; failures leave the section as it was, silently.
 * No DOM, no React: the tab subscribes.
 */
export class TradePageState extends SectionsState<TradeSections> {
  readonly _getTradeNoticeInfo = this.loader('notices');
  readonly _getNoticePublicityInfo = this.loader('publicity');
  readonly _getLandBlockInfo = this.loader('blocks');
  readonly _getTradingResultsInfo = this.loader('results');

  constructor(options: SectionsOptions = {}) {
    super(EMPTY, SECTION_LOADS, options);
  }
}
