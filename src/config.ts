/**
 * Every deployment value of the app. Values come from VITE_* variables at build time; development
 * defaults point at the sample information service on the page's own origin, so `npm start` needs no
 * settings. Share keys are secrets: they have no default and live only in an untracked .env file.
 */

export interface ShareSettings {
  umengId: string;
  wxId: string;
  wxKey: string;
  wxLink: string;
  qqId: string;
  qqKey: string;
  qqLink: string;
  sinaId: string;
  sinaKey: string;
}

export interface AppConfig {
  /** Scheme and host of the information service; every request is this followed by a path. */
  apiBase: string;
  /** How long a request to the service may take before it counts as failed, in ms. */
  requestTimeoutMs: number;
  /** Base address of the outside live-video service (introduction videos, live room). */
  liveVideoBase: string;
  /** Base address of the city government's site (the page beside the live room). */
  govSiteBase: string;
  liveRoomUrl: string;
  liveInfoUrl: string;
  /**
   * The https site that shared links to the app's screens point at (the app's web build, and the
   * host of the device's app links); empty: links point at the app's own address.
   */
  shareSite: string;
  shareAndroid: ShareSettings;
  shareIos: ShareSettings;
  websiteText: string;
  contactAddress: string;
  servicePhone: string;
  venueAddress: string;
}

export type Env = Readonly<Record<string, string | boolean | undefined>>;

const LIVE_ROOM_PATH = '/webinar/inituser/694767936?embed=video';
const LIVE_INFO_PATH = '/wsgm/wskk/wsgmInfo';

/** Long enough for a slow mobile link, short enough that a lift or a tunnel does not hold a screen. */
const REQUEST_TIMEOUT_MS = 15_000;

function text(env: Env, key: string, fallback = ''): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** A whole number of milliseconds above zero, or the fallback. */
function millis(env: Env, key: string, fallback: number): number {
  const value = Number(text(env, key));
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** A base address without its trailing slashes, so that base + "/path" never doubles them. */
function base(env: Env, key: string, origin: string): string {
  return text(env, key, origin).replace(/\/+$/, '');
}

export function readConfig(env: Env, origin: string): AppConfig {
  const apiBase = base(env, 'VITE_API_BASE', origin);
  const liveVideoBase = base(env, 'VITE_LIVE_VIDEO_BASE', apiBase);
  const govSiteBase = base(env, 'VITE_GOV_SITE_BASE', apiBase);
  const shareLinkBase = base(env, 'VITE_SHARE_LINK_BASE', '');

  const common = {
    umengId: text(env, 'VITE_UMENG_ID'),
    qqId: text(env, 'VITE_QQ_ID'),
    qqKey: text(env, 'VITE_QQ_KEY'),
    sinaId: text(env, 'VITE_SINA_ID'),
    sinaKey: text(env, 'VITE_SINA_KEY'),
  };
  const qqLinkIos =
    shareLinkBase !== '' && common.qqId !== '' ? `${shareLinkBase}/qq_conn/${common.qqId}` : '';

  return {
    apiBase,
    requestTimeoutMs: millis(env, 'VITE_REQUEST_TIMEOUT_MS', REQUEST_TIMEOUT_MS),
    liveVideoBase,
    govSiteBase,
    liveRoomUrl: liveVideoBase + LIVE_ROOM_PATH,
    liveInfoUrl: govSiteBase + LIVE_INFO_PATH,
    shareSite: base(env, 'VITE_SHARE_SITE', ''),
    shareAndroid: {
      ...common,
      wxId: text(env, 'VITE_WX_ID_ANDROID'),
      wxKey: text(env, 'VITE_WX_KEY_ANDROID'),
      wxLink: '',
      qqLink: '',
    },
    shareIos: {
      ...common,
      wxId: text(env, 'VITE_WX_ID_IOS'),
      wxKey: text(env, 'VITE_WX_KEY_IOS'),
      wxLink: text(env, 'VITE_WX_LINK_IOS'),
      qqLink: qqLinkIos,
    },
    websiteText: text(env, 'VITE_WEBSITE_TEXT', 'www.velmora-land.example'),
    contactAddress: text(env, 'VITE_CONTACT_ADDRESS', '示范市中山路100号土地交易服务大厅'),
    servicePhone: text(env, 'VITE_SERVICE_PHONE', '021-12345678'),
    venueAddress: text(env, 'VITE_VENUE_ADDRESS', '示范市中山路100号交易大厅三楼'),
  };
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:8080';
}

export const config: AppConfig = readConfig(import.meta.env, pageOrigin());
