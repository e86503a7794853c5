// The tab pages behind the first one, in one chunk of their own: the main screen's first frame
// shows the Home tab alone, and these follow once it has settled.
export { AboutPage } from '#/pages/about_page/about_page';
export { GuidePage } from '#/pages/guide_page/guide_page';
export { RecommendPage } from '#/pages/recommend_page/recommend_page';
export { TradePage } from '#/pages/trade_page/trade_page';
