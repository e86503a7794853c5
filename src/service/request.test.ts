import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody, getJson } from '#/service/request';
import { answering, JSON_UTF8, routed, type FakeService } from '#/test_support/fake_service';

const BODY = JSON.stringify({ data: { list: [{ title: '交易公告' }], total: 1 } });
const utf8 = new TextEncoder().encode(BODY);

describe('charsetOf', () => {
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
      fetch: answering(utf8, 200, JSON_UTF8).fetch,
    });
    expect(answer).toEqual({ ok: true, value: { data: { list: [{ title: '交易公告' }], total: 1 } } });
  });

  it('decodes the same bytes as Latin-1 when no charset is named, so the Chinese arrives garbled', async () => {
    const answer = await getJson('/x', {
      base: 'http://s',
      fetch: answering(utf8, 200, 'application/json').fetch,
    });
    expect(answer.ok).toBe(true);
    const title = answer.ok
      ? (answer.value as { data: { list: { title: string }[] } }).data.list[0]?.title
      : '';
    expect(title).not.toBe('交易公告');
    // Each UTF-8 byte becomes one character: 4 Chinese characters of 3 bytes each.
    expect(title).toHaveLength(12);
    expect(title).toBe(String.fromCharCode(...new TextEncoder().encode('交易公告')));
  });

  // The status column tells whether an answer arrived at all, and with which status.
  it.each<[string, FakeService, string, number | undefined]>([
    ['a status 500', answering(utf8, 500, JSON_UTF8), 'status 500', 500],
    ['a status 404', answering('{}', 404, JSON_UTF8), 'status 404', 404],
    ['a 204 without body', answering(null, 204, null), 'status 204', 204],
    ['an HTML page', answering('<html>oops</html>', 200, 'text/html; charset=utf-8'), 'not JSON', 200],
    ['a JSON answer whose body is not JSON', answering('nope', 200, JSON_UTF8), 'not JSON', 200],
    ['an unknown charset', answering(utf8, 200, 'application/json; charset=x-unknown'), 'x-unknown', 200],
    [
      'bytes that are not valid UTF-8',
      answering(new Uint8Array([0x7b, 0xff, 0x7d]), 200, JSON_UTF8),
      'utf-8',
      200,
    ],
    ['no answer at all', routed(() => new TypeError('Failed to fetch')), 'Failed to fetch', undefined],
  ])('fails without throwing on %s', async (_case, service, reason, status) => {
    const answer = await getJson('/x', { base: 'http://s', fetch: service.fetch });
    expect(answer.ok).toBe(false);
    expect(answer.ok ? '' : answer.reason).toContain(reason);
    expect(answer.ok ? 'ok' : answer.status).toBe(status);
  });

  it('rewrites the decoded text before parsing', async () => {
    const answer = await getJson('/x', {
      base: 'http://s',
      fetch: answering('{"a":"x&#160;y"}', 200, JSON_UTF8).fetch,
      beforeParse: (t) => t.replaceAll('&#160;', ' '),
    });
    expect(answer).toEqual({ ok: true, value: { a: 'x y' } });
  });

  it('sends a plain GET of base + path with no headers and no credentials', async () => {
    const service = answering('{}', 200, JSON_UTF8);
    await getJson('/v3/app/api/list_jygg?&pn=1&ps=10', { base: 'http://service.test', fetch: service.fetch });
    expect(service.sent).toHaveLength(1);
    const [sent] = service.sent;
    expect(sent?.url).toBe('http://service.test/v3/app/api/list_jygg?&pn=1&ps=10');
    expect(sent?.init?.method).toBe('GET');
    expect(sent?.init?.credentials).toBe('omit');
    expect(sent?.init?.headers).toBeUndefined();
  });
});

describe('decodeBody', () => {
  it('maps every byte to the code point of the same value under Latin-1, including 0x80-0x9F', () => {
    const bytes = new Uint8Array([0x41, 0x80, 0x9f, 0xe9, 0xff]);
    expect(decodeBody(bytes, 'application/json; charset=ISO-8859-1')).toEqual({
      ok: true,
      value: '\u0041\u0080\u009f\u00e9\u00ff',
    });
  });
});
