/*
 * Runs the server on a small build folder made for the test and checks how it answers for app
 * pages, assets, service pages and JSON lists: status, policies, caching, compression and the
 * fallback to the app. The folder, the server and the address of one article are set up once and
 * shared by all the tests, none of which changes them. Requests are injected into the server, so
 * no port is opened.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIST_JYGG } from '#/service/endpoints';
import { APP_DOCUMENT_POLICY, SERVICE_PAGE_POLICY } from './content_policy';
import { asPage, testServer, type TestServer } from './test_support';

// Large enough to be worth compressing, as the real bundle and index are.
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
const STYLE = Array.from({ length: 120 }, (_, i) => `.row-${i}{padding:${i}px}`).join('\n');
/**
 * `id="root"` is the mark by which the tests tell the app's document from other answers. The
 * repeated meta tag only adds bulk, so that compressing the page gains something.
 */
const INDEX = `<!doctype html><html><head><title>Velmora</title>${'<meta name="x" content="y">'.repeat(60)}</head><body><div id="root"></div></body></html>`;

let dist: string;
let site: TestServer;
let articlePage: string;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  mkdirSync(join(dist, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, 'assets', 'index-B2Zp_x-q.js'), SCRIPT);
  writeFileSync(join(dist, 'assets', 'index-Cq81aZ0t.css'), STYLE);
  // Equal bytes would shrink very well, so when the compression test finds the font unpacked, it
  // is not because packing would have gained nothing.
  writeFileSync(join(dist, 'assets', 'fonts', 'iconfont.woff2'), Buffer.alloc(4096, 7));
  site = await testServer({ distDir: dist });
  // Takes the article's address from the first list record rather than fixing it here, so it
  // follows the sample data. `new URL` without a base throws on a relative address or a missing
  // record, which stops the setup at once; only the path is kept, as that is what gets injected.
  const [record] = asPage((await site.get(`${LIST_JYGG}?pn=1&ps=1`)).json()).data.list;
  articlePage = new URL(String(record?.['url'])).pathname;
});
afterAll(async () => {
  // The server is closed before its build folder goes. Closing also removes the database folder
  // that `testServer` made for itself, but not `dist`, which was created here.
  await site.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * Unlike `site.get`, this takes headers and a method and returns the whole response, including the
 * `rawPayload` bytes that the compression tests decode.
 */
const inject = (
  url: string,
  headers: Record<string, string> = {},
  method: 'GET' | 'HEAD' | 'DELETE' = 'GET',
) => site.app.inject({ method, url, headers });

describe('content security policy', () => {
  // No file exists for the last address, so it also shows that the fallback document carries the
  // same policy as the index itself.
  it.each(['/', '/index.html', '/trade/block/42'])(
    "frames the app's document %s only from itself",
    async (url) => {
      const answer = await inject(url);
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toContain('id="root"');
      expect(answer.headers['content-security-policy']).toBe(APP_DOCUMENT_POLICY);
    },
  );

  it.each([
    ['the live room', '/webinar/inituser/694767936?embed=video'],
    ['a recording', '/webinar/vod/123456789'],
    ['the government page', '/wsgm/wskk/wsgmInfo'],
  ])('sandboxes %s', async (_, url) => {
    const answer = await inject(url);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['content-security-policy']).toBe(SERVICE_PAGE_POLICY);
  });

  it('sandboxes the market site pages the records link to', async () => {
    const answer = await inject(articlePage);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['content-security-policy']).toBe(SERVICE_PAGE_POLICY);
  });

  it('leaves data answers without a page policy', async () => {
    const answer = await inject(`${LIST_JYGG}?pn=1`);
    expect(answer.headers['content-security-policy']).toBeUndefined();
  });
});

