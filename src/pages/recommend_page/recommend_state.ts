import { SectionRequests } from '#/common/state/section_requests';
import { Store } from '#/common/state/store';
import { FEATURED_AREAS } from '#/pages/recommend_page/recommend_areas';
import {
  activityRow,
  applyAnswer,
  blockRow,
  NO_DATA_PLACEHOLDER,
  NOTICE_PLACEHOLDER,
  type ActivityRow,
  type BlockRow,
  type Entry,
  type Placeholder,
} from '#/pages/recommend_page/recommend_sections';
import { firstPage, LIST_HDHG, LIST_HDYG, LIST_TJDK, type JsonRecord, type RequestOptions } from '#/service';

export interface RecommendSnapshot {
  readonly blocks: readonly Entry<BlockRow>[];
  readonly notices: readonly Entry<ActivityRow>[];
  readonly reviews: readonly Entry<ActivityRow>[];
  /** The name of the featured area the carousel last reported, 50 ms after the report. */
  readonly caption: string;
}

export type CardKey = 'blocks' | 'notices' | 'reviews';

type RowOf<K extends CardKey> = Exclude<RecommendSnapshot[K][number], Placeholder>;

interface CardLoad<K extends CardKey> {
  readonly request: string;
  readonly placeholder: Placeholder;
  readonly toRow: (record: JsonRecord) => RowOf<K>;
}

/** What each card asks for, what it shows meanwhile, and how a record becomes one of its rows. */
export const CARD_LOADS: { readonly [K in CardKey]: CardLoad<K> } = {
  // The block card waits under the notice placeholder, not "暂无数据".
  blocks: { request: firstPage(LIST_TJDK), placeholder: NOTICE_PLACEHOLDER, toRow: blockRow },
  notices: { request: firstPage(LIST_HDYG), placeholder: NOTICE_PLACEHOLDER, toRow: activityRow },
  reviews: { request: firstPage(LIST_HDHG), placeholder: NO_DATA_PLACEHOLDER, toRow: activityRow },
};

/** How long the caption trails the carousel's report of a new picture. */
export const CAPTION_DELAY_MS = 50;

export interface RecommendOptions {
  /** Base address and fetch for the requests; the deployment's by default. */
  request?: Omit<RequestOptions, 'signal'>;
}

/**
 * The Recommend tab: three record cards, each loaded once, and the carousel's caption. Failures
 * leave a card as it was, silently. No DOM, no React: the tab subscribes.
 */
export class RecommendState extends Store<RecommendSnapshot> {
  private readonly requests: SectionRequests<CardKey>;
  /** Cards whose placeholder is in place: it is put there once, whatever restarts. */
  private readonly placed = new Set<CardKey>();
  private readonly captionTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: RecommendOptions = {}) {
    super({ blocks: [], notices: [], reviews: [], caption: FEATURED_AREAS[0]?.name ?? '' });
    this.requests = new SectionRequests(options.request);
  }

  /**
   * Starts the three loaders in the tab's order, none waiting for another. Runs once per page:
   * after a `dispose` (React's development double mount) only cards still unanswered ask again.
   */
  start(): void {
    if (!this.requests.open()) return;
    void this._getRecommendLandBlockInfo();
    void this._getActivityNoticeInfo();
    void this._getActivityReviewInfo();
  }

  _getRecommendLandBlockInfo(): Promise<void> {
    return this.loadCard('blocks');
  }

  _getActivityNoticeInfo(): Promise<void> {
    return this.loadCard('notices');
  }

  _getActivityReviewInfo(): Promise<void> {
    return this.loadCard('reviews');
  }

  /**
   * The carousel has arrived at picture `index`: the caption shows its name 50 ms later. Reports
   * overlap freely; each sets its own name when its own time is up, so the last one stands.
   */
  _incrementCounter(index: number): void {
    const area = FEATURED_AREAS[index];
    if (area === undefined) return;
    const timer = setTimeout(() => {
      this.captionTimers.delete(timer);
      this.update({ caption: area.name });
    }, CAPTION_DELAY_MS);
    this.captionTimers.add(timer);
  }

  /** Aborts what is in flight and drops pending captions; an answer that still arrives is dropped. */
  dispose(): void {
    this.requests.dispose();
    for (const timer of this.captionTimers) clearTimeout(timer);
    this.captionTimers.clear();
  }

  private async loadCard<K extends CardKey>(key: K): Promise<void> {
    const { request, placeholder, toRow } = CARD_LOADS[key] as CardLoad<K>;
    if (!this.placed.has(key)) {
      this.placed.add(key);
      this.replace({ ...this.snapshot, [key]: [...this.snapshot[key], placeholder] });
    }
    const answer = await this.requests.ask(key, request);
    if (!answer?.ok) return;
    const entries = this.snapshot[key] as readonly Entry<RowOf<K>>[];
    const next = applyAnswer(entries, answer.value, toRow);
    if (next !== entries) this.replace({ ...this.snapshot, [key]: next });
  }
}
