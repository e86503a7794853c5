import { linkTo, type AddressBook } from '#/common/nav/address_book';
import type { ScreenTarget } from '#/common/nav/navigator';
import type { ScreenName } from '#/common/nav/screen_props';
import { ListKind } from '#/common/paging/list_kind';
import { config } from '#/config';
import {
  DISTRICTS,
  districtListAddress,
  FEATURED_AREAS,
  videoAddress,
} from '#/pages/recommend_page/recommend_areas';
import { SEARCH_FORMS } from '#/pages/search/search_forms';
import {
  CRJG_LIST,
  DKXX_LIST,
  LIST_FWCK,
  LIST_HDHG,
  LIST_HDYG,
  LIST_JYGG,
  LIST_LCJS,
  LIST_SCXW,
  LIST_TJDK,
  LIST_TZGS,
  LIST_WSGG,
  LIST_WZXX,
  LIST_YSQDK,
  LIST_ZRDK,
  LIST_ZRJG,
  LIST_ZZFW,
  listBase,
} from '#/service';

/*
 * The address of every pushed screen, both ways. An address is a path with an optional query, kept
 * in the location's hash ("#/block/A-1"). It names what the screen loads by: a block number, an
 * announcement number, an article's id, a list's code and query. A screen opened with more than its
 * address can carry is restored from the address alone (an article takes its title from its record).
 */

const API = '/v3/app/api/';

/** The list code of a list address: "/v3/app/api/list_tzgs?…" → "list_tzgs". */
const codeOf = (path: string): string => path.slice(API.length);

/** "是": the filter of the key-recommended blocks, as every list address encodes it. */
const KEY_BLOCKS = `zd=${encodeURIComponent('是')}`;
const KEY_BLOCKS_TITLE = '重点推荐';

interface ListEntry {
  /** The list as a tab or card opens it, without a query. */
  readonly plain?: ScreenTarget;
  /** The search form of the list: its results, and its search screen. */
  readonly search?: ListKind;
}

const notices = (kind: ListKind, title: string, path: string, hasSearch = false): ListEntry => ({
  plain: { screen: 'ListPage', props: { kind, title, url: listBase(path), hasSearch } },
  ...(hasSearch ? { search: kind } : {}),
});

/** Every list a screen can show, by code; their titles are those their openers give. */
const LISTS: Readonly<Record<string, ListEntry>> = {
  [codeOf(LIST_JYGG)]: notices(ListKind.TRADE_NOTICE, '交易公告', LIST_JYGG, true),
  [codeOf(LIST_TZGS)]: notices(ListKind.TRADE_NOTICE, '通知公示', LIST_TZGS, true),
  [codeOf(LIST_WZXX)]: notices(ListKind.SIMPLE_HTML_PAGE, '网站信息', LIST_WZXX),
  [codeOf(LIST_WSGG)]: notices(ListKind.SIMPLE_HTML_PAGE, '网上公告', LIST_WSGG),
  [codeOf(LIST_HDYG)]: notices(ListKind.ACTIVITY_NOTICE, '活动预告', LIST_HDYG),
  [codeOf(LIST_HDHG)]: notices(ListKind.ACTIVITY_REVIEW, '活动回顾', LIST_HDHG),
  [codeOf(LIST_ZZFW)]: notices(ListKind.SIMPLE_HTML_PAGE, '自助服务', LIST_ZZFW),
  [codeOf(LIST_LCJS)]: notices(ListKind.WORKFLOW_INTRODUCE, '流程介绍', LIST_LCJS),
  [codeOf(LIST_FWCK)]: notices(ListKind.SERVICE_WINDOW, '服务窗口', LIST_FWCK),
  [codeOf(LIST_SCXW)]: { plain: { screen: 'NewsPage', props: { url: LIST_SCXW, title: '市场新闻' } } },
  [codeOf(LIST_TJDK)]: {
    plain: {
      screen: 'LandBlockPage',
      props: { kind: ListKind.LANDBLOCK, title: '推介地块', url: listBase(LIST_TJDK), hasSearch: true },
    },
    search: ListKind.LANDBLOCK,
  },
  [codeOf(DKXX_LIST)]: { search: ListKind.TRADE_BLOCK_PAGE },
  [codeOf(LIST_ZRDK)]: { search: ListKind.TRANSFER_BLOCK_PAGE },
  [codeOf(LIST_YSQDK)]: { search: ListKind.APPLYING_BLOCK_PAGE },
  [codeOf(CRJG_LIST)]: { search: ListKind.SELLOUT_PAGE },
  [codeOf(LIST_ZRJG)]: { search: ListKind.TRANSFER_PAGE },
};

