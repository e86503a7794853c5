/*
 * Checks the mapping between screens and addresses in both directions: addressOf turns a screen's
 * name and props into a path, and targetAt turns a path back into a screen and props. TABLE holds
 * the pairs that must convert exactly either way, and the article is tested apart because its
 * address carries only the id. The remaining cases pin what is refused: a target without an
 * address and a path that names no screen both give undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenTarget } from '#/common/nav/navigator';
import { ListKind } from '#/common/paging/list_kind';
import { config } from '#/config';
import { addressOf, targetAt } from '#/pages/addresses';
import {
  DISTRICTS,
  districtListAddress,
  FEATURED_AREAS,
  videoAddress,
} from '#/pages/recommend_page/recommend_areas';
import { SCREENS } from '#/pages/screens';
import { INITIAL_VALUES, SEARCH_FORMS } from '#/pages/search/search_forms';
import { LIST_JYGG, LIST_SCXW, LIST_TJDK, LIST_TZGS, listBase } from '#/service';

/**
 * TABLE spells out 浦东新区 and 长宁区 in its addresses, so these two must stay the first entries of
 * their tables; reordering either one breaks the rows for /district and /area.
 */
const pudong = DISTRICTS[0];
const changning = FEATURED_AREAS[0];
// Throwing here also narrows both constants to defined values, which the rows of TABLE read while
// the module loads.
if (!pudong || !changning) throw new Error('the area tables are empty');

/**
 * Builds an expected result screen through the real search form, so the rows follow the form's own
 * query format and do not repeat it by hand.
 */
const search = (kind: ListKind, url: string, values = {}) => {
  const form = SEARCH_FORMS[kind];
  if (!form) throw new Error(`no form for ${kind}`);
  // The given values overlay the initial ones, and filters left blank may still appear as empty
  // keys: LANDBLOCK with no values ends in "?qx=&mc=&ghyt=", while TRADE_NOTICE with the keyword
  // 出让 gives a single kw.
  return form.result(form.query(url, { ...INITIAL_VALUES, ...values }));
};

