import { RecordState, type RecordRequestOptions } from '#/common/state/record_state';
import { BLOCK_DETAIL_BY_BH, detailAddress, type JsonRecord } from '#/service';
import type { DetailBuilder, DetailEntry } from '#/pages/trade_page/block_detail_model';

const PROGRESS_START = 0.2;
const PROGRESS_PARSED = 0.5;
const PROGRESS_BUILT = 0.8;
/** Exactly 1.0: the bar shows empty. */
const PROGRESS_DONE = 1.0;

/** What a detail screen draws; replaced as a whole on every change. */
export interface DetailSnapshot {
  readonly progress: number;
  readonly loaded: boolean;
  readonly content: readonly DetailEntry[];
}

/**
 * One block-detail screen's loading: one request to the block detail endpoint, the record turned
 * into cards, progress stepped as it goes. A failed answer, or one whose `data` is not an object,
 * changes nothing and says nothing: the bar stays at its start.
 */
export class BlockDetailState extends RecordState<DetailSnapshot> {
  constructor(
    private readonly bianh: string,
    private readonly builder: DetailBuilder,
    options: RecordRequestOptions = {},
  ) {
    super({ progress: PROGRESS_START, loaded: false, content: [] }, options);
  }

  initData(): Promise<void> {
    return this.loadRecord();
  }

  protected request() {
    return { path: detailAddress(BLOCK_DETAIL_BY_BH, this.bianh) };
  }

  protected build(record: JsonRecord): void {
    this.update({ progress: PROGRESS_PARSED });
    const first = this.builder.first(record);
    this.update({ progress: PROGRESS_BUILT });
    const rest = this.builder.rest(record);
    this.update({ content: [...first, ...rest], loaded: true, progress: PROGRESS_DONE });
  }
}
