import { log } from '#/platform/log';
import type { ScreenScope } from '#/common/state/screen_scope';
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

/**
 * The live screen's two lists, asked for independently when it opens; each section keeps its
 * placeholder until an answer brings records, and a failure only reaches the debug log; a list
 * that failed is asked for once more when the network comes back.
 */
export class TradeLiveState extends Store<TradeLiveSnapshot> {
  private readonly requestOptions: Omit<RequestOptions, 'signal'>;
  private readonly log: (line: string) => void;
  private requests: RequestScope | undefined;

  constructor(options: TradeLiveOptions = {}) {
    super({ liveItems: [NO_LIVE], recordItems: [NO_DATA] });
    this.requestOptions = options.request ?? {};
    this.log = options.log ?? ((line) => log.debug(line));
  }

  protected override start(scope: ScreenScope): void {
    this.requests = new RequestScope(scope.signal, this.requestOptions);
    void this._getLivingInfo();
    void this._getLiveRecords();
  }

  _getLivingInfo(): Promise<void> {
    return this.load(
      LIST_JYHZB,
      () => this._getLivingInfo(),
      (list) => {
        const liveItems = liveItemsOf(list);
        if (liveItems) this.update({ liveItems });
      },
    );
  }

  _getLiveRecords(): Promise<void> {
    return this.load(
      LIST_JYHLS,
      () => this._getLiveRecords(),
      (list) => {
        const recordItems = recordItemsOf(list);
        if (recordItems) this.update({ recordItems });
      },
    );
  }

  /**
   * The first page of `path`. The market's system writes blanks as "&#160;" into the titles of both
   * lists; they are made blanks in the body text before it is decoded, so no title shows the entity.
   */
  private async load(
    path: string,
    again: () => Promise<void>,
    apply: (list: readonly unknown[]) => void,
  ): Promise<void> {
    const answer = await this.requests?.get(firstPage(path), { beforeParse: replaceNbsp });
    if (answer === undefined) return;
    const list = answer.ok ? readList(answer.value) : answer;
    if (!list.ok) {
      this.log(`${path}: ${list.reason}`);
      this.firstLoadFailed(path, () => void again());
      return;
    }
    this.loadedLive(path);
    apply(list.value);
  }
}