/** Screens that take no props (or always the same) and their addresses. */
const FIXED: readonly { readonly address: string; readonly target: ScreenTarget }[] = [
  { address: '/settings', target: { screen: 'SettingPage', props: {} } },
  { address: '/downloads', target: { screen: 'DownloadsPage', props: {} } },
  { address: '/follows', target: { screen: 'MyFollowsPage', props: {} } },
  { address: '/blocks', target: { screen: 'LandBlockInfoPage', props: {} } },
  { address: '/results', target: { screen: 'TradeResultPage', props: {} } },
  { address: '/land-life', target: { screen: 'LandLifePage', props: {} } },
  { address: '/calendar', target: { screen: 'TradeCalendarPage', props: {} } },
  { address: '/live', target: { screen: 'TradeLivePage', props: {} } },
  { address: '/guide', target: { screen: 'GuidePage', props: { isTab: false } } },
];

/** Where an outside page may come from when an address names it: the origins the app already uses. */
const PAGE_ORIGINS: ReadonlySet<string> = new Set(
  [config.apiBase, config.liveVideoBase, config.govSiteBase].flatMap((base) => {
    try {
      return [new URL(base).origin];
    } catch {
      return [];
    }
  }),
);

function isPageAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && PAGE_ORIGINS.has(parsed.origin);
  } catch {
    return false;
  }
}

type Pairs = [key: string, value: string][];

/** The pairs of a query, or null when one is malformed. Keys are plain names, as the forms send them. */
function pairsOf(query: string): Pairs | null {
  if (query === '') return [];
  const pairs: Pairs = [];
  for (const part of query.split('&')) {
    const equals = part.indexOf('=');
    const key = equals < 0 ? part : part.slice(0, equals);
    if (!/^[A-Za-z_]\w*$/.test(key)) return null;
    const value = decode(equals < 0 ? '' : part.slice(equals + 1));
    if (value === null) return null;
    pairs.push([key, value]);
  }
  return pairs;
}

/** The query as the app's own query glue writes it. */
const queryOf = (pairs: Pairs): string =>
  pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A path segment as a value: percent-decoded, never empty, no control characters. */
function segmentValue(segment: string | undefined): string | null {
  if (segment === undefined || segment === '') return null;
  const value = decode(segment);
  // eslint-disable-next-line no-control-regex -- a value with control characters is no block's
  return value === null || value.trim() === '' || /[\u0000-\u001f\u007f]/.test(value) ? null : value;
}

/** The list screen of a list code and a (canonical) query. */
function listTarget(code: string, query: string): ScreenTarget | undefined {
  const entry = LISTS[code];
  if (!entry) return undefined;
  const url = listBase(API + code) + query;
  if (code === codeOf(LIST_TJDK) && (query === KEY_BLOCKS || query.startsWith(`${KEY_BLOCKS}&`))) {
    const district = DISTRICTS.find((d) => districtListAddress(d.name) === url);
    if (district)
      return { screen: 'MainlyRecommendPage', props: { hasSearch: true, title: KEY_BLOCKS_TITLE, url } };
    return SEARCH_FORMS[ListKind.MAINLY_RECOMMEND]?.result(url);
  }
  if (query === '' && entry.plain) return entry.plain;
  const form = entry.search === undefined ? undefined : SEARCH_FORMS[entry.search];
  // A transaction list without a query is its search form's result for no filter at all.
  return form?.result(url);
}

function searchTarget(code: string, query: string): ScreenTarget | undefined {
  if (code === codeOf(LIST_TJDK) && query === KEY_BLOCKS)
    return { screen: 'SearchPage', props: { kind: ListKind.MAINLY_RECOMMEND, url: LIST_TJDK } };
  const kind = LISTS[code]?.search;
  if (kind === undefined || query !== '') return undefined;
  return { screen: 'SearchPage', props: { kind, url: listBase(API + code) } };
}

function pageTarget(screen: 'InappWebviewUrl' | 'WebPage', pairs: Pairs): ScreenTarget | undefined {
  const params = new Map(pairs);
  const title = params.get('title');
  const url = params.get('url');
  if (pairs.length !== 2 || title === undefined || url === undefined || !isPageAddress(url)) return undefined;
  return { screen, props: { title, url } };
}

const PAGE_SCREENS = { page: 'InappWebviewUrl', webpage: 'WebPage' } as const;