/** Screens as the app opens them, with the address each has; both ways exactly. */
const TABLE: readonly [address: string, target: ScreenTarget][] = [
  ['/block/GY-2024-01', { screen: 'OutBlockDetailPage', props: { bianh: 'GY-2024-01' } }],
  ['/block/%E6%B2%AA%20A%2F1', { screen: 'OutBlockDetailPage', props: { bianh: '沪 A/1' } }],
  ['/result/GY-2023-09', { screen: 'OutResultDetailPage', props: { bianh: 'GY-2023-09' } }],
  ['/schedule/%E6%B2%AA2024-001', { screen: 'BlockSchedulePage', props: { dkggh: '沪2024-001' } }],
  [
    '/list/list_tzgs',
    {
      screen: 'ListPage',
      props: { kind: ListKind.TRADE_NOTICE, title: '通知公示', url: listBase(LIST_TZGS), hasSearch: true },
    },
  ],
  [
    '/list/list_wzxx',
    {
      screen: 'ListPage',
      props: {
        kind: ListKind.SIMPLE_HTML_PAGE,
        title: '网站信息',
        url: '/v3/app/api/list_wzxx?',
        hasSearch: false,
      },
    },
  ],
  [
    '/list/list_lcjs',
    {
      screen: 'ListPage',
      props: {
        kind: ListKind.WORKFLOW_INTRODUCE,
        title: '流程介绍',
        url: '/v3/app/api/list_lcjs?',
        hasSearch: false,
      },
    },
  ],
  ['/list/list_scxw', { screen: 'NewsPage', props: { url: LIST_SCXW, title: '市场新闻' } }],
  [
    '/list/list_tjdk',
    {
      screen: 'LandBlockPage',
      props: { kind: ListKind.LANDBLOCK, title: '推介地块', url: listBase(LIST_TJDK), hasSearch: true },
    },
  ],
  [
    '/list/list_tjdk?zd=%E6%98%AF&qx=%E6%B5%A6%E4%B8%9C%E6%96%B0%E5%8C%BA',
    {
      screen: 'MainlyRecommendPage',
      props: { hasSearch: true, title: '重点推荐', url: districtListAddress(pudong.name) },
    },
  ],
  // Search results: the list's code and the form's query.
  [
    '/list/list_jygg?kw=%E5%87%BA%E8%AE%A9',
    search(ListKind.TRADE_NOTICE, listBase(LIST_JYGG), { keyword: '出让' }),
  ],
  ['/list/list_tjdk?qx=&mc=&ghyt=', search(ListKind.LANDBLOCK, listBase(LIST_TJDK))],
  [
    '/list/list_tjdk?zd=%E6%98%AF&qx=%E6%B5%A6%E4%B8%9C&mc=&ghyt=',
    search(ListKind.MAINLY_RECOMMEND, LIST_TJDK, { district: '浦东新区' }),
  ],
  [
    '/list/dkxx_list?qx=&mc=&bh=&yt=&crfs=%E6%8C%82%E7%89%8C&zt=',
    search(ListKind.TRADE_BLOCK_PAGE, '/v3/app/api/dkxx_list?', { transferMode: '挂牌' }),
  ],
  ['/list/crjg_list?mc=A&bh=', search(ListKind.SELLOUT_PAGE, '/v3/app/api/crjg_list?', { blockName: 'A' })],
  ['/list/list_zrjg?mc=&bh=B', search(ListKind.TRANSFER_PAGE, '/v3/app/api/list_zrjg?', { noticeNo: 'B' })],
  ['/list/list_zrdk?mc=&bh=&tdyt=', search(ListKind.TRANSFER_BLOCK_PAGE, '/v3/app/api/list_zrdk?')],
  ['/list/list_ysqdk?mc=&bh=&tdyt=', search(ListKind.APPLYING_BLOCK_PAGE, '/v3/app/api/list_ysqdk?')],
  // A transaction list with no filter at all is its form's result for none.
  [
    '/list/dkxx_list',
    {
      screen: 'TradeBlockPage',
      props: { url: '/v3/app/api/dkxx_list?', title: '出让地块', showTitleBar: true },
    },
  ],
  [
    '/search/list_jygg',
    { screen: 'SearchPage', props: { kind: ListKind.TRADE_NOTICE, url: listBase(LIST_JYGG) } },
  ],
  [
    '/search/list_zrdk',
    { screen: 'SearchPage', props: { kind: ListKind.TRANSFER_BLOCK_PAGE, url: '/v3/app/api/list_zrdk?' } },
  ],
  [
    '/search/list_tjdk',
    { screen: 'SearchPage', props: { kind: ListKind.LANDBLOCK, url: listBase(LIST_TJDK) } },
  ],
  [
    '/search/list_tjdk?zd=%E6%98%AF',
    { screen: 'SearchPage', props: { kind: ListKind.MAINLY_RECOMMEND, url: LIST_TJDK } },
  ],
  ['/settings', { screen: 'SettingPage', props: {} }],
  ['/downloads', { screen: 'DownloadsPage', props: {} }],
  ['/follows', { screen: 'MyFollowsPage', props: {} }],
  ['/blocks', { screen: 'LandBlockInfoPage', props: {} }],
  ['/results', { screen: 'TradeResultPage', props: {} }],
  ['/land-life', { screen: 'LandLifePage', props: {} }],
  ['/calendar', { screen: 'TradeCalendarPage', props: {} }],
  ['/live', { screen: 'TradeLivePage', props: {} }],
  ['/guide', { screen: 'GuidePage', props: { isTab: false } }],
  [
    '/area/%E9%95%BF%E5%AE%81%E5%8C%BA',
    {
      screen: 'AreaIntroducePage',
      props: {
        imagePath: changning.introducePicture,
        title: '长宁区',
        url: videoAddress(changning.videoPath),
      },
    },
  ],
  [
    '/district/%E6%B5%A6%E4%B8%9C%E6%96%B0%E5%8C%BA',
    {
      screen: 'AreaRecommendPage',
      props: {
        imagePath: pudong.picture,
        recommendUrl: districtListAddress('浦东新区'),
        title: '浦东新区',
        url: videoAddress(pudong.videoPath),
      },
    },
  ],
  [
    `/page?title=%E4%BA%A4%E6%98%93%E4%BC%9A%E7%9B%B4%E6%92%AD&url=${encodeURIComponent(config.liveRoomUrl)}`,
    { screen: 'InappWebviewUrl', props: { title: '交易会直播', url: config.liveRoomUrl } },
  ],
  [
    `/webpage?title=%E5%B7%A5%E4%B8%9A&url=${encodeURIComponent(`${config.apiBase}/bin/site/d1.html`)}`,
    { screen: 'WebPage', props: { title: '工业', url: `${config.apiBase}/bin/site/d1.html` } },
  ],
];

