import { afterEach, describe, expect, it } from 'vitest';
import { DETAIL_BY_ID, LIST_JYGG, LIST_JYHLS, LIST_SCXW, UPDATE } from '#/service/endpoints';
import { parsePublicOrigin } from './origin';
import { asPage, parseRawAnswer, q, rawExchange, testServer, type TestServer } from './test_support';

const HOSTILE_HOST = 'evil.example:666';

/** Every address the service hands out, asked for with a Host header of the client's choosing. */
async function handedOut(server: TestServer, host = HOSTILE_HOST): Promise<string[]> {
  const ask = async (url: string) => (await server.app.inject({ url, headers: { host } })).body;
  const [article] = asPage(JSON.parse(await ask(`${LIST_JYGG}?pn=1&ps=1`))).data.list;
  const [news] = asPage(JSON.parse(await ask(`${LIST_SCXW}?pn=1&ps=1`))).data.list;
  const [recording] = asPage(JSON.parse(await ask(`${LIST_JYHLS}?pn=1&ps=1`))).data.list;
  if (!article || !news || !recording) throw new Error('the sample lists are empty');
  const url = String(article['url']);
  const detail = JSON.parse(await ask(DETAIL_BY_ID + q(String(article['id'])))) as {
    data: { url: string; content: string };
  };
  const content = Buffer.from(detail.data.content, 'base64').toString('utf8');
  const page = await ask(new URL(url).pathname);
  const upgrade = JSON.parse(await ask(`${UPDATE}?version=`)) as { update: string };
  const linked = (html: string) => [...html.matchAll(/href="(https?:[^"]+)"/g)].map((m) => m[1] ?? '');
  const inContent = linked(content);
  const inPage = linked(page);
  // The stored pages do link to absolute addresses, so the checks below have something to see.
  expect(inContent.length).toBeGreaterThan(0);
  expect(inPage.length).toBeGreaterThan(0);
  return [
    url,
    String(news['url']),
    String(recording['spdz']),
    detail.data.url,
    upgrade.update,
    ...inContent,
    ...inPage,
  ];
}

