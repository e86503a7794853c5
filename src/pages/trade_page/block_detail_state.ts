import { Store } from '#/common/state/store';
import { BLOCK_DETAIL_BY_BH, detailAddress, isRecord, RequestScope, type RequestOptions } from '#/service';
import type { DetailBuilder, DetailEntry } from '#/pages/trade_page/block_detail_model';

export const PROGRESS_START = 0.2;
export const PROGRESS_PARSED = 0.5;
export const PROGRESS_BUILT = 0.8;
/** Exactly 1.0: the bar shows empty. */
export const PROGRESS_DONE = 1.0;

/** What a detail screen draws; replaced as a whole on every change. */
export interface DetailSnapshot {
  readonly progress: number;
  readonly loaded: boolean;
  readonly content: readonly DetailEntry[];
}

export type DetailStateOptions = Omit<RequestOptions, 'signal'>;

/**
 * One block-detail screen's loading: one request to the block detail endpoint, the record turned
 * into cards, progress stepped as it goes. A failed answer changes nothing and says nothing; an answer
 * that arrives after `dispose` is dropped. No DOM, no React: a view subscribes.
 */
export class BlockDetailState extends Store<DetailSnapshot> {
  private scope: RequestScope | undefined;

  constructor(
    private readonly bianh: string,
    private readonly builder: DetailBuilder,
    private readonly options: DetailStateOptions = {},
  ) {
    super({ progress: PROGRESS_START, loaded: false, content: [] });
  }

  /**
   * Loads the record once. After a `dispose` (React's development double mount) it asks again only
   * when the earlier request was dropped before anything was shown.
   */
  async initData(): Promise<void> {
    if (this.scope !== undefined || this.snapshot.loaded) return;
    const scope = new RequestScope(this.options);
    this.scope = scope;
    const answer = await scope.get(detailAddress(BLOCK_DETAIL_BY_BH, this.bianh));
    if (answer === undefined || !answer.ok || this.scope !== scope) return;
    const record = isRecord(answer.value) ? answer.value['data'] : undefined;
    // Checked before the first step so a record that is not there leaves the bar at its start.
    if (!isRecord(record)) return;
    this.update({ progress: PROGRESS_PARSED });
    const first = this.builder.first(record);
    this.update({ progress: PROGRESS_BUILT });
    const rest = this.builder.rest(record);
    this.update({ content: [...first, ...rest], loaded: true, progress: PROGRESS_DONE });
  }

  dispose(): void {
    this.scope?.dispose();
    this.scope = undefined;
  }
}
