/**
 * The article page: the service's HTML made fit for a phone. Pure functions of their inputs; the
 * HTML work goes through the platform's `DOMParser` (jsdom in unit tests).
 */

/** The head every article gets in place of its own. 384 characters; the whitespace is part of it. */
export const FIXED_HEAD = [
  '       <meta charset="UTF-8">',
  '        <meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0">',
  '        \t<style>',
  '\t\ta{color: #929292 !important;text-decoration: none !important;}',
  '\t\t.bar .icon{color: #ba8052 !important;}',
  '\t\t',
  '\t\ta {',
  '  background-color: transparent;',
  '}',
  'a:active,',
  'a:hover {',
  '  outline: 0;',
  '}',
  '\t</style>',
  '      ',
].join('\n');

/**
 * `data.content` as text: Base64 to bytes, bytes as UTF-8. Throws on anything that is not valid
 * Base64 (`atob` is the forgiving decoder: ASCII whitespace is skipped) or not valid UTF-8.
 */
export function decodeContent(content: string): string {
  const binary = atob(content);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The part of `url` up to and including its last "/"; empty when it has none. */
export function pictureBase(url: string): string {
  return url.slice(0, url.lastIndexOf('/') + 1);
}

/**
 * The page HTML of an article: parsed as a whole document, tables without their desktop `width`
 * and `style`, pictures rebased on `url` and stretched to the width (only when `url` is not
 * empty), the head replaced by `FIXED_HEAD`, the document element serialised.
 *
 * The base goes in front of every source as it stands, absolute ones included: the service's
 * sources are relative to the article's folder. A picture without a source is given none.
 */
export function composeArticlePage(text: string, url: string): string {
  const doc = new DOMParser().parseFromString(text, 'text/html');
  for (const table of doc.querySelectorAll('table')) {
    table.removeAttribute('width');
    table.removeAttribute('style');
  }
  if (url !== '') {
    const base = pictureBase(url);
    for (const img of doc.querySelectorAll('img')) {
      const src = img.getAttribute('src');
      if (src !== null) img.setAttribute('src', base + src);
      img.setAttribute('width', '100%');
      img.removeAttribute('height');
    }
  }
  doc.head.innerHTML = FIXED_HEAD;
  return doc.documentElement.outerHTML;
}
