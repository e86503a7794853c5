/*
 * Describes the app's screens as a list of stops, so that a test can loop over them and bring up
 * each one in the same way. Tab stops tap the tab bar, while pushed stops wait for the main screen
 * and go through openScreen, with props that are either fixed or read from the sample service. A
 * visit resolves only after something typical of the screen is visible and settled has returned,
 * so the caller can inspect or measure the page straight away.
 */
import type { Page } from '@playwright/test';
import type { ScreenName, ScreenProps } from '#/common/nav/screen_props';
import { expect, openScreen } from './fixtures';

const API = '/v3/app/api';

/** A screen of the app and how a test gets there from a started main screen. */
export interface Stop {
  name: string;
  /** Starts the app as a first installation: the guide instead of the main screen. */
  firstStart?: boolean;
  /**
   * Rejects when the screen does not appear or the sample data it needs is missing. Apart from
   * first-start stops, it expects the app to be on its main screen.
   */
  visit(app: Page): Promise<void>;
}

type Json = Record<string, unknown>;

/**
 * The path must come without a query, because the paging is appended with its own "?". An empty
 * list throws here with the path, rather than failing later on a screen opened with undefined
 * values.
 */
async function firstRecord(app: Page, path: string): Promise<Json> {
  const answer = await app.request.get(`${path}?pn=1&ps=10`);
  const first = ((await answer.json()) as { data: { list: Json[] } }).data.list[0];
  if (!first) throw new Error(`the sample service has no records at ${path}`);
  return first;
}

/**
 * Stricter than a conversion: a missing or numeric value throws instead of becoming text such as
 * "undefined" in a screen's props.
 */
async function field(app: Page, path: string, key: string): Promise<string> {
  const value = (await firstRecord(app, path))[key];
  if (typeof value !== 'string') throw new Error(`the first record of ${path} has no text ${key}`);
  return value;
}

/** Waits until what the screen asked the service for has come and been drawn. */
async function settled(app: Page): Promise<void> {
  // Network idle means that no request has run for half a second, which covers requests that
  // follow one another closely.
  await app.waitForLoadState('networkidle');
  // An animation frame callback runs before its frame is painted, so the short timeout after it
  // lets the drawn result reach the screen.
  await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
}

/**
 * Screens underneath stay in the document, so only visible headings count. The exact match keeps a
 * title from matching a longer one that contains it, as "土地交易" contains "交易".
 */
const heading = (app: Page, title: string) =>
  app.getByRole('heading', { name: title, level: 1, exact: true }).filter({ visible: true });

/**
 * The label on the tab and the heading of its screen can differ: "交易" leads to "土地交易".
 */
const tab = (label: string, title: string): Stop => ({
  name: `the ${label} tab`,
  visit: async (app) => {
    await app.getByRole('tab', { name: label, exact: true }).tap();
    await expect(heading(app, title)).toBeVisible();
    await settled(app);
  },
});

/**
 * The type parameter ties the props to the screen's name, so a stop with props of another screen
 * does not compile.
 */
function pushed<N extends ScreenName>(
  name: string,
  screen: N,
  props: ScreenProps[N] | ((app: Page) => Promise<ScreenProps[N]>),
  /** The screen's heading, or the tab list that stands for it in the title bar of a host. */
  title: string | { tablist: string },
): Stop {
  return {
    name,
    visit: async (app) => {
      // The main screen's heading shows that the app has started; opening a screen before that
      // could come too early.
      await expect(heading(app, 'Velmora')).toBeVisible();
      // Props given as a function are worked out during the visit, since they need a running page
      // to ask the service, and the list itself is built when the module loads.
      await openScreen(app, screen, typeof props === 'function' ? await props(app) : props);
      // Host screens have a tab list in the title bar instead of a heading, so waiting for a
      // heading there would time out.
      const shown =
        typeof title === 'string'
          ? heading(app, title)
          : app.getByRole('tablist', { name: title.tablist, exact: true }).filter({ visible: true });
      await expect(shown).toBeVisible();
      await settled(app);
    },
  };
}

/**
 * The const assertion keeps the kind as the literal "TRADE_NOTICE"; widened to string, it would no
 * longer fit a props type that names its kinds.
 */
const noticeList = (title: string, path: string, hasSearch: boolean) =>
  ({ kind: 'TRADE_NOTICE', title, url: `${path}?`, hasSearch }) as const;

