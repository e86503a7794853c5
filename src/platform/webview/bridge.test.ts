// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  BRIDGE_NAMESPACE,
  injectBridge,
  isDownloadLink,
  PAGE_POLICY,
  readBridgeHello,
  readBridgeMessage,
} from '#/platform/webview/bridge';
import { BRIDGE_SCRIPT } from '#/platform/webview/bridge_script';

describe('download links', () => {
  // Each row holds the address, whether the link has a `download` attribute, and the expected
  // answer. Without the attribute only the path counts, so `page.html?file=a.doc` is a page. In
  // `/a/.doc` the last dot is at index 0 of the segment, which leaves no file name before the
  // extension, so it is refused too. With the attribute the scheme decides: `blob:` passes,
  // `mailto:` does not.
  it.each([
    ['http://host/bin/file/crwj/A-1/crwj.doc', false, true],
    ['http://host/bin/file/crwj/A-1/crwj', false, true],
    ['https://host/files/rules.PDF', false, true],
    ['http://host/a/b.docx?version=2', false, true],
    ['http://host/a/b.xls#sheet1', false, true],
    ['http://host/a/b.xlsx', false, true],
    ['http://host/a/b.zip', false, true],
    ['http://host/a/b.rar', false, true],
    ['http://host/a/b.Wps', false, true],
    ['http://host/page.html', false, false],
    ['http://host/page.html?file=a.doc', false, false],
    ['http://host/page.html#a.pdf', false, false],
    ['http://host/docs/', false, false],
    ['http://host/a/.doc', false, false],
    ['http://host/a/b.docm', false, false],
    ['http://host/other/bin/file/x.html', false, false],
    ['http://host/page.html', true, true],
    ['blob:http://host/6f1c', true, true],
    ['mailto:office@host.example?subject=a.pdf', false, false],
    ['mailto:office@host.example', true, false],
    ['tel:021-12345678', false, false],
    ['not an address', true, false],
  ])('%s (download attribute: %s) → %s', (url, attribute, expected) => {
    expect(isDownloadLink(url, attribute)).toBe(expected);
  });
});

describe('the greeting', () => {
  // Windows are compared by identity and the port is handed back untouched, so plain objects cast
  // to these types are enough.
  const frame = { name: 'the article frame' } as unknown as Window;
  const other = { name: 'another frame' } as unknown as Window;
  const TOKEN = 'f00d';
  const port = { name: 'a port' } as unknown as MessagePort;
  const hello = { ns: BRIDGE_NAMESPACE, token: TOKEN, type: 'hello' };

  it('hands over the port of the frame with its token', () => {
    expect(readBridgeHello({ source: frame, data: hello, ports: [port] }, frame, TOKEN)).toBe(port);
  });

  // Apart from the last, each row changes the accepted greeting in one respect, or takes the frame
  // away. With a null source and a null frame the two would compare equal, so only the explicit
  // null check on the frame refuses that event.
  it.each([
    ['another window', { source: other, data: hello, ports: [port] }, frame],
    ['no window at all', { source: null, data: hello, ports: [port] }, frame],
    ['a frame that is gone', { source: null, data: hello, ports: [port] }, null],
    [
      'an earlier document (another token)',
      { source: frame, data: { ...hello, token: 'beef' }, ports: [port] },
      frame,
    ],
    ['no namespace', { source: frame, data: { ...hello, ns: undefined }, ports: [port] }, frame],
    ['no port', { source: frame, data: hello, ports: [] }, frame],
    ['two ports', { source: frame, data: hello, ports: [port, port] }, frame],
    // Actions travel on the port alone: a window message, token or not, moves nothing.
    [
      'a link sent as a window message',
      {
        source: frame,
        data: { ...hello, type: 'link', url: 'http://host/a.doc', download: false, tap: 1 },
        ports: [],
      },
      frame,
    ],
  ])('is refused from %s', (_, event, frameWindow) => {
    expect(readBridgeHello(event, frameWindow, TOKEN)).toBeUndefined();
  });
});

