import { SectionRequests } from '#/common/state/section_requests';
import { Store } from '#/common/state/store';
import { titleWithGgh } from '#/pages/child/list_model';
import { firstPage, isRecord, LIST_WSGG, LIST_WZXX, readList, text, type RequestOptions } from '#/service';

/** A headline row of an information card. */
export interface HomeRow {
  readonly headline: string;
  readonly id: string;
  readonly url: string;
}

/** A card's row list: at most three rows, or the one placeholder ("暂无数据") alone, or nothing. */
export interface HomeCard {
  readonly placeholder: boolean;
  readonly rows: readonly HomeRow[];
}

export interface HomeSnapshot {
  readonly website: HomeCard;
  readonly notices: HomeCard;
}

export type CardKey = keyof HomeSnapshot;

export const ROWS_AT_MOST = 3;

/** Each card's first-page request and how a record's headline reads (online notices carry `ggh`). */
export const CARD_LOADS: {
  readonly [K in CardKey]: { request: string; headline: (r: Record<string, unknown>) => string };
} = {
  website: { request: firstPage(LIST_WZXX), headline: (record) => text(record, 'title') },
  notices: { request: firstPage(LIST_WSGG), headline: titleWithGgh },
};

/**
 * The background services the Home tab starts (`AppServices`: the upgrade check, then the share and
 * push start-up, none awaited); they run once per main screen however often `start` is called.
 */
export interface HomeServices {
  start(): void;
  dispose(): void;
}

const EMPTY_CARD: HomeCard = { placeholder: false, rows: [] };

/**
 * What one answer makes of a card: a non-empty list replaces the placeholder with up to three rows
 * of its object elements; an empty list, or no list at all, leaves the card as it was.
 */
export function cardFromList(
  card: HomeCard,
  list: readonly unknown[],
  headline: (r: Record<string, unknown>) => string,
): HomeCard {
  if (list.length === 0) return card;
  const rows: HomeRow[] = [];
  for (const element of list) {
    if (rows.length >= ROWS_AT_MOST) break;
    if (!isRecord(element)) continue;
    rows.push({ headline: headline(element), id: text(element, 'id'), url: text(element, 'url') });
  }
  return { placeholder: false, rows };
}

/**
 * The Home tab's state: created once with the main screen, it starts the background services and
 * then its two cards, in that order and without waiting. The cards follow the usual rule (each asks
 * once; after a `dispose`, as React's development double mount does, only a card still unanswered
 * asks again).
 */
export class HomePageState extends Store<HomeSnapshot> {
  private readonly requests: SectionRequests<CardKey>;
  /** Cards whose placeholder went up: it goes up once, when the card first asks. */
  private readonly begun = new Set<CardKey>();

  constructor(
    private readonly services: HomeServices,
    options: Omit<RequestOptions, 'signal'> = {},
  ) {
    super({ website: EMPTY_CARD, notices: EMPTY_CARD });
    this.requests = new SectionRequests(options);
  }

  start(): void {
    this.services.start();
    if (!this.requests.open()) return;
    void this._getWebsiteInfoInfo();
    void this._getNoticeOnlineInfo();
  }

  _getWebsiteInfoInfo(): Promise<void> {
    return this.loadCard('website');
  }

  _getNoticeOnlineInfo(): Promise<void> {
    return this.loadCard('notices');
  }

  dispose(): void {
    this.services.dispose();
    this.requests.dispose();
  }

  private async loadCard(key: CardKey): Promise<void> {
    if (!this.begun.has(key)) {
      this.begun.add(key);
      this.replace({ ...this.snapshot, [key]: { placeholder: true, rows: [] } });
    }
    const { request, headline } = CARD_LOADS[key];
    const answer = await this.requests.ask(key, request);
    if (!answer?.ok) return;
    const list = readList(answer.value);
    if (!list.ok) return;
    const card = cardFromList(this.snapshot[key], list.value, headline);
    if (card !== this.snapshot[key]) this.replace({ ...this.snapshot, [key]: card });
  }
}
