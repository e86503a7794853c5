import { RecordState, type RecordRequest, type RecordRequestOptions } from '#/common/state/record_state';
import { BLOCK_DETAIL_BY_BH, detailAddress, type JsonRecord, type RequestScope } from '#/service';
import type { DetailBuilder, DetailEntry } from '#/pages/trade_page/block_detail_model';

const PROGRESS_START = 0.2;
const PROGRESS_PARSED = 0.5;
const PROGRESS_BUILT = 0.8;
/** Exactly 1.0: the bar shows empty. */
const PROGRESS_DONE = 1.0;

/** The block detail request, as the block and result screens send it. */
function blockDetailRequest(bianh: string): RecordRequest {
  return { path: detailAddress(BLOCK_DETAIL_BY_BH, bianh) };
}

/** The block detail request sent for a check of a followed block, the same as the screens'. */
export function requestBlockDetail(scope: RequestScope, bianh: string) {
  return scope.loadRecord(blockDetailRequest(bianh).path);
}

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
    /** Told the record once it is shown (the follow toggle and its recent changes need it). */
    private readonly onRecord?: (record: JsonRecord) => void,
  ) {
    super({ progress: PROGRESS_START, loaded: false, content: [] }, options);
  }

  initData(): Promise<void> {
    return this.loadRecord();
  }

  protected request(): RecordRequest {
    return blockDetailRequest(this.bianh);
  }

  protected build(record: JsonRecord): void {
    this.update({ progress: PROGRESS_PARSED });
    const first = this.builder.first(record);
    this.update({ progress: PROGRESS_BUILT });
    const rest = this.builder.rest(record);
    this.update({ content: [...first, ...rest], loaded: true, progress: PROGRESS_DONE });
    this.onRecord?.(record);
  }
}
