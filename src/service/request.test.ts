/*
 * Checks the way from response bytes to parsed JSON: finding the charset, decoding by it, an
 * optional rewrite of the text, then parsing. `getJson` gets a stub fetch that mostly answers with
 * real Response objects, so status, headers and body reading follow the platform without a
 * network. Failures are expected as values that carry a reason and, once a response arrived, its
 * status.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody, getJson, type Fetch } from '#/service/request';

const BODY = JSON.stringify({ data: { list: [{ title: '交易公告' }], total: 1 } });
/**
 * The same bytes serve the tests with and without a charset, so only the header differs between
 * them.
 */
const utf8 = new TextEncoder().encode(BODY);
const JSON_UTF8 = 'application/json; charset=utf-8';

function answering(status: number, body: BodyInit | null, contentType?: string): Fetch {
  // A new Response is made at each call because a body can be read only once. Without
  // `contentType`, a string body would still get a default text/plain header naming UTF-8.
  return () =>
    Promise.resolve(
      new Response(body, { status, headers: contentType ? { 'content-type': contentType } : {} }),
    );
}

describe('charsetOf', () => {
  // The charset is found after other parameters too, without its quotes and in lower case, the
  // form `decodeBody` compares against.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=GBK', 'gbk'],
    ['application/json', undefined],
    [null, undefined],
  ])('%s → %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe('getJson', () => {
  it('decodes a UTF-8 body intact when the answer names its charset', async () => {
    const answer = await getJson('/x', {
      base: 'http://s',
      fetch: answering(200, utf8, 'application/json; charset=utf-8'),
    });
    expect(answer).toEqual({ ok: true, value: { data: { list: [{ title: '交易公告' }], total: 1 } } });
  });

  it('decodes the same bytes as Latin-1 when no charset is named, so the Chinese arrives garbled', async () => {
    const answer = await getJson('/x', { base: 'http://s', fetch: answering(200, utf8, 'application/json') });
    // Parsing still succeeds because JSON's own punctuation is ASCII, which reads the same in both
    // encodings; only the title changes.
    expect(answer.ok).toBe(true);
    const title = answer.ok
      ? (answer.value as { data: { list: { title: string }[] } }).data.list[0]?.title
      : '';
    expect(title).not.toBe('交易公告');
    // Each UTF-8 byte becomes one character: 4 Chinese characters of 3 bytes each.
    expect(title).toHaveLength(12);
    // Rules out windows-1252: the second character is the bytes E6 98 93, and 98 would become
    // U+02DC there instead of U+0098.
    expect(title).toBe(String.fromCharCode(...new TextEncoder().encode('交易公告')));
  });

  // The status column tells whether an answer arrived at all, and with which status.
  it.each<[string, Fetch, string, number | undefined]>([
    ['a status 500', answering(500, utf8, JSON_UTF8), 'status 500', 500],
    ['a status 404', answering(404, '{}', JSON_UTF8), 'status 404', 404],
    ['a 204 without body', answering(204, null), 'status 204', 204],
    ['an HTML page', answering(200, '<html>oops</html>', 'text/html; charset=utf-8'), 'not JSON', 200],
    ['a JSON answer whose body is not JSON', answering(200, 'nope', JSON_UTF8), 'not JSON', 200],
    ['an unknown charset', answering(200, utf8, 'application/json; charset=x-unknown'), 'x-unknown', 200],
    [
      'bytes that are not valid UTF-8',
      answering(200, new Uint8Array([0x7b, 0xff, 0x7d]), JSON_UTF8),
      'utf-8',
      200,
    ],
    [
      'no answer at all',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Failed to fetch',
      undefined,
    ],
  ])('fails without throwing on %s', async (_case, fetch, reason, status) => {
    // A rejection would end the test here, so the last row also shows that a rejected fetch is
    // turned into a failure.
    const answer = await getJson('/x', { base: 'http://s', fetch });
    expect(answer.ok).toBe(false);
    // `toContain` because the reason may wrap the cause, as in "request failed: TypeError: Failed
    // to fetch".
    expect(answer.ok ? '' : answer.reason).toContain(reason);
    expect(answer.ok ? 'ok' : answer.status).toBe(status);
  });

  it('rewrites the decoded text before parsing', async () => {
    const fetch = answering(200, '{"a":"x&#160;y"}', 'application/json; charset=utf-8');
    const answer = await getJson('/x', {
      base: 'http://s',
      fetch,
      // JSON.parse leaves HTML entities alone, so the space in the result can only come from this
      // rewrite.
      beforeParse: (t) => t.replaceAll('&#160;', ' '),
    });
    expect(answer).toEqual({ ok: true, value: { a: 'x y' } });
  });

  it('sends a plain GET of base + path with no headers and no credentials', async () => {
    const seen: { url: string; init: RequestInit | undefined }[] = [];
    const fetch: Fetch = (url, init) => {
      seen.push({ url, init });
      return answering(200, '{}', 'application/json; charset=utf-8')(url);
    };
    await getJson('/v3/app/api/list_jygg?&pn=1&ps=10', { base: 'http://service.test', fetch });
    expect(seen).toHaveLength(1);
    // Base and path are joined unchanged, so "?&" must survive.
    expect(seen[0]?.url).toBe('http://service.test/v3/app/api/list_jygg?&pn=1&ps=10');
    expect(seen[0]?.init?.method).toBe('GET');
    expect(seen[0]?.init?.credentials).toBe('omit');
    expect(seen[0]?.init?.headers).toBeUndefined();
  });
});

describe('decodeBody', () => {
  it('maps every byte to the code point of the same value under Latin-1, including 0x80-0x9F', () => {
    // 0x80 and 0x9f are the ends of the range where TextDecoder's "latin1" differs; it would turn
    // 0x80 into the euro sign.
    const bytes = new Uint8Array([0x41, 0x80, 0x9f, 0xe9, 0xff]);
    expect(decodeBody(bytes, 'application/json; charset=ISO-8859-1')).toEqual({
      ok: true,
      value: '\u0041\u0080\u009f\u00e9\u00ff',
    });
  });
});
