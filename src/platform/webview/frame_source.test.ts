// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isWebAddress, urlSource, withoutRefresh } from '#/platform/webview/frame_source';

describe('where an address is shown', () => {
  it.each([
    'http://localhost:8080/wsgm/wskk/wsgmInfo',
    'https://live.example/webinar/1',
    'about:blank',
    'data:text/html,<p>x</p>',
    'blob:http://localhost:8080/6f1c',
  ])('%s goes into the frame as it is', (url) => {
    // The result carries the string as given; the parsed form serves only to check the scheme.
    expect(urlSource(url)).toEqual({ kind: 'url', url });
  });

  // Two ways to be refused: `URL` lowercases the scheme, so `JavaScript:` is caught as well, and
  // text that does not parse without a base makes the constructor throw.
  it.each(['javascript:alert(1)', 'JavaScript:void 0', 'no address'])('%s is never loaded', (url) => {
    expect(urlSource(url)).toBeUndefined();
  });

  it.each([
    ['https://live.example/webinar/1', true],
    ['HTTP://localhost:8080/', true],
    ['about:blank', false],
    ['data:text/html,x', false],
    ['file:///android_asset/a.html', false],
    ['tel:10086', false],
    ['/relative', false],
  ])('%s is a web address: %s', (url, expected) => {
    // `HTTP:` passes because the parsed scheme is lowercase, while `/relative` has no base to
    // parse against and ends in the `catch`.
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('a page put back', () => {
  it('loses every automatic refresh and keeps the rest', () => {
    // `Refresh` and ` refresh ` both match after trimming and lowercasing; the content type is
    // another `http-equiv` and stays.
    const page = withoutRefresh(
      '<html><head></head><body><p>正文</p><meta http-equiv="Refresh" content="0;url=https://x.example/">' +
        '<meta http-equiv=" refresh " content="5"><meta http-equiv="content-type" content="text/html"></body></html>',
    );
    expect(page).not.toMatch(/refresh/i);
    expect(page).toContain('<p>正文</p>');
    expect(page).toContain('<meta http-equiv="content-type" content="text/html">');
  });

  it('is left exactly as it was when it has no refresh', () => {
    const html = '<p>正文<meta name="viewport" content="width=device-width">';
    // Without a refresh the input string itself comes back. Serializing the parsed page would add
    // the missing `html`, `head` and `body` tags.
    expect(withoutRefresh(html)).toBe(html);
  });
});
