import type { ScreenScope } from '#/common/state/screen_scope';
import {
  placeholder,
  SectionsState,
  type Placeholder,
  type SectionLoad,
  type SectionsOptions,
  type SectionTable,
} from '#/common/state/sections_state';
import { titleWithGgh } from '#/pages/lists/list_model';
import { firstPage, LIST_WSGG, LIST_WZXX, text, type JsonRecord } from '#/service';

/** A headline row of an information card. */
export interface HomeRow {
  readonly headline: string;
  readonly id: string;
  readonly url: string;
}

/** A card's entries: at most three rows, or the one placeholder ("暂无数据") alone, or nothing. */
export type HomeEntry = HomeRow | Placeholder;

export interface HomeSnapshot {
  readonly website: readonly HomeEntry[];
  readonly notices: readonly HomeEntry[];
}

export type CardKey = keyof HomeSnapshot;

const ROWS_AT_MOST = 3;

const NO_DATA = placeholder('暂无数据');

/** A card of the first page at `path`, its headlines read by `headline`. */
const card = (path: string, headline: (r: JsonRecord) => string): SectionLoad<HomeEntry> => ({
  request: firstPage(path),
  cap: ROWS_AT_MOST,
  placeholder: NO_DATA,
  toRow: (record) => ({ headline: headline(record), id: text(record, 'id'), url: text(record, 'url') }),
});

/** Each card's first-page request and how a record's headline reads (online notices carry `ggh`). */
const CARD_LOADS: SectionTable<HomeSnapshot> = {
  website: card(LIST_WZXX, (record) => text(record, 'title')),
  notices: card(LIST_WSGG, titleWithGgh),
};

/**
 * The background services the Home tab starts (`AppServices`: the upgrade check, then the share and
 * push start-up, none awaited), for as long as the main screen is open.
 */
export interface HomeServices {
  start(scope: ScreenScope): void;
}

/**
 * The Home tab's state: created once with the main screen, it starts the background services and
 * then its two cards, in that order and without waiting.
 */
export class HomePageState extends SectionsState<HomeSnapshot> {
  readonly _getWebsiteInfoInfo = this.loader('website');
  readonly _getNoticeOnlineInfo = this.loader('notices');

  constructor(
    private readonly services: HomeServices,
    options: SectionsOptions = {},
  ) {
    super({ website: [], notices: [] }, CARD_LOADS, options);
  }

  protected override start(scope: ScreenScope): void {
    this.services.start(scope);
    super.start(scope);
  }
}
