/*
 * Checks the parent's side of the bridge as pure functions: which addresses count as downloads,
 * which messages are accepted and in what shape, and where the script goes in a page's HTML.
 * Messages are plain objects, because acceptance rests on the identity of the source window, the
 * namespace, the token and the field types. The injection tests cut the two added script elements
 * out again and compare the rest with the input.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_NAMESPACE, injectBridge, isDownloadLink, readBridgeMessage } from '#/platform/webview/bridge';
import { BRIDGE_SCRIPT } from '#/platform/webview/bridge_script';

describe('download links', () => {
  // Columns: address, `download` attribute, expected answer. Only the path is examined, so
  // `page.html?file=a.doc` is no download, and `/bin/file/` counts only at its start. In `/a/.doc`
  // the last dot is at index 0 of the segment, which leaves no file name before it. The attribute
  // makes any web address a download, but never a `mailto:` one.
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

describe('bridge messages', () => {
  // Only compared by identity and never called, so plain objects can stand for windows.
  const frame = { name: 'the article frame' } as unknown as Window;
  const other = { name: 'another frame' } as unknown as Window;
  const TOKEN = 'f00d';
  const envelope = { ns: BRIDGE_NAMESPACE, token: TOKEN };
  // A message that is accepted as it stands; the rejected cases built from it change one thing
  // each, so that one thing is the reason for the refusal.
  const link = { ...envelope, type: 'link', url: 'http://host/bin/file/a.doc', download: false };

  // The result is built from the known fields alone: the `url` sent along with `leaving` does not
  // come through, nor do the namespace and the token.
  it.each([
    ['a tapped link', link, { type: 'link', url: 'http://host/bin/file/a.doc', download: false }],
    [
      'a window the page opens',
      { ...envelope, type: 'open', url: 'https://outside.example/' },
      { type: 'open', url: 'https://outside.example/' },
    ],
    ['the page going away', { ...envelope, type: 'leaving', url: 'ignored' }, { type: 'leaving' }],
  ])('accepts %s from the frame with its token', (_, data, expected) => {
    expect(readBridgeMessage({ source: frame, data }, frame, TOKEN)).toEqual(expected);
  });

  // With the frame gone, source and frame window are both null and would compare equal, so a
  // missing frame has to be refused before the comparison.
  it.each([
    ['another window', { source: other, data: link }, frame],
    ['no window at all', { source: null, data: link }, frame],
    ['a frame that is gone', { source: null, data: link }, null],
    [
      'a document of the frame with another token',
      { source: frame, data: { ...link, token: 'beef' } },
      frame,
    ],
    ['no namespace', { source: frame, data: { ...link, ns: undefined } }, frame],
    [
      'a type the bridge never sends',
      { source: frame, data: { ...envelope, type: 'eval', code: '1' } },
      frame,
    ],
    ['a link that is not absolute', { source: frame, data: { ...link, url: '/bin/file/a.doc' } }, frame],
    ['a window without an address', { source: frame, data: { ...envelope, type: 'open' } }, frame],
    ['a link without its download flag', { source: frame, data: { ...link, download: 'yes' } }, frame],
    [
      'a call without arguments',
      { source: frame, data: { ...envelope, type: 'call', id: 1, name: 'h' } },
      frame,
    ],
    [
      'a call with a fractional id',
      { source: frame, data: { ...envelope, type: 'call', id: 1.5, name: 'h', args: [] } },
      frame,
    ],
    [
      'a console line of an unknown level',
      { source: frame, data: { ...envelope, type: 'console', level: 'table', message: 'x' } },
      frame,
    ],
    [
      'progress that is not a number',
      { source: frame, data: { ...envelope, type: 'progress', value: '70' } },
      frame,
    ],
    ['a text instead of an object', { source: frame, data: 'velmora-bridge' }, frame],
  ])('ignores a message from %s', (_, event, frameWindow) => {
    expect(readBridgeMessage(event, frameWindow, TOKEN)).toBeUndefined();
  });

  // The value is first clamped to 0 to 100 and then rounded: -5 becomes 0, 69.6 becomes 70 and 250
  // becomes 100.
  it.each([
    [-5, 0],
    [69.6, 70],
    [250, 100],
  ])('reports progress %s as the whole number %s', (value, expected) => {
    const data = { ...envelope, type: 'progress', value };
    expect(readBridgeMessage({ source: frame, data }, frame, TOKEN)).toEqual({
      type: 'progress',
      value: expected,
    });
  });
});

describe('putting the bridge into a page', () => {
  const config = { token: 'f00d', target: 'http://localhost:8080' };
  const BLOCK = '<script type="application/json" data-velmora-bridge>';
  // The tag patterns need a space, `>` or `/` right after the name, so `<header>` does not pass
  // for `<head>` and the search goes on to `<body>`.
  it.each([
    [
      'after the opening head tag',
      '<html><head lang="x"><title>t</title></head><body></body></html>',
      `<html><head lang="x">${BLOCK}`,
    ],
    [
      'after the opening body tag when there is no head',
      '<body class="a"><p>p</p></body>',
      `<body class="a">${BLOCK}`,
    ],
    ['in front of a fragment', '<p>p</p>', BLOCK],
    [
      'not into a header element',
      '<header>h</header><body><p>p</p></body>',
      `<header>h</header><body>${BLOCK}`,
    ],
  ])('goes %s', (_, html, start) => {
    const page = injectBridge(html, config);
    expect(page.startsWith(start)).toBe(true);
    // The `s` flag lets the dot match the line breaks inside the bridge script.
    expect(page.replace(/<script[^>]*>.*?<\/script><script>.*?<\/script>/s, '')).toBe(html);
  });

  it('carries the script exactly as the app policy hashes it, and the document data before it', () => {
    const page = injectBridge('<p>p</p>', { token: 'f00d', target: '</script><b>' });
    // The first element is the whole match and is skipped. If nothing matched, `script` is
    // undefined and the next expectation fails.
    const [, json, script] = /^<script[^>]*>(.*?)<\/script><script>(.*?)<\/script>/s.exec(page) ?? [];
    expect(script).toBe(BRIDGE_SCRIPT);
    expect(JSON.parse(json ?? '')).toEqual({ token: 'f00d', target: '</script><b>' });
    // Nothing inside either element can end it early.
    expect(page.match(/<\/script>/gi)).toHaveLength(2);
    expect(BRIDGE_SCRIPT).not.toMatch(/<\/script/i);
  });
});