describe('addresses handed out', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('start with the configured public origin, whatever Host the request names', async () => {
    server = await testServer({ publicOrigin: 'https://info.example.org/' });
    for (const host of [HOSTILE_HOST, 'localhost:8080', '127.0.0.1:9000']) {
      for (const address of await handedOut(server, host)) {
        expect(address).toMatch(/^https:\/\/info\.example\.org\/\S+$/);
      }
    }
  });

  it.each([
    // This machine under each of its loopback names: the page's own origin, so its pictures load.
    ['localhost:8080', 'http://localhost:8080'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['[::1]:8080', 'http://[::1]:8080'],
    ['127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['localhost', 'http://localhost'],
    ['localhost:80', 'http://localhost'],
    ['LocalHost:8080', 'http://localhost:8080'],
    ['[::1]', 'http://[::1]'],
    ['127.0.0.1:65535', 'http://127.0.0.1:65535'],
    // Anything else a client may write there: localhost at the port the server is set to.
    ['evil.example', 'http://localhost:9123'],
    ['evil.example:8080', 'http://localhost:9123'],
    ['localhost.evil.example', 'http://localhost:9123'],
    ['localhost.evil.example:8080', 'http://localhost:9123'],
    ['127.0.0.1.nip.io:8080', 'http://localhost:9123'],
    ['evil.example#@localhost:8080', 'http://localhost:9123'],
    ['localhost:8080@evil.example', 'http://localhost:9123'],
    ['localhost:8080/evil', 'http://localhost:9123'],
    ['localhost.', 'http://localhost:9123'],
    ['127.0.0.2:8080', 'http://localhost:9123'],
    ['[::2]:8080', 'http://localhost:9123'],
    ['::1', 'http://localhost:9123'],
    ['localhost:', 'http://localhost:9123'],
    ['localhost:0', 'http://localhost:9123'],
    ['localhost:65536', 'http://localhost:9123'],
    ['localhost:99999', 'http://localhost:9123'],
    ['localhost:80:80', 'http://localhost:9123'],
    ['%6cocalhost:8080', 'http://localhost:9123'],
    ['<script>', 'http://localhost:9123'],
  ])('with Host %j start with %s', async (host, origin) => {
    server = await testServer({ port: 9123 });
    for (const address of await handedOut(server, host)) {
      expect(address.startsWith(`${origin}/`), address).toBe(true);
    }
  });

  it.each([
    ['no Host at all (HTTP/1.0)', 'HTTP/1.0\r\n'],
    ['an empty Host', 'HTTP/1.1\r\nHost:\r\n'],
    ['two Hosts', 'HTTP/1.1\r\nHost: evil.example\r\nHost: localhost:8080\r\n'],
  ])('with %s start with localhost at the listening port', async (_, head) => {
    server = await testServer({ port: 0 });
    const request = `GET ${LIST_JYGG}?pn=1&ps=1 ${head}Connection: close\r\n\r\n`;
    const answer = parseRawAnswer((await rawExchange(server.app, request)).received);
    expect(answer.status).toBe(200);
    const address = server.app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    const [record] = asPage(JSON.parse(answer.body)).data.list;
    expect(String(record?.['url'])).toMatch(new RegExp(`^http://localhost:${port}/bin/`));
  });

  it('without settings point at http://localhost:8080, where `npm start` serves', async () => {
    server = await testServer();
    for (const address of await handedOut(server)) expect(address).toMatch(/^http:\/\/localhost:8080\//);
  });

  it('default to the port actually listened on when it was chosen at start (port 0)', async () => {
    server = await testServer({ port: 0 });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    expect(port).toBeGreaterThan(0);
    for (const handed of await handedOut(server)) expect(handed).toMatch(`http://localhost:${port}/`);
  });
});

describe('answers that carry the origin', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  const carriers = async (target: TestServer): Promise<string[]> => {
    const [article] = asPage((await target.get(`${LIST_JYGG}?pn=1&ps=1`)).json()).data.list;
    const url = String(article?.['url']);
    return [
      `${LIST_JYGG}?pn=1&ps=1`,
      `${LIST_SCXW}?pn=1&ps=1`,
      `${LIST_JYHLS}?pn=1&ps=1`,
      DETAIL_BY_ID + q(String(article?.['id'])),
      new URL(url).pathname,
      `${UPDATE}?version=`,
    ];
  };

  it('vary by Host when the origin follows it, compressed or not', async () => {
    server = await testServer();
    for (const url of await carriers(server)) {
      for (const encoding of ['identity', 'gzip']) {
        const answer = await server.app.inject({ url, headers: { 'accept-encoding': encoding } });
        const vary = String(answer.headers['vary'] ?? '').split(/\s*,\s*/);
        expect(vary, `${url} (${encoding})`).toContain('Host');
      }
    }
  });

  it('do not vary by Host when a public origin is configured', async () => {
    server = await testServer({ publicOrigin: 'https://info.example.org' });
    for (const url of await carriers(server)) {
      const answer = await server.app.inject({ url });
      expect(String(answer.headers['vary'] ?? ''), url).not.toMatch(/host/i);
    }
  });
});

describe('the PUBLIC_ORIGIN setting', () => {
  it.each([
    ['https://info.example.org', 'https://info.example.org'],
    ['https://info.example.org/', 'https://info.example.org'],
    [' http://10.0.2.2:8080 ', 'http://10.0.2.2:8080'],
    ['HTTPS://Info.Example.org:443', 'https://info.example.org'],
  ])('takes %j as %s', (value, origin) => {
    expect(parsePublicOrigin(value)).toBe(origin);
  });

  it.each([
    'info.example.org',
    'ftp://info.example.org',
    'javascript:alert(1)',
    'https://info.example.org/base',
    'https://info.example.org/?x=1',
    'https://info.example.org/#top',
    'https://user:secret@info.example.org',
    '',
  ])('refuses %j', (value) => {
    expect(() => parsePublicOrigin(value)).toThrow(/PUBLIC_ORIGIN/);
  });

  it('stops the server from being built with a bad one', async () => {
    await expect(testServer({ publicOrigin: 'https://info.example.org/base' })).rejects.toThrow(
      /PUBLIC_ORIGIN/,
    );
  });
});
