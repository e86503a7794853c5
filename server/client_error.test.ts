/*
 * Sends raw bytes to one server shared by all the tests, since an ordinary HTTP client would not
 * produce such malformed requests. Each bad request must get a complete JSON refusal and a closed
 * connection, while well-formed keep-alive requests must leave theirs open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIST_JYGG } from '#/service/endpoints';
import { parseRawAnswer, rawExchange, testServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * HTTP/1.1 with the final blank line, so two copies joined together are two complete requests on
 * one connection.
 */
const good = `GET ${LIST_JYGG}?pn=1&ps=1 HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n`;

describe('a malformed request', () => {
  it.each([
    ['an unknown method', 'FETCH / HTTP/1.1\r\nHost: localhost\r\n\r\n', 400, '请求格式不正确'],
    [
      'a header without a colon',
      'GET / HTTP/1.1\r\nHost: localhost\r\nNo colon here\r\n\r\n',
      400,
      '请求格式不正确',
    ],
    [
      'a space in a header name',
      'GET / HTTP/1.1\r\nHost: localhost\r\nBad Name: 1\r\n\r\n',
      400,
      '请求格式不正确',
    ],
    ['no Host on HTTP/1.1', 'GET / HTTP/1.1\r\nConnection: keep-alive\r\n\r\n', 400, '请求缺少 Host 头'],
    [
      'a header larger than Node takes',
      `GET / HTTP/1.1\r\nHost: localhost\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      '请求头过大',
    ],
  ])(
    'with %s is refused with the error body, and its keep-alive connection closed',
    async (_, bytes, status, message) => {
      // The request without a Host does parse and is refused by the onRequest hook instead; the
      // same checks hold both ways of refusing to one form.
      const { received, closedByServer } = await rawExchange(server.app, bytes);
      const answer = parseRawAnswer(received);
      expect(answer.status).toBe(status);
      expect(answer.headers['connection']).toBe('close');
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      // The length counts bytes, not characters: the body with 请求格式不正确 has 19 characters but 33
      // bytes in UTF-8.
      expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
      expect(JSON.parse(answer.body)).toEqual({ error: message });
      expect(closedByServer).toBe(true);

      // The service itself is unharmed: the next connection is answered as usual.
      const next = parseRawAnswer((await rawExchange(server.app, good, 500)).received);
      expect(next.status).toBe(200);
    },
  );

  it('does not touch a good keep-alive connection', async () => {
    const { received, closedByServer } = await rawExchange(server.app, good + good, 500);
    // Counts status lines, so both requests must have been answered on the one connection.
    expect(received.match(/HTTP\/1\.1 200 /g)).toHaveLength(2);
    expect(closedByServer).toBe(false);
  });
});
