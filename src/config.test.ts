/*
 * Calls `readConfig` with literal settings and a page origin, so no real environment is involved.
 * The cases cover the defaults, the parsing of the time limit, and the addresses put together from
 * several settings.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from '#/config';

describe('readConfig', () => {
  it('points everything at the page origin when nothing is set, and leaves secrets empty', () => {
    const config = readConfig({}, 'http://localhost:8080');
    expect(config.apiBase).toBe('http://localhost:8080');
    expect(config.liveRoomUrl).toBe('http://localhost:8080/webinar/inituser/694767936?embed=video');
    expect(config.liveInfoUrl).toBe('http://localhost:8080/wsgm/wskk/wsgmInfo');
    // Goes over the values without naming the fields, so a field added to the share settings must
    // also default to an empty string.
    expect(Object.values(config.shareAndroid).every((value) => value === '')).toBe(true);
    expect(Object.values(config.shareIos).every((value) => value === '')).toBe(true);
    expect(config.servicePhone).not.toBe('');
    expect(config.shareSite).toBe('');
    expect(config.requestTimeoutMs).toBe(15_000);
  });

  // Only a positive whole number is taken: zero, a negative, a fraction and a word all fall back
  // to 15000.
  it.each([
    ['4000', 4000],
    ['0', 15_000],
    ['-5', 15_000],
    ['1.5', 15_000],
    ['soon', 15_000],
  ])('reads the request time limit %j as %d ms', (value, expected) => {
    expect(readConfig({ VITE_REQUEST_TIMEOUT_MS: value }, 'http://x').requestTimeoutMs).toBe(expected);
  });

  it('reads every setting and derives the addresses built from them', () => {
    const config = readConfig(
      {
        VITE_API_BASE: 'https://info.example/',
        VITE_LIVE_VIDEO_BASE: 'https://live.example',
        VITE_GOV_SITE_BASE: 'https://gov.example//',
        VITE_QQ_ID: '1234567890',
        VITE_WX_ID_ANDROID: 'wxaaaa',
        VITE_WX_ID_IOS: 'wxbbbb',
        VITE_WX_LINK_IOS: 'https://share.example/wx/',
        VITE_SHARE_LINK_BASE: 'https://share.example',
        VITE_WEBSITE_TEXT: 'www.land.example',
        VITE_SHARE_SITE: 'https://land.example/',
      },
      'http://ignored',
    );
    expect(config.apiBase).toBe('https://info.example');
    expect(config.liveRoomUrl).toBe('https://live.example/webinar/inituser/694767936?embed=video');
    expect(config.liveInfoUrl).toBe('https://gov.example/wsgm/wskk/wsgmInfo');
    // The Android links stay empty although a share base and an iOS link are set; both platforms
    // share the one `qqId`.
    expect(config.shareAndroid).toMatchObject({ wxId: 'wxaaaa', wxLink: '', qqLink: '', qqId: '1234567890' });
    // `wxLink` keeps its trailing slash, unlike the bases, while `qqLink` is built from the share
    // base, "/qq_conn/" and the id 1234567890.
    expect(config.shareIos).toMatchObject({
      wxId: 'wxbbbb',
      wxLink: 'https://share.example/wx/',
      qqLink: 'https://share.example/qq_conn/1234567890',
    });
    expect(config.websiteText).toBe('www.land.example');
    expect(config.shareSite).toBe('https://land.example');
  });
});