describe('headers on every answer', () => {
  // The rows mix successes with 404 and 400 answers, since an error answer may be produced outside
  // any route's own code and must carry the headers too. "%zz" is not valid percent-encoding, so
  // that address cannot be decoded.
  it.each([
    ["the app's document", 'GET', '/', 200],
    ['an app route', 'GET', '/trade/block/42', 200],
    ['a hashed script', 'GET', '/assets/index-B2Zp_x-q.js', 200],
    ['a font', 'HEAD', '/assets/fonts/iconfont.woff2', 200],
    ['a JSON list', 'GET', `${LIST_JYGG}?pn=1&ps=1`, 200],
    ['the live room page', 'GET', '/webinar/inituser/694767936', 200],
    ['a missing file', 'GET', '/favicon.ico', 404],
    ['an unknown service path', 'GET', '/v3/app/api/unknown', 404],
    ['a method no route takes', 'DELETE', '/', 404],
    ['a refused query', 'GET', `${LIST_JYGG}?pn=x`, 400],
    ['a malformed address', 'GET', '/v3/app/api/%zz', 400],
  ] as const)('%s (%s %s, %i)', async (_, method, url, status) => {
    // Asking for gzip checks that the headers are also there when an answer goes through
    // compression.
    const answer = await inject(url, { 'accept-encoding': 'gzip' }, method);
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it('on a market site page, served as HTML so that no <script src> can run it', async () => {
    const answer = await inject(articlePage);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });
});

describe('caching', () => {
  // A name with a content hash changes when its content does, so it may be kept for 31536000
  // seconds, which is 365 days, without asking again. "no-cache" still lets a browser store the
  // answer but makes it check with the server before each use.
  it.each([
    ['/assets/index-B2Zp_x-q.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-Cq81aZ0t.css', 'public, max-age=31536000, immutable'],
    // Copied unchanged from public/ under a fixed name: a new build may change it.
    ['/assets/fonts/iconfont.woff2', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/trade/block/42', 'no-cache'],
  ])('%s is served with Cache-Control %s', async (url, cacheControl) => {
    const answer = await inject(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });
});

describe('compression', () => {
  const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  it.each([
    ['br', '/assets/index-B2Zp_x-q.js', SCRIPT],
    ['gzip', '/assets/index-B2Zp_x-q.js', SCRIPT],
    ['br', '/assets/index-Cq81aZ0t.css', STYLE],
    ['gzip', '/', INDEX],
    ['br', '/trade/block/42', INDEX],
  ])('sends %s for %s when the client accepts it', async (encoding, url, original) => {
    const answer = await inject(url, { 'accept-encoding': `${encoding}, identity` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand a brotli body to a client that accepts only gzip.
    expect(answer.headers['vary']).toMatch(/accept-encoding/i);
    expect(answer.rawPayload.length).toBeLessThan(Buffer.byteLength(original));
    // An encoding missing from `decode` gives undefined here, so the comparison fails instead of
    // being skipped.
    expect(decode[encoding]?.(answer.rawPayload).toString('utf8')).toBe(original);
  });

  it('compresses the JSON answers', async () => {
    // Sent without Accept-Encoding to get the plain body as the yardstick. Both requests must
    // return the same records, because the unpacked text is compared with it character by
    // character.
    const plain = await inject(`${LIST_JYGG}?pn=1&ps=20`);
    const packed = await inject(`${LIST_JYGG}?pn=1&ps=20`, { 'accept-encoding': 'gzip' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(gunzipSync(packed.rawPayload).toString('utf8')).toBe(plain.body);
  });

  it('does not pack an already packed font again', async () => {
    const answer = await inject('/assets/fonts/iconfont.woff2', { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

describe('missing files', () => {
  it.each([
    '/favicon.ico',
    '/robots.txt',
    '/assets/index-00000000.js',
    '/assets/fonts/missing.woff2',
    '/some.folder/picture.png',
    '/manifest.webmanifest?v=2',
  ])('%s answers 404 in JSON, not the app', async (url) => {
    // HEAD must give the same status and type as GET but has no body to parse, so the JSON itself
    // is checked only on the GET after the loop.
    for (const method of ['GET', 'HEAD'] as const) {
      const answer = await inject(url, {}, method);
      expect(answer.statusCode, method).toBe(404);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    }
    expect((await inject(url)).json()).toEqual({ error: expect.any(String) });
  });

  // Only a dot in the last segment of the path counts as an extension. "/v1.2/list" has its dot in
  // a folder, "/route.with.dots/" ends in a slash and "/search?kw=a.b" has it in the query, so all
  // get the app, while "/some.folder/picture.png" above is a missing file.
  it.each(['/trade', '/v1.2/list', '/route.with.dots/', '/search?kw=a.b'])(
    '%s has no file extension and falls back to the app',
    async (url) => {
      const answer = await inject(url);
      expect(answer.statusCode).toBe(200);
      expect(answer.body).toContain('id="root"');
    },
  );
});
