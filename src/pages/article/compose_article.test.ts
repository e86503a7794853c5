// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { composeArticlePage, decodeContent, FIXED_HEAD, pictureBase } from '#/pages/article/compose_article';

const ARTICLE_URL = 'http://host/bin/site/jygg/2024/a1.html';

/** The composed page, parsed again so the tests look at elements rather than at spelling. */
function compose(text: string, url: string): { html: string; doc: Document } {
  // The string is returned beside the document because the exact whitespace of the head can be
  // checked only on the text, not on parsed elements.
  const html = composeArticlePage(text, url);
  return { html, doc: new DOMParser().parseFromString(html, 'text/html') };
}

/**
 * Reads raw attributes, since the `src` property would resolve a relative source against the
 * document. Null means the attribute is absent, which differs from an empty one.
 */
const imgAttributes = (doc: Document) =>
  [...doc.querySelectorAll('img')].map((img) => ({
    src: img.getAttribute('src'),
    width: img.getAttribute('width'),
    height: img.getAttribute('height'),
  }));

/**
 * `btoa` takes one character per byte, so the bytes become characters 0 to 255 first, the reverse
 * of what `decodeContent` does. Spreading makes each byte an argument, which suits short inputs
 * like these.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

describe('the fixed head', () => {
  it('is 384 characters on 15 lines, the last one without a line feed', () => {
    expect(FIXED_HEAD).toHaveLength(384);
    const lines = FIXED_HEAD.split('\n');
    expect(lines).toHaveLength(15);
    expect(lines[0]).toBe('       <meta charset="UTF-8">');
    expect(lines[2]).toBe('        \t<style>');
    expect(lines[5]).toBe('\t\t');
    expect(lines[13]).toBe('\t</style>');
    expect(lines[14]).toBe('      ');
  });

  it('replaces whatever head the article had; scripts of the body stay', () => {
    const text =
      '<html><head><title>站内标题</title><style>body{margin:24px}</style><script>window.a=1</script></head>' +
      '<body><p>正文</p><script>document.body.dataset.x="1"</script></body></html>';
    const { html, doc } = compose(text, ARTICLE_URL);
    expect(html).toContain(`<head>${FIXED_HEAD}</head>`);
    // The article's own title goes with its head, and the fixed head has no title element, so the
    // parsed document reports an empty one.
    expect(doc.title).toBe('');
    expect(doc.head.querySelectorAll('script')).toHaveLength(0);
    expect(doc.head.querySelectorAll('style')).toHaveLength(1);
    expect(doc.body.querySelectorAll('script')).toHaveLength(1);
    expect(doc.body.querySelector('p')?.textContent).toBe('正文');
  });

  it('is given to a fragment without html, head or body, which the parser supplies', () => {
    const { html, doc } = compose('<p>只有一段</p>', ARTICLE_URL);
    // Only the document element is serialised, so the text starts at `<html>` with no doctype,
    // even though the input had none of the three elements.
    expect(html.startsWith('<html><head>')).toBe(true);
    expect(html).toContain(`<head>${FIXED_HEAD}</head><body><p>只有一段</p></body></html>`);
    expect(doc.querySelector('meta[name="viewport"]')).not.toBeNull();
  });
});

describe('tables', () => {
  // Both urls are tried because the table clean-up runs outside the check for an empty `url`,
  // which guards only the picture work.
  it.each([
    ['an article url', ARTICLE_URL],
    ['an empty url', ''],
  ])('lose width and style but keep their other attributes, with %s', (_, url) => {
    const text =
      '<table width="760" border="1" style="width:760px"><tr><td width="160" style="padding:6px">地块</td></tr></table>' +
      '<table><tr><td>二</td></tr></table>';
    const { doc } = compose(text, url);
    const [first, second] = [...doc.querySelectorAll('table')];
    expect(first?.hasAttribute('width')).toBe(false);
    expect(first?.hasAttribute('style')).toBe(false);
    expect(first?.getAttribute('border')).toBe('1');
    // A table with nothing to remove must not gain empty attributes either.
    expect(second?.attributes).toHaveLength(0);
    // Only the tables themselves: their cells keep their own layout.
    const cell = doc.querySelector('td');
    expect(cell?.getAttribute('width')).toBe('160');
    expect(cell?.getAttribute('style')).toBe('padding:6px');
  });
});

describe('pictures', () => {
  // One relative source with both sizes, one absolute source with a height alone, and one picture
  // with no source, which must not end up with a `src` made of the bare folder.
  const pictures =
    '<img src="images/p1.png" width="640" height="360" alt="示意图">' +
    '<img src="http://cdn.example/p2.png" height="10">' +
    '<img alt="无源">';

  it.each([
    {
      case: 'an article url: every source gets the folder in front, absolute ones too',
      url: ARTICLE_URL,
      expected: [
        { src: 'http://host/bin/site/jygg/2024/images/p1.png', width: '100%', height: null },
        { src: 'http://host/bin/site/jygg/2024/http://cdn.example/p2.png', width: '100%', height: null },
        { src: null, width: '100%', height: null },
      ],
    },
    {
      case: 'a url without any "/": sources stay, sizes still change',
      url: 'a1.html',
      expected: [
        { src: 'images/p1.png', width: '100%', height: null },
        { src: 'http://cdn.example/p2.png', width: '100%', height: null },
        { src: null, width: '100%', height: null },
      ],
    },
    {
      case: 'an empty url: pictures keep every attribute',
      url: '',
      expected: [
        { src: 'images/p1.png', width: '640', height: '360' },
        { src: 'http://cdn.example/p2.png', width: null, height: '10' },
        { src: null, width: null, height: null },
      ],
    },
  ])('$case', ({ url, expected }) => {
    expect(imgAttributes(compose(pictures, url).doc)).toEqual(expected);
  });

  it.each([
    [ARTICLE_URL, 'http://host/bin/site/jygg/2024/'],
    ['http://host/', 'http://host/'],
    ['a1.html', ''],
    ['', ''],
  ])('base of %j is %j', (url, base) => {
    expect(pictureBase(url)).toBe(base);
  });
});

describe('decoding the content', () => {
  it('reads Base64 of UTF-8 text, Chinese included', () => {
    const text = '<p>土地交易公告 №1</p>';
    expect(decodeContent(base64(new TextEncoder().encode(text)))).toBe(text);
  });

  it('reads content that decodes to the empty text as the empty text', () => {
    // Empty content is no error at this level: no characters give no bytes and no text. The
    // screen's state is what treats it as having no page.
    expect(decodeContent('')).toBe('');
  });

  it('skips line breaks inside the Base64 text', () => {
    const encoded = base64(new TextEncoder().encode('<p>换行</p>'));
    expect(decodeContent(`${encoded.slice(0, 8)}\r\n${encoded.slice(8)}`)).toBe('<p>换行</p>');
  });

  it.each([
    ['characters outside the alphabet', 'PHA+5Zyf5Zyw!!'],
    ['a length no Base64 text has', 'PHA+5'],
    ['a lone continuation byte', base64(new Uint8Array([0x3c, 0x70, 0x3e, 0x80]))],
    ['a truncated three-byte sequence', base64(new Uint8Array([0xe5, 0x9c]))],
    ['an overlong encoding of "/"', base64(new Uint8Array([0xc0, 0xaf]))],
  ])('fails on %s', (_, content) => {
    // The first two rows fail in `atob`. The other three are well-formed Base64 and fail only
    // because the `TextDecoder` is fatal; otherwise the bad bytes would turn into replacement
    // characters and the article would show them.
    expect(() => decodeContent(content)).toThrow();
  });
});
