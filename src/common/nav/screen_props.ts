import type { ComponentType } from 'react';
import type { ListKind } from '#/common/paging/list_kind';

/*
 * What every pushable screen is opened with, by name. The screens import their props from here and
 * the navigator its names, so neither has to import the other: the table that loads the screens
 * (`pages/screens.ts`) is the only place that knows them all.
 */

type NoProps = Record<string, never>;

/**
 * What a search form's result screen is followed with ("关注此搜索"), beside its address: the
 * form's kind, the searched list's title, the criteria as typed with blanks left out.
 */
export interface SearchResultProps {
  kind: ListKind;
  list: string;
  criteria: string;
}

export interface InappWebviewProps {
  /** The article's identifier in the information service. */
  id: string;
  /** Chosen by the opener: the list's or section's title, never the record's. */
  title: string;
  /** The article's address on the market's site; may be empty. */
  url: string;
  /**
   * Opened from an address, which names the article alone: the title bar shows the record's title
   * and the record's address is the pictures' base.
   */
  fromAddress?: boolean;
}

export interface InappWebviewUrlProps {
  title: string;
  /** The address to show. */
  url: string;
}

export interface ListPageProps {
  /** Shows the search button in the title bar. */
  hasSearch: boolean;
  kind: ListKind;
  /** Shown in the title bar and handed to the article view. */
  title: string;
  /** The list address: a path ending in "?" or a search query; page glue is appended to it. */
  url: string;
  /** Set on a search form's results: the title bar then offers to follow the search. */
  search?: SearchResultProps;
}

export interface SearchPageProps {
  kind: ListKind;
  /** The list address the search query goes after. */
  url: string;
  /** The searched list's title, which a followed search is listed under; the form's own if none. */
  title?: string;
}

export interface WebPageProps {
  url: string;
  title: string;
}

export interface NewsPageProps {
  /** Given by the Home tab; the screen always pages the news list under its own title. */
  url: string;
  title: string;
}

export interface GuidePageProps {
  /** As a tab it leads with the settings button; pushed from the Home tab it leads with back. */
  isTab: boolean;
}

export interface AreaIntroducePageProps {
  /** The area's introduction picture. */
  imagePath: string;
  /** The area's name. */
  title: string;
  /** Its introduction video page. */
  url: string;
}

export interface AreaRecommendPageProps {
  /** The district's picture. */
  imagePath: string;
  /** The district's key-recommended blocks. */
  recommendUrl: string;
  /** The district's name. */
  title: string;
  /** Its introduction video page. */
  url: string;
}

export interface LandBlockPageProps {
  /** `LANDBLOCK`, or none for a search result. */
  kind?: ListKind;
  /** The list address: `/v3/app/api/list_tjdk?` or a search address; page glue is appended to it. */
  url: string;
  /** Shown in the title bar and handed to the article a row opens. */
  title: string;
  hasSearch: boolean;
  /** Set on a search form's results: the title bar then offers to follow the search. */
  search?: SearchResultProps;
}

export interface MainlyRecommendPageProps {
  hasSearch: boolean;
  title: string;
  /** A district's key-recommended blocks, or a search address; page glue is appended to it. */
  url: string;
  /** Set on a search form's results: the title bar then offers to follow the search. */
  search?: SearchResultProps;
}

export interface BlockSchedulePageProps {
  /** The block's announcement number (`dkggh` of the block detail record). */
  dkggh: string;
}

export interface OutBlockDetailPageProps {
  /** The block number of a list record (its `bianh`). */
  bianh: string;
}

export interface OutResultDetailPageProps {
  /** The block number of a list record (its `bianh`). */
  bianh: string;
}

/** What every transaction list screen is opened with. */
export interface TransactionListProps {
  /** The list address, or a search address; page glue is appended to it. */
  url: string;
  /** Given by every opener; only the land-deal list shows it anywhere (on the page a row opens). */
  title: string;
  /** A title bar 45 high with the fixed title, or none when embedded in a host. */
  showTitleBar: boolean;
  /** Set on a search form's results: the title bar then offers to follow the search. */
  search?: SearchResultProps;
}

/** The transaction lists that are screens of their own (the land-deal list lives only in a host). */
export type TransactionListName =
  'TradeBlockPage' | 'TransferBlockPage' | 'ApplyingBlockPage' | 'SelloutPage' | 'TransferPage';

/** Every screen that can be pushed, by name, with what it is opened with. */
export interface ScreenProps {
  SettingPage: NoProps;
  DownloadsPage: NoProps;
  SearchPage: SearchPageProps;
  ListPage: ListPageProps;
  InappWebview: InappWebviewProps;
  InappWebviewUrl: InappWebviewUrlProps;
  WebPage: WebPageProps;
  LandBlockInfoPage: NoProps;
  TradeResultPage: NoProps;
  OutBlockDetailPage: OutBlockDetailPageProps;
  OutResultDetailPage: OutResultDetailPageProps;
  BlockSchedulePage: BlockSchedulePageProps;
  TradeBlockPage: TransactionListProps;
  TransferBlockPage: TransactionListProps;
  ApplyingBlockPage: TransactionListProps;
  SelloutPage: TransactionListProps;
  TransferPage: TransactionListProps;
  NewsPage: NewsPageProps;
  GuidePage: GuidePageProps;
  LandLifePage: NoProps;
  TradeCalendarPage: NoProps;
  TradeLivePage: NoProps;
  LandBlockPage: LandBlockPageProps;
  MainlyRecommendPage: MainlyRecommendPageProps;
  AreaIntroducePage: AreaIntroducePageProps;
  AreaRecommendPage: AreaRecommendPageProps;
  MyFollowsPage: NoProps;
}

export type ScreenName = keyof ScreenProps;

/** Loads a screen's chunk and answers its component. */
export type ScreenLoader<N extends ScreenName> = () => Promise<ComponentType<ScreenProps[N]>>;

/** Where the navigator finds each screen: the app's table, or a test's own. */
export type ScreenTable = { readonly [N in ScreenName]?: ScreenLoader<N> };
