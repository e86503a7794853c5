import { Store } from '#/common/state/store';
import {
  liveItemsOf,
  NO_DATA,
  NO_LIVE,
  recordItemsOf,
  type LiveItem,
  type RecordItem,
} from '#/pages/home_page/trade_live_model';
import {
  firstPage,
  LIST_JYHLS,
  LIST_JYHZB,
  readList,
  replaceNbsp,
  RequestScope,
  type RequestOptions,
} from '#/service';

export interface TradeLiveSnapshot {
  readonly liveItems: readonly LiveItem[];
  readonly recordItems: readonly RecordItem[];
}

export interface TradeLiveOptions {
  request?: Omit<RequestOptions, 'signal'>;
  log?: (line: string) => void;
}

type Section = 'live' | 'records';

/**
 * The live screen's two lists, asked for independently when it opens; each section keeps its
 * placeholder until an answer brings records, and a failure only reaches the debug log.
 */
export class TradeLiveState extends Store<TradeLiveSnapshot> {
  private readonly requestOptions: Omit<RequestOptions, 'signal'>;
  private readonly log: (line: string) => void;
  private scope: RequestScope | undefined;
  /** Sections answered under any scope: a second start does not ask for them again. */
  private readonly settled = new Set<Section>();

  constructor(options: TradeLiveOptions = {}) {
    super({ liveItems: [NO_LIVE], recordItems: [NO_DATA] });
    this.requestOptions = options.request ?? {};
    this.log = options.log ?? ((line) => console.debug(line));
  }

  start(): void {
    if (this.scope !== undefined) return;
    this.scope = new RequestScope(this.requestOptions);
    void this._getLivingInfo();
    void this._getLiveRecords();
  }

  dispose(): void {
    this.scope?.dispose();
    this.scope = undefined;
  }

  _getLivingInfo(): Promise<void> {
    return this.load('live', LIST_JYHZB, (list) => {
      const liveItems = liveItemsOf(list);
      if (liveItems) this.update({ liveItems });
    });
  }

  _getLiveRecords(): Promise<void> {
    return this.load('records', LIST_JYHLS, (list) => {
      const recordItems = recordItemsOf(list);
      if (recordItems) this.update({ recordItems });
    });
  }

  /**
   * The first page of `path`. The market's system writes blanks as "&#160;" into the titles of both
   * lists; they are made blanks in the body text before it is decoded, so no title shows the entity.
   */
  private async load(
    section: Section,
    path: string,
    apply: (list: readonly unknown[]) => void,
  ): Promise<void> {
    const scope = this.scope;
    if (scope === undefined || this.settled.has(section)) return;
    const answer = await scope.get(firstPage(path), { beforeParse: replaceNbsp });
    if (answer === undefined || scope !== this.scope) return;
    this.settled.add(section);
    const list = answer.ok ? readList(answer.value) : answer;
    if (!list.ok) {
      this.log(`${path}: ${list.reason}`);
      return;
    }
    apply(list.value);
  }
}