/** Every kind of screen the app shows, each once. */
export const SCREEN_TOUR: readonly Stop[] = [
  tab('首页', 'Velmora'),
  tab('交易', '土地交易'),
  tab('推介', '土地推介'),
  tab('指南', '业务指南'),
  tab('关于', '关于我们'),
  pushed('a notice list', 'ListPage', noticeList('交易公告', `${API}/list_jygg`, true), '交易公告'),
  pushed('the block lists', 'LandBlockInfoPage', {}, { tablist: '地块信息' }),
  pushed('the result lists', 'TradeResultPage', {}, { tablist: '交易结果' }),
  pushed(
    'a transaction list',
    'SelloutPage',
    { url: `${API}/crjg_list?`, title: '出让结果', showTitleBar: true },
    '出让结果',
  ),
  pushed(
    'the recommended blocks',
    'LandBlockPage',
    { kind: 'LANDBLOCK', title: '推介地块', url: `${API}/list_tjdk?`, hasSearch: true },
    '推介地块',
  ),
  pushed(
    'a district’s blocks',
    'MainlyRecommendPage',
    {
      hasSearch: false,
      title: '浦东新区',
      url: `${API}/list_tjdk?zd=%E6%98%AF&qx=%E6%B5%A6%E4%B8%9C%E6%96%B0%E5%8C%BA`,
    },
    '浦东新区',
  ),
  pushed('the news', 'NewsPage', { url: `${API}/list_scxw`, title: '市场新闻' }, '市场新闻'),
  pushed(
    'a block detail',
    'OutBlockDetailPage',
    async (app) => ({ bianh: await field(app, `${API}/dkxx_list`, 'bianh') }),
    '出让地块',
  ),
  pushed(
    'a result detail',
    'OutResultDetailPage',
    async (app) => ({ bianh: await field(app, `${API}/crjg_list`, 'bianh') }),
    '出让结果',
  ),
  pushed(
    'a block schedule',
    'BlockSchedulePage',
    async (app) => {
      // Takes two requests: the list gives the block's bianh, and the detail for that bianh gives
      // the dkggh the schedule is opened with.
      const bianh = await field(app, `${API}/dkxx_list`, 'bianh');
      const answer = await app.request.get(`${API}/dkxx_detail?bh=${encodeURIComponent(bianh)}`);
      const dkggh = ((await answer.json()) as { data: Json }).data['dkggh'];
      // A detail without a text dkggh still opens the screen, with an empty one, so this stop does
      // not fail for that reason alone.
      return { dkggh: typeof dkggh === 'string' ? dkggh : '' };
    },
    '地块进度安排表',
  ),
  pushed(
    'the block search form',
    'SearchPage',
    { kind: 'TRADE_BLOCK_PAGE', url: `${API}/dkxx_list?` },
    '检索',
  ),
  pushed('the notice search form', 'SearchPage', { kind: 'TRADE_NOTICE', url: `${API}/list_jygg?` }, '检索'),
  pushed('search results', 'ListPage', noticeList('检索结果', `${API}/list_jygg?kw=`, false), '检索结果'),
  pushed('the trade calendar', 'TradeCalendarPage', {}, '交易日历'),
  pushed('the live sessions', 'TradeLivePage', {}, '交易会直播'),
  pushed('the land life lists', 'LandLifePage', {}, { tablist: '土地全生命管理信息' }),
  pushed(
    'an article',
    'InappWebview',
    async (app) => {
      // Both values are taken from one record, so the id and the address belong to the same
      // article. The id is converted because it may arrive as a number.
      const record = await firstRecord(app, `${API}/list_jygg`);
      return { id: String(record['id']), title: '交易公告', url: String(record['url'] ?? '') };
    },
    '交易公告',
  ),
  pushed('a web page', 'WebPage', { url: '/wsgm/wskk/wsgmInfo', title: '网上交易会' }, '网上交易会'),
  pushed(
    'an area',
    'AreaIntroducePage',
    {
      imagePath: 'assets/images/area_introduce/lingang.jpg',
      title: '临港',
      url: '/webinar/inituser/353846572?embed=video',
    },
    '临港',
  ),
  pushed(
    'a district',
    'AreaRecommendPage',
    {
      imagePath: 'assets/images/area_recommend/pudong.jpg',
      recommendUrl: `${API}/list_tjdk?zd=%E6%98%AF&qx=%E6%B5%A6%E4%B8%9C%E6%96%B0%E5%8C%BA`,
      title: '浦东新区',
      url: '/webinar/inituser/632650585?embed=video',
    },
    '浦东新区',
  ),
  pushed('the settings', 'SettingPage', {}, '设置'),
  pushed('the follows', 'MyFollowsPage', {}, '我的关注'),
  pushed('the downloads', 'DownloadsPage', {}, '我的下载'),
  pushed('the guide, pushed', 'GuidePage', { isTab: false }, '业务指南'),
  {
    name: 'the first-start guide',
    firstStart: true,
    // No main screen exists on a first start, so this stop skips openScreen and waits for the
    // guide's first picture instead of a heading.
    visit: async (app) => {
      await expect(app.getByRole('img', { name: '引导页 1' })).toBeVisible();
      await settled(app);
    },
  },
];
