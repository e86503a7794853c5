/*
 * Ties each screen name to the props it is opened with and to a loader that imports its component
 * on demand. ScreenProps is the source of the names: ScreenName takes its keys, and SCREENS must
 * hold a loader for each key whose component accepts that key's props, so a mismatch does not
 * compile. The page imports below are types alone and vanish from the built code; the table asks
 * for a page's module when its loader is called. A plain string enters the key type through
 * isScreenName, which checks it at run time.
 */
import type { ComponentType } from 'react';
import type { InappWebviewProps } from '#/pages/child/inapp_webview';
import type { InappWebviewUrlProps } from '#/pages/child/inapp_webview_url';
import type { ListPageProps } from '#/pages/child/list_page';
import type { SearchPageProps } from '#/pages/child/search_page';
import type { WebPageProps } from '#/pages/child/web_page';
import type { NewsPageProps } from '#/pages/home_page/news_page';
import type { GuidePageProps } from '#/pages/guide_page/guide_page';
import type { AreaIntroducePageProps } from '#/pages/recommend_page/area_introduce_page';
import type { AreaRecommendPageProps } from '#/pages/recommend_page/area_recommend_page';
import type { LandBlockPageProps } from '#/pages/recommend_page/land_block_page';
import type { MainlyRecommendPageProps } from '#/pages/recommend_page/mainly_recommend_page';
import type { BlockSchedulePageProps } from '#/pages/trade_page/block_schedule_page';
import type { OutBlockDetailPageProps } from '#/pages/trade_page/out_block_detail_page';
import type { OutResultDetailPageProps } from '#/pages/trade_page/out_result_detail_page';
import type { TransactionListProps, TransactionListName } from '#/pages/trade_page/transaction_lists';

/**
 * No property can hold a value of type never, so {} fits and { title: 'x' } does not compile.
 */
type NoProps = Record<string, never>;

/** Every screen that can be pushed, by name, with what it is opened with. */
export interface ScreenProps {
  SettingPage: NoProps;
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
  /**
   * This entry and the four after it share one props type, which lets a single loader typed for
   * the whole TransactionListName union stand under each name.
   */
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
  /**
   * Easily confused with LandBlockInfoPage, which comes from the trade_page folder and takes no
   * props; this one comes from recommend_page and needs them.
   */
  LandBlockPage: LandBlockPageProps;
  MainlyRecommendPage: MainlyRecommendPageProps;
  AreaIntroducePage: AreaIntroducePageProps;
  AreaRecommendPage: AreaRecommendPageProps;
}

export type ScreenName = keyof ScreenProps;

/** Loads a screen's chunk and answers its component. */
export type ScreenLoader<N extends ScreenName> = () => Promise<ComponentType<ScreenProps[N]>>;

/**
 * Takes the name when the table is built and returns a loader that imports nothing until it is
 * called. The five lists share one module, so the name is what tells transactionListScreen which
 * component to give: transactionList('SelloutPage') later resolves to
 * transactionListScreen('SelloutPage').
 */
const transactionList =
  (name: TransactionListName): ScreenLoader<TransactionListName> =>
  async () =>
    (await import('#/pages/trade_page/transaction_list_page')).transactionListScreen(name);

/**
 * The one table of pushable screens. Each loads from its own chunk, so the first bundle carries the
 * Home tab alone; nothing but this table imports a screen in order to push it. The Guide tab is
 * pushed too (from the Home tab), from the chunk that holds it as a tab, so it is one module either
 * way.
 */
export const SCREENS: { readonly [N in ScreenName]: ScreenLoader<N> } = {
  // The path is written out in each entry because a bundler splits chunks by the literal it finds
  // in import(). If the import fails, the loader's promise rejects, and its caller has to handle
  // that.
  SettingPage: async () => (await import('#/pages/child/setting_page')).SettingPage,
  SearchPage: async () => (await import('#/pages/child/search_page')).SearchPage,
  ListPage: async () => (await import('#/pages/child/list_page')).ListPage,
  InappWebview: async () => (await import('#/pages/child/inapp_webview')).InappWebview,
  InappWebviewUrl: async () => (await import('#/pages/child/inapp_webview_url')).InappWebviewUrl,
  WebPage: async () => (await import('#/pages/child/web_page')).WebPage,
  LandBlockInfoPage: async () => (await import('#/pages/trade_page/land_block_info_page')).LandBlockInfoPage,
  TradeResultPage: async () => (await import('#/pages/trade_page/trade_result_page')).TradeResultPage,
  OutBlockDetailPage: async () =>
    (await import('#/pages/trade_page/out_block_detail_page')).OutBlockDetailPage,
  OutResultDetailPage: async () =>
    (await import('#/pages/trade_page/out_result_detail_page')).OutResultDetailPage,
  BlockSchedulePage: async () => (await import('#/pages/trade_page/block_schedule_page')).BlockSchedulePage,
  TradeBlockPage: transactionList('TradeBlockPage'),
  TransferBlockPage: transactionList('TransferBlockPage'),
  ApplyingBlockPage: transactionList('ApplyingBlockPage'),
  SelloutPage: transactionList('SelloutPage'),
  TransferPage: transactionList('TransferPage'),
  NewsPage: async () => (await import('#/pages/home_page/news_page')).NewsPage,
  // The component comes from main_page_tabs although its props type is declared in guide_page; the
  // type import adds nothing to the bundle, so the path here alone decides which chunk is loaded.
  GuidePage: async () => (await import('#/pages/main_page_tabs')).GuidePage,
  LandLifePage: async () => (await import('#/pages/home_page/land_life_page')).LandLifePage,
  TradeCalendarPage: async () => (await import('#/pages/home_page/trade_calendar_page')).TradeCalendarPage,
  TradeLivePage: async () => (await import('#/pages/home_page/trade_live_page')).TradeLivePage,
  LandBlockPage: async () => (await import('#/pages/recommend_page/land_block_page')).LandBlockPage,
  MainlyRecommendPage: async () =>
    (await import('#/pages/recommend_page/mainly_recommend_page')).MainlyRecommendPage,
  AreaIntroducePage: async () =>
    (await import('#/pages/recommend_page/area_introduce_page')).AreaIntroducePage,
  AreaRecommendPage: async () =>
    (await import('#/pages/recommend_page/area_recommend_page')).AreaRecommendPage,
};

/**
 * Own keys only: 'ListPage' passes, while 'toString', which the in operator would find on the
 * prototype, does not. After a true answer the compiler lets the string index SCREENS.
 */
export function isScreenName(name: string): name is ScreenName {
  return Object.hasOwn(SCREENS, name);
}