describe('the address table', () => {
  // Each pair runs both ways, so a change made to only one of the two functions fails here. A new
  // kind of address needs its own row.
  it.each(TABLE)('%s ⇄ its screen', (address, target) => {
    expect(addressOf(target)).toBe(address);
    expect(targetAt(address)).toEqual(target);
  });

  it('gives every screen of the screen table an address', () => {
    // InappWebview is added by hand because its address loses the title and url, so it cannot be a
    // row of TABLE. A screen added to SCREENS without a row shows up by name in the failed
    // comparison.
    const named = new Set<string>([...TABLE.map(([, target]) => target.screen), 'InappWebview']);
    expect(Object.keys(SCREENS).filter((name) => !named.has(name))).toEqual([]);
  });

  it('names an article by its id alone; the screen takes its title from the record', () => {
    const opened: ScreenTarget = {
      screen: 'InappWebview',
      props: { id: 'n 7', title: '交易公告', url: 'http://s/bin/site/n7.html' },
    };
    expect(addressOf(opened)).toBe('/article/n%207');
    // The title and url given above do not come back: both are empty, and fromAddress marks a
    // target that was read from an address. The id returns with its space restored from %20.
    expect(targetAt('/article/n%207')).toEqual({
      screen: 'InappWebview',
      props: { id: 'n 7', title: '', url: '', fromAddress: true },
    });
  });

  it('reads the query of a list in any spelling the browser gives it, as the forms write it', () => {
    // The escaped spelling is also a row of TABLE, which fixes the target both must equal. The raw
    // characters therefore have to end up in the same url prop that the form would write.
    expect(targetAt('/list/list_jygg?kw=出让')).toEqual(targetAt('/list/list_jygg?kw=%E5%87%BA%E8%AE%A9'));
  });

  // Several of these would not survive the way back. "/guide" reads as isTab false, so the guide
  // as a tab can have no address, and a list's path has no place for a title of its own, since
  // reading it restores the title known for that list.
  it.each<[string, ScreenTarget]>([
    [
      'a list under a title of its own',
      {
        screen: 'ListPage',
        props: { kind: ListKind.TRADE_NOTICE, title: '别的', url: listBase(LIST_JYGG), hasSearch: true },
      },
    ],
    [
      'a page on a host the app does not use',
      { screen: 'InappWebviewUrl', props: { title: 't', url: 'https://other.example/' } },
    ],
    [
      'a list outside the service',
      { screen: 'NewsPage', props: { url: 'https://other.example/list', title: '市场新闻' } },
    ],
    ['the guide as a tab', { screen: 'GuidePage', props: { isTab: true } }],
    ['a block without a number', { screen: 'OutBlockDetailPage', props: { bianh: '' } }],
  ])('gives no address to %s', (_, target) => {
    expect(addressOf(target)).toBeUndefined();
  });

  // Many rows differ in one detail from an address that is accepted. "/block/A/B" is refused
  // although a slash inside a block number is fine when written %2F, as in TABLE.
  // "/search/list_jygg?kw=1" is refused although "/search/list_tjdk" accepts a zd query. The /page
  // rows show that the title is required and that the url's host and scheme are checked after
  // decoding.
  it.each([
    ['an unknown screen', '/nonsense/1'],
    ['a path without a screen', '/'],
    ['no leading slash', 'block/A'],
    ['a block without a number', '/block/'],
    ['a block number of blanks', '/block/%20%20'],
    ['a malformed escape', '/block/%E0%A4%A'],
    ['a control character', '/block/A%0A1'],
    ['one segment too many', '/block/A/B'],
    ['a query on a block', '/block/A?x=1'],
    ['a query on a fixed screen', '/settings?x=1'],
    ['an unknown list', '/list/list_nothing'],
    ['a malformed query', '/list/list_jygg?kw=%E0'],
    ['a query key that is no name', '/list/list_jygg?k-w=1'],
    ['a list without a search', '/search/list_wzxx'],
    ['a search with a query', '/search/list_jygg?kw=1'],
    ['an area not featured', '/area/%E7%81%AB%E6%98%9F'],
    ['a district not in the grid', '/district/x'],
    ['an outside page on another host', '/page?title=t&url=https%3A%2F%2Fevil.example%2F'],
    ['an outside page of another scheme', `/page?title=t&url=${encodeURIComponent('javascript:alert(1)')}`],
    ['an outside page without a title', `/page?url=${encodeURIComponent(config.liveRoomUrl)}`],
  ])('names no screen with %s', (_, address) => {
    // A malformed escape must end here too: decodeURIComponent throws on one, so targetAt has to
    // turn that failure into undefined.
    expect(targetAt(address)).toBeUndefined();
  });
});
