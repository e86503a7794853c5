import { SectionsState, type SectionsOptions, type SectionTable } from '#/common/state/sections_state';
import { FEATURED_AREAS } from '#/pages/recommend_page/recommend_areas';
import {
  activityRow,
  blockRow,
  NO_DATA_PLACEHOLDER,
  NOTICE_PLACEHOLDER,
  ROWS_AT_MOST,
  type ActivityRow,
  type BlockRow,
  type Entry,
} from '#/pages/recommend_page/recommend_sections';
import { firstPage, LIST_HDHG, LIST_HDYG, LIST_TJDK } from '#/service';

export interface RecommendSnapshot {
  readonly blocks: readonly Entry<BlockRow>[];
  readonly notices: readonly Entry<ActivityRow>[];
  readonly reviews: readonly Entry<ActivityRow>[];
  /** The name of the featured area the carousel last reported, 50 ms after the report. */
  readonly caption: string;
}

export type CardKey = 'blocks' | 'notices' | 'reviews';

/** What each card asks for, what it shows meanwhile, and how a record becomes one of its rows. */
export const CARD_LOADS: SectionTable<RecommendSnapshot> = {
  // The block card waits under the notice placeholder, not "暂无数据".
  blocks: {
    request: firstPage(LIST_TJDK),
    cap: ROWS_AT_MOST,
    placeholder: NOTICE_PLACEHOLDER,
    toRow: blockRow,
  },
  notices: {
    request: firstPage(LIST_HDYG),
    cap: ROWS_AT_MOST,
    placeholder: NOTICE_PLACEHOLDER,
    toRow: activityRow,
  },
  reviews: {
    request: firstPage(LIST_HDHG),
    cap: ROWS_AT_MOST,
    placeholder: NO_DATA_PLACEHOLDER,
    toRow: activityRow,
  },
};

/** How long the caption trails the carousel's report of a new picture. */
const CAPTION_DELAY_MS = 50;

/**
 * The Recommend tab: three record cards, each loaded once, and the carousel's caption. Failures
 * leave a card as it was, silently. No DOM, no React: the tab subscribes.
 */
export class RecommendState extends SectionsState<RecommendSnapshot> {
  readonly _getRecommendLandBlockInfo = this.loader('blocks');
  readonly _getActivityNoticeInfo = this.loader('notices');
  readonly _getActivityReviewInfo = this.loader('reviews');

  constructor(options: SectionsOptions = {}) {
    const initial = { blocks: [], notices: [], reviews: [], caption: FEATURED_AREAS[0]?.name ?? '' };
    super(initial, CARD_LOADS, options);
  }

  /**
   * The carousel has arrived at picture `index`: the caption shows its name 50 ms later. Reports
   * overlap freely; each sets its own name when its own time is up, so the last one stands.
   */
  _incrementCounter(index: number): void {
    const area = FEATURED_AREAS[index];
    if (area === undefined) return;
    this.scope?.setTimeout(() => this.update({ caption: area.name }), CAPTION_DELAY_MS);
  }
}
