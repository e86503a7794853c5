import { SectionRequests } from '#/common/state/section_requests';
import { Store } from '#/common/state/store';
import { titleWithGgh } from '#/pages/child/list_model';
import {
  SELLOUT,
  toModel,
  TRADE_BLOCK,
  type Model,
  type TransactionList,
} from '#/pages/trade_page/transaction_lists';
import {
  firstPage,
  isRecord,
  LIST_JYGG,
  LIST_TZGS,
  readList,
  text,
  type JsonRecord,
  type RequestOptions,
} from '#/service';

/** A headline row of the two notice sections. */
export interface NoticeRow {
  readonly headline: string;
  readonly crtime: string;
  readonly record: JsonRecord;
}

/** A row of the block or result section: the model of the list the section opens, and its record. */
export type ListRow<K extends string> = Model<K> & { readonly record: JsonRecord };

type KeysOf<L> = L extends TransactionList<infer K> ? K : never;

export interface TradeSections {
  readonly notices: readonly NoticeRow[];
  readonly publicity: readonly NoticeRow[];
  readonly blocks: readonly ListRow<KeysOf<typeof TRADE_BLOCK>>[];
  readonly results: readonly ListRow<KeysOf<typeof SELLOUT>>[];
}

export type SectionKey = keyof TradeSections;

type RowOf<K extends SectionKey> = TradeSections[K][number];

interface SectionLoad<K extends SectionKey> {
  readonly request: string;
  readonly cap: number;
  readonly toRow: (record: JsonRecord) => RowOf<K>;
}

const listRow =
  <K extends string>(list: TransactionList<K>) =>
  (record: JsonRecord): ListRow<K> => ({ ...toModel(list, record), record });

const noticeRow =
  (headline: (record: JsonRecord) => string) =>
  (record: JsonRecord): NoticeRow => ({ headline: headline(record), crtime: text(record, 'crtime'), record });

/** What each section asks for, how many rows it keeps and how a record becomes one. */
export const SECTION_LOADS: { readonly [K in SectionKey]: SectionLoad<K> } = {
  notices: { request: firstPage(LIST_JYGG), cap: 3, toRow: noticeRow(titleWithGgh) },
  // Publicity headlines never carry their number, even when the record has one.
  publicity: { request: firstPage(LIST_TZGS), cap: 3, toRow: noticeRow((r) => text(r, 'title')) },
  blocks: { request: firstPage(TRADE_BLOCK.endpoint), cap: 2, toRow: listRow(TRADE_BLOCK) },
  results: { request: firstPage(SELLOUT.endpoint), cap: 2, toRow: listRow(SELLOUT) },
};

export interface TradePageOptions {
  /** Base address and fetch for the requests; the deployment's by default. */
  request?: Omit<RequestOptions, 'signal'>;
}

const EMPTY: TradeSections = { notices: [], publicity: [], blocks: [], results: [] };

/**
 * The Trade tab's four digests. Each section asks once for the first page of its list and keeps
 * the first few object records of the answer; failures leave the section as it was, silently.
 * No DOM, no React: the tab subscribes.
 */
export class TradePageState extends Store<TradeSections> {
  private readonly requests: SectionRequests<SectionKey>;

  constructor(options: TradePageOptions = {}) {
    super(EMPTY);
    this.requests = new SectionRequests(options.request);
  }

  /**
   * Starts the four loaders in the tab's order. Runs once per page: calling it again does nothing,
   * and after a `dispose` (React's development double mount) only sections still unanswered ask again.
   */
  start(): void {
    if (!this.requests.open()) return;
    void this._getTradeNoticeInfo();
    void this._getNoticePublicityInfo();
    void this._getLandBlockInfo();
    void this._getTradingResultsInfo();
  }

  _getTradeNoticeInfo(): Promise<void> {
    return this.loadSection('notices');
  }

  _getNoticePublicityInfo(): Promise<void> {
    return this.loadSection('publicity');
  }

  _getLandBlockInfo(): Promise<void> {
    return this.loadSection('blocks');
  }

  _getTradingResultsInfo(): Promise<void> {
    return this.loadSection('results');
  }

  /** Aborts what is in flight; an answer that still arrives is dropped. */
  dispose(): void {
    this.requests.close();
  }

  private async loadSection<K extends SectionKey>(key: K): Promise<void> {
    const { request, cap, toRow } = SECTION_LOADS[key] as SectionLoad<K>;
    const answer = await this.requests.ask(key, request);
    if (!answer?.ok) return;

    const rows: RowOf<K>[] = [...(this.snapshot[key] as readonly RowOf<K>[])];
    const before = rows.length;
    const list = readList(answer.value);
    for (const element of list.ok ? list.value : []) {
      if (rows.length >= cap) break;
      // Elements that are not objects are passed over and do not count towards the cap.
      if (!isRecord(element)) continue;
      rows.push(toRow(element));
    }
    if (rows.length === before) return;
    this.replace({ ...this.snapshot, [key]: rows });
  }
}
