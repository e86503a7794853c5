/*
 * Checks getJson and its decoding helpers against fake fetch functions passed in through the
 * options, which stage good bodies, bad statuses, undecodable bytes, a rejected fetch and plain
 * silence. Failures are expected as values with a reason, not as rejections. The time limit tests
 * hold the answer back and move a fake clock, which has to be installed before getJson sets its
 * timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { charsetOf, decodeBody, getJson } from '#/service/request';
import { answering, held, JSON_UTF8, routed, type FakeService } from '#/test_support/fake_service';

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
    // Lower-casing matters because decodeBody compares the name with 'iso-8859-1' and 'latin1'
    // exactly. Quotes around the name are stripped, so charset="UTF-8" gives utf-8.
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
    // Garbled is not failed: JSON's own punctuation is ASCII, and bytes from 0x80 up become
    // characters that may stand in a JSON string, so the parse still succeeds.
    expect(answer.ok).toBe(true);
    const title = answer.ok
      ? (answer.value as { data: { list: { title: string }[] } }).data.list[0]?.title
      : '';
    expect(title).not.toBe('交易公告');
    // Each UTF-8 byte becomes one character: 4 Chinese characters of 3 bytes each.
    expect(title).toHaveLength(12);
    // Stricter than the length: 易 is E6 98 93 in UTF-8, and windows-1252 would turn 98 and 93 into
    // other code points, while byte-for-byte Latin-1 keeps them.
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
    // Only a part is matched, because some reasons end in the runtime's own error text. The bytes
    // 7B FF 7D fail since FF never occurs in UTF-8 and the decoder is fatal.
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
    // The "?&" is what listBase and appendPage build together, and it must be sent unchanged.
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
    // 0x80 and 0x9F bound the range where windows-1252 differs: TextDecoder would read 0x80 as the
    // euro sign, U+20AC.
    const bytes = new Uint8Array([0x41, 0x80, 0x9f, 0xe9, 0xff]);
    expect(decodeBody(bytes, 'application/json; charset=ISO-8859-1')).toEqual({
      ok: true,
      value: '\u0041\u0080\u009f\u00e9\u00ff',
    });
  });
});

describe('the time limit', () => {
  afterEach(() => vi.useRealTimers());

  /** A request under a fake clock, and what it has answered so far. */
  function timed(options: { timeoutMs?: number; signal?: AbortSignal; fetch?: FakeService['fetch'] } = {}) {
    vi.useFakeTimers();
    const service = held({ failOnAbort: true });
    let answer: unknown;
    // Not awaited: the promise settles only when the test moves the clock or answers, so the
    // result is stored for answered() to read at that moment.
    void getJson('/x', { base: 'http://s', fetch: service.fetch, ...options }).then((a) => (answer = a));
    return { service, answered: () => answer };
  }

  it.each([
    ['the one setting, 15 s', undefined, 15_000],
    ['a limit of its own', 2_000, 2_000],
  ])('fails a request still unanswered at %s, and aborts it', async (_case, timeoutMs, limit) => {
    const { service, answered } = timed(timeoutMs === undefined ? {} : { timeoutMs });
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(answered()).toBeUndefined();
    expect(service.request(0).signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The timer aborts the signal first, then resolves ended. Even a fetch that rejects on the
    // abort loses the race, since its rejection still has to pass through exchange, so the reason
    // is the timeout and not "request failed".
    expect(answered()).toEqual({ ok: false, reason: `request timed out after ${limit} ms` });
    expect(service.request(0).signal?.aborted).toBe(true);
  });

  it('counts the body too: an answer whose body stalls fails at the limit', async () => {
    // Sends one byte and never closes, so status and headers arrive but arrayBuffer() stays
    // pending.
    const stalled = new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(new TextEncoder().encode('{')),
    });
    const fetch = () => Promise.resolve(new Response(stalled, { headers: { 'content-type': JSON_UTF8 } }));
    vi.useFakeTimers();
    let answer: unknown;
    void getJson('/x', { base: 'http://s', fetch, timeoutMs: 1_000 }).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toMatchObject({ ok: false, reason: 'request timed out after 1000 ms' });
  });

  it('ends a fetch that ignores its signal all the same', async () => {
    vi.useFakeTimers();
    const ignoring = held();
    let answer: unknown;
    void getJson('/x', { base: 'http://s', fetch: ignoring.fetch, timeoutMs: 500 }).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(500);
    expect(answer).toMatchObject({ ok: false });
  });

  it('leaves an answer in time alone and clears its timer', async () => {
    const { service, answered } = timed({ timeoutMs: 1_000 });
    await vi.advanceTimersByTimeAsync(900);
    await service.answer(0, { a: 1 });
    expect(answered()).toEqual({ ok: true, value: { a: 1 } });
    // release ran in getJson's finally; otherwise the timer would still have 100 ms to go.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('still ends with the screen: its signal aborts the request, and the timer goes at once', async () => {
    const screen = new AbortController();
    vi.useFakeTimers();
    const service = held();
    let answer: unknown;
    void getJson('/x', { base: 'http://s', fetch: service.fetch, signal: screen.signal }).then(
      (a) => (answer = a),
    );
    const answered = () => answer;
    screen.abort();
    // Moves no time, only lets pending promise callbacks run, so the failure cannot come from the
    // time limit.
    await vi.advanceTimersByTimeAsync(0);
    // The request has the signal of getJson's own controller, not screen.signal; follow passes the
    // abort on.
    expect(service.request(0).signal?.aborted).toBe(true);
    expect(answered()).toMatchObject({ ok: false, reason: expect.stringContaining('aborted') });
    expect(vi.getTimerCount()).toBe(0);
  });
});
