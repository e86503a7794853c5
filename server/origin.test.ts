import { afterEach, describe, expect, it } from 'vitest';
import { DETAIL_BY_ID, LIST_JYGG, LIST_JYHLS, UPDATE } from '#/service/endpoints';
import { parsePublicOrigin } from './origin';
import { asPage, q, testServer, type TestServer } from './test_support';

const HOSTILE_HOST = 'evil.example:666';

/** Every address the service hands out, asked for with a Host header of the client's choosing. */
async function handedOut(server: TestServer): Promise<string[]> {
  const ask = async (url: string) => (await server.app.inject({ url, headers: { host: HOSTILE_HOST } })).body;
  const [article] = asPage(JSON.parse(await ask(`${LIST_JYGG}?pn=1&ps=1`))).data.list;
  const [recording] = asPage(JSON.parse(await ask(`${LIST_JYHLS}?pn=1&ps=1`))).data.list;
  if (!article || !recording) throw new Error('the sample lists are empty');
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
  return [url, String(recording['spdz']), detail.data.url, upgrade.update, ...inContent, ...inPage];
}

describe('addresses handed out', () => {
  let server: TestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it('start with the configured public origin, whatever Host the request names', async () => {
    server = await testServer({ publicOrigin: 'https://info.example.org/' });
    for (const address of await handedOut(server)) {
      expect(address).toMatch(/^https:\/\/info\.example\.org\/\S+$/);
    }
  });

  it('without settings point at http://localhost:8080, where `npm start` serves', async () => {
    server = await testServer();
    for (const address of await handedOut(server)) expect(address).toMatch(/^http:\/\/localhost:8080\//);
  });

  it('default to this machine at the configured port', async () => {
    server = await testServer({ port: 9123 });
    for (const address of await handedOut(server)) expect(address).toMatch(/^http:\/\/localhost:9123\//);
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