describe('messages on the port', () => {
  // A valid message that the rejection rows below spread and then spoil in one field, so a refusal
  // can only come from that field.
  const link = { type: 'link', url: 'http://host/bin/file/a.doc', download: false, tap: 1 };

  // The reader builds a new object from the fields it knows, which is why the extra `url` sent
  // with `leaving` is missing from the expected result.
  it.each([
    ['a tapped link', link, link],
    [
      'a window the page opens',
      { type: 'open', url: 'https://outside.example/', tap: 2 },
      { type: 'open', url: 'https://outside.example/', tap: 2 },
    ],
    ['the page going away', { type: 'leaving', url: 'ignored' }, { type: 'leaving' }],
  ])('accepts %s', (_, data, expected) => {
    expect(readBridgeMessage(data)).toEqual(expected);
  });

  // One bad field drops the whole message: nothing is converted, so the text "70" is not read as
  // the number 70, and `download: 'yes'` does not count as true.
  it.each([
    ['a type the bridge never sends', { type: 'eval', code: '1' }],
    ['a link that is not absolute', { ...link, url: '/bin/file/a.doc' }],
    ['a link without its tap', { ...link, tap: undefined }],
    ['a link of tap 0 (no tap)', { ...link, tap: 0 }],
    ['a window without an address', { type: 'open', tap: 1 }],
    ['a link without its download flag', { ...link, download: 'yes' }],
    ['a call without arguments', { type: 'call', id: 1, name: 'h' }],
    ['a call with a fractional id', { type: 'call', id: 1.5, name: 'h', args: [] }],
    ['a console line of an unknown level', { type: 'console', level: 'table', message: 'x' }],
    ['progress that is not a number', { type: 'progress', value: '70' }],
    ['a text instead of an object', 'velmora-bridge'],
  ])('ignores %s', (_, data) => {
    expect(readBridgeMessage(data)).toBeUndefined();
  });

  // Finite numbers out of range are clamped to 0 to 100 instead of being dropped, and then
  // rounded: 250 becomes 100, and 69.6 becomes 70.
  it.each([
    [-5, 0],
    [69.6, 70],
    [250, 100],
  ])('reports progress %s as the whole number %s', (value, expected) => {
    expect(readBridgeMessage({ type: 'progress', value })).toEqual({ type: 'progress', value: expected });
  });
});

describe('putting the bridge into a page', () => {
  const config = { token: 'f00d', target: 'http://localhost:8080' };
  // Matches the inserted policy, JSON block and script as one run. The `s` flag lets the dot cross
  // the script's line breaks, and without a `g` flag only the first run is matched, so scripts of
  // the page itself stay in the text.
  const TAGS =
    /<meta http-equiv="Content-Security-Policy" content="[^"]*"><script[^>]*>.*?<\/script><script>.*?<\/script>/s;
  it.each([
    ['in front of a whole page', '<html><head lang="x"><title>t</title></head><body></body></html>', ''],
    ['after its doctype', '<!DOCTYPE html>\n<html><head></head><body></body></html>', '<!DOCTYPE html>'],
    ['after a comment and the doctype', '<!-- a --> <!doctype html><p>p</p>', '<!-- a --> <!doctype html>'],
    ['in front of a body without head', '<body class="a"><p>p</p></body>', ''],
    // A script ahead of the opening head tag would run before a policy put after it.
    [
      'ahead of a script before the head',
      '<html><script src="/bin/site/a.html"></script><head></head></html>',
      '',
    ],
    ['in front of a fragment', '<p>p</p>', ''],
  ])('goes %s', (_, html, before) => {
    // The first check fixes where the tags go: straight after the doctype and whatever precedes
    // it, or at the very start. The second takes the tags out again and expects the original
    // markup back, character for character.
    const page = injectBridge(html, config);
    expect(page.startsWith(`${before}<meta http-equiv="Content-Security-Policy"`)).toBe(true);
    expect(page.replace(TAGS, '')).toBe(html);
    // Parsed, the policy is the first element of the head, whatever the markup.
    const head = new DOMParser().parseFromString(page, 'text/html').head;
    // Even for a fragment or a page without a head, the HTML parser opens a head when it meets the
    // `meta` element, so the policy is read before any script of the page.
    expect(head.firstElementChild?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
  });

  it('runs no script but the bridge, by the hash of its exact text', async () => {
    // The hash is worked out afresh from the script's text and written in base64, as policy hash
    // sources are. The policy takes its hash from a build constant, so a script edited without
    // that constant following fails here; in a page, the browser would refuse to run it.
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(BRIDGE_SCRIPT));
    const hash = btoa(String.fromCharCode(...new Uint8Array(digest)));
    expect(PAGE_POLICY).toBe(`script-src 'sha256-${hash}'; object-src 'none'`);
    expect(PAGE_POLICY).not.toContain("'self'");
  });

  it('carries the script exactly as the policies hash it, and the document data before it', () => {
    // The target deliberately contains a closing script tag. Each `<` in the JSON is written as a
    // unicode escape, so the tag cannot end the block early, and parsing the JSON gives the
    // original text back.
    const page = injectBridge('<p>p</p>', { token: 'f00d', target: '</script><b>' });
    const [, json, script] =
      /^<meta[^>]*><script[^>]*>(.*?)<\/script><script>(.*?)<\/script>/s.exec(page) ?? [];
    // If the pattern does not match at all, `script` is undefined and the test fails here, before
    // the JSON is parsed.
    expect(script).toBe(BRIDGE_SCRIPT);
    expect(JSON.parse(json ?? '')).toEqual({ token: 'f00d', target: '</script><b>' });
    // Nothing inside either element can end it early.
    expect(page.match(/<\/script>/gi)).toHaveLength(2);
    // The script goes into the page unescaped, because escaping would change the text its hash
    // covers. It must therefore be free of closing script tags itself.
    expect(BRIDGE_SCRIPT).not.toMatch(/<\/script/i);
  });
});
