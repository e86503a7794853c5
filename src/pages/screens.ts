import type { ScreenLoader, ScreenName, TransactionListName } from '#/common/nav/screen_props';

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
  SettingPage: async () => (await import('#/pages/settings/setting_page')).SettingPage,
  DownloadsPage: async () => (await import('#/pages/settings/downloads_page')).DownloadsPage,
  SearchPage: async () => (await import('#/pages/search/search_page')).SearchPage,
  ListPage: async () => (await import('#/pages/lists/list_page')).ListPage,
  InappWebview: async () => (await import('#/pages/article/inapp_webview')).InappWebview,
  InappWebviewUrl: async () => (await import('#/pages/web_pages/inapp_webview_url')).InappWebviewUrl,
  WebPage: async () => (await import('#/pages/web_pages/web_page')).WebPage,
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
  MyFollowsPage: async () => (await import('#/pages/follow/my_follows_page')).MyFollowsPage,
};
