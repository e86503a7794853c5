/*
 * Checks which addresses the web view keeps and which go to the device, with a fake launcher that
 * knows a fixed set of schemes. The navigation cases await the decision and then compare the
 * recorded launches as well, since a right decision with a stray launch would still be wrong. The
 * scheme parser is tested apart, on plain strings.
 */
import { describe, expect, it } from 'vitest';
import { decideNavigation, schemeOf } from '#/platform/webview/url_scheme';
import type { Launcher } from '#/platform/launcher';

/** A device on which only the given schemes have an application. */
function device(schemes: readonly string[], { launchFails = false } = {}): Launcher & { launched: string[] } {
  const launched: string[] = [];
  // Only the address is lower-cased, so schemes must be passed in lower case. The colon keeps
  // "tel" from matching "telnet:1".
  const takes = (url: string) => schemes.some((s) => url.toLowerCase().startsWith(`${s}:`));
  return {
    launched,
    canLaunch: (url) => Promise.resolve(takes(url)),
    launch: (url) => {
      // Recorded before the outcome is given, so a refused launch is listed too.
      launched.push(url);
      return Promise.resolve(!launchFails);
    },
  };
}

describe('decideNavigation', () => {
  // An 'allow' is reached in three ways: a listed scheme, text that does not parse, or a scheme
  // for which `canLaunch` answers false, as with weixin.
  it.each([
    ['an http page', 'http://example.cn/a?b=1', 'allow', false],
    ['an https page', 'https://example.cn/', 'allow', false],
    ['an upper-case scheme', 'HTTPS://example.cn/', 'allow', false],
    ['a file', 'file:///android_asset/index.html', 'allow', false],
    ['a browser page', 'chrome://version', 'allow', false],
    ['inline data', 'data:text/html,<p>x</p>', 'allow', false],
    ['a script address', 'javascript:void(0)', 'allow', false],
    ['the blank page', 'about:blank', 'allow', false],
    ['a telephone number', 'tel:021-12345678', 'cancel', true],
    ['a mail address', 'mailto:service@velmora-land.example', 'cancel', true],
    ['a store link', 'market://details?id=cn.example', 'cancel', true],
    ['an app scheme nobody takes', 'weixin://dl/chat', 'allow', false],
    ['an intent link nobody takes', 'intent://scan/#Intent;scheme=zxing;end', 'allow', false],
    ['a relative address', '/wsgm/wskk/wsgmInfo', 'allow', false],
    ['a protocol-relative address', '//example.cn/a', 'allow', false],
    ['the empty text', '', 'allow', false],
    ['text that is no address', 'not an address', 'allow', false],
  ] as const)('%s: %s → %s', async (_case, url, decision, handedOver) => {
    const launcher = device(['tel', 'mailto', 'market']);
    expect(await decideNavigation(url, launcher)).toBe(decision);
    expect(launcher.launched).toEqual(handedOver ? [url] : []);
  });

  it('never asks the device about an allowed scheme, even when an app would take it', async () => {
    // This device takes https, so without the scheme list being consulted first the address would
    // be launched and cancelled.
    const launcher = device(['http', 'https', 'about']);
    expect(await decideNavigation('https://example.cn/', launcher)).toBe('allow');
    expect(launcher.launched).toEqual([]);
  });

  it('cancels once the address was handed over, even if the application then refused it', async () => {
    const launcher = device(['tel'], { launchFails: true });
    expect(await decideNavigation('tel:10086', launcher)).toBe('cancel');
    expect(launcher.launched).toEqual(['tel:10086']);
  });
});

describe('schemeOf', () => {
  // The URL parser trims the outer spaces and lower-cases the scheme; "example.cn/a" has none, so
  // the constructor throws and the result is undefined.
  it.each([
    ['  https://example.cn/ ', 'https'],
    ['Tel:10086', 'tel'],
    ['itms-apps://itunes.apple.com/app/id1', 'itms-apps'],
    ['example.cn/a', undefined],
  ])('%j → %j', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});