/** The screen of an address, or undefined when it names none. */
export function targetAt(address: string): ScreenTarget | undefined {
  if (!address.startsWith('/')) return undefined;
  const mark = address.indexOf('?');
  const path = mark < 0 ? address : address.slice(0, mark);
  const pairs = pairsOf(mark < 0 ? '' : address.slice(mark + 1));
  if (pairs === null) return undefined;
  const query = queryOf(pairs);
  const fixed = FIXED.find((entry) => entry.address === path);
  if (fixed) return query === '' ? fixed.target : undefined;

  const [kind = '', first, ...rest] = path.slice(1).split('/');
  if (rest.length > 0) return undefined;
  if (kind === 'page' || kind === 'webpage')
    return first === undefined ? pageTarget(PAGE_SCREENS[kind], pairs) : undefined;
  const value = segmentValue(first);
  if (value === null) return undefined;
  if (kind === 'list') return listTarget(value, query);
  if (kind === 'search') return searchTarget(value, query);
  if (query !== '') return undefined;
  switch (kind) {
    case 'block':
      return { screen: 'OutBlockDetailPage', props: { bianh: value } };
    case 'result':
      return { screen: 'OutResultDetailPage', props: { bianh: value } };
    case 'schedule':
      return { screen: 'BlockSchedulePage', props: { dkggh: value } };
    case 'article':
      // The address names the article alone: its title and pictures' base come with its record.
      return { screen: 'InappWebview', props: { id: value, title: '', url: '', fromAddress: true } };
    case 'area': {
      const area = FEATURED_AREAS.find((a) => a.name === value);
      return (
        area && {
          screen: 'AreaIntroducePage',
          props: { imagePath: area.introducePicture, title: area.name, url: videoAddress(area.videoPath) },
        }
      );
    }
    case 'district': {
      const district = DISTRICTS.find((d) => d.name === value);
      return (
        district && {
          screen: 'AreaRecommendPage',
          props: {
            imagePath: district.picture,
            recommendUrl: districtListAddress(district.name),
            title: district.name,
            url: videoAddress(district.videoPath),
          },
        }
      );
    }
    default:
      return undefined;
  }
}

const segment = encodeURIComponent;

/** A list address as its screen gives it, as the list's code and query. */
function listAddress(kind: 'list' | 'search', url: string): string | undefined {
  if (!url.startsWith(API)) return undefined;
  const mark = url.indexOf('?');
  const code = codeOf(mark < 0 ? url : url.slice(0, mark));
  const query = mark < 0 ? '' : url.slice(mark + 1);
  return `/${kind}/${segment(code)}${query === '' ? '' : `?${query}`}`;
}

const pageAddress = (kind: keyof typeof PAGE_SCREENS, title: string, url: string) =>
  `/${kind}?${queryOf([
    ['title', title],
    ['url', url],
  ])}`;

/** The address the target would have if the table can bring it back; checked by `addressOf`. */
function candidate(target: ScreenTarget): string | undefined {
  switch (target.screen) {
    case 'OutBlockDetailPage':
      return `/block/${segment(target.props.bianh)}`;
    case 'OutResultDetailPage':
      return `/result/${segment(target.props.bianh)}`;
    case 'BlockSchedulePage':
      return `/schedule/${segment(target.props.dkggh)}`;
    case 'InappWebview':
      return `/article/${segment(target.props.id)}`;
    case 'ListPage':
    case 'NewsPage':
    case 'LandBlockPage':
    case 'MainlyRecommendPage':
    case 'TradeBlockPage':
    case 'TransferBlockPage':
    case 'ApplyingBlockPage':
    case 'SelloutPage':
    case 'TransferPage':
      return listAddress('list', target.props.url);
    case 'SearchPage':
      return target.props.kind === ListKind.MAINLY_RECOMMEND
        ? `/search/${codeOf(LIST_TJDK)}?${KEY_BLOCKS}`
        : listAddress('search', target.props.url);
    case 'AreaIntroducePage':
      return `/area/${segment(target.props.title)}`;
    case 'AreaRecommendPage':
      return `/district/${segment(target.props.title)}`;
    case 'InappWebviewUrl':
      return pageAddress('page', target.props.title, target.props.url);
    case 'WebPage':
      return pageAddress('webpage', target.props.title, target.props.url);
    default:
      return FIXED.find((entry) => entry.target.screen === target.screen)?.address;
  }
}

function sameProps(a: object, b: object): boolean {
  const left = Object.entries(a);
  const right = new Map(Object.entries(b));
  return left.length === right.size && left.every(([key, value]) => right.get(key) === value);
}

/** Screens whose address carries only part of their props, and is theirs all the same. */
const PARTIAL: ReadonlySet<ScreenName> = new Set(['InappWebview']);

/**
 * The address of a screen; none when the address would bring back another screen or other props
 * (an outside page on a host of its own, a list opened under a title of its own).
 */
export function addressOf(target: ScreenTarget): string | undefined {
  const address = candidate(target);
  if (address === undefined) return undefined;
  const back = targetAt(address);
  if (!back || back.screen !== target.screen) return undefined;
  return PARTIAL.has(target.screen) || sameProps(back.props, target.props) ? address : undefined;
}

export const addressBook: AddressBook = { addressOf, targetAt };

/** The app's own address: where this page was loaded from, without a screen's hash. */
const ownAddress = (): string => `${window.location.origin}${window.location.pathname}`;

/** The https link that opens the target's screen: on the share site, else at the app's own address. */
export function linkOf(target: ScreenTarget): string | undefined {
  const address = addressOf(target);
  return address === undefined ? undefined : linkTo(config.shareSite || ownAddress(), address);
}
