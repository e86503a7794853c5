/*
 * Tests what the server sends besides records: block documents, the outside pages and the built
 * app. The document tests first read the block list and then each block's detail, and use the
 * flags found there to decide which document addresses must answer and which must not. Bodies are
 * checked by decoding the RTF back to text. The app tests write a small build into a temporary
 * folder and start a second server on it, while the server shared by the file runs without one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BLOCK_DETAIL_BY_BH,
  DKXX_LIST,
  DOCUMENT_CODES,
  documentAddress,
  type DocumentCode,
} from '#/service/endpoints';
import { allRecords, q, rawGet, testServer, type TestServer } from './test_support';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * What the document tests need of a block. It carries both numbers because document addresses use
 * dkggh, and one test shows that bianh doesn't work in its place.
 */
interface Block {
  bianh: string;
  dkggh: string;
  dkmc: string;
  flags: Partial<Record<DocumentCode, string>>;
}

async function blocks(): Promise<Block[]> {
  const list = await allRecords(server, DKXX_LIST);
  // The details are requested together, and Promise.all returns them in list order whatever order
  // the answers arrive in.
  return Promise.all(
    list.map(async (record) => {
      const { data } = (await server.get(BLOCK_DETAIL_BY_BH + q(String(record['bianh'])))).json() as {
        data: Record<string, string>;
      };
      // The flags member is the whole detail record seen through a narrower type, so a flag the
      // server left out reads as undefined. A missing dkggh or dkmc becomes an empty string.
      return {
        bianh: String(record['bianh']),
        dkggh: data['dkggh'] ?? '',
        dkmc: data['dkmc'] ?? '',
        flags: data,
      };
    }),
  );
}

/** The text of an RTF body: \uN escapes turned back into characters, control words dropped. */
function rtfText(rtf: string): string {
  return rtf
    .replace(/\\u(-?\d+)\?/g, (_, n: string) => String.fromCharCode((Number(n) + 0x10000) % 0x10000))
    .replace(/\\[a-z]+-?\d* ?/g, '')
    .replace(/[{}]/g, '');
}

describe('block documents', () => {
  it('serves every flagged document as a Word file named after its kind', async () => {
    let served = 0;
    for (const block of await blocks()) {
      for (const code of DOCUMENT_CODES) {
        const answer = await server.get(documentAddress(code, block.dkggh));
        // Any value but '1' means the document isn't offered, and its address must then answer
        // 404. This makes the loop check both sides of each flag.
        if (block.flags[code] !== '1') {
          expect(answer.status, `${code} of ${block.dkggh}`).toBe(404);
          continue;
        }
        served++;
        expect(answer.status).toBe(200);
        expect(answer.contentType).toBe('application/msword');
        expect(String(answer.headers['content-disposition'])).toContain(`filename="${code}.doc"`);
        expect(answer.body.startsWith('{\\rtf1')).toBe(true);
        expect(rtfText(answer.body)).toContain(block.dkmc);
        expect(rtfText(answer.body)).toContain(block.dkggh);
      }
    }
    // Fails if no block had a flagged document, in which case the loop would have checked only the
    // 404 answers.
    expect(served).toBeGreaterThan(0);
  });

  it('answers 404 to anything but a flagged document of a known block, however the path is written', async () => {
    const all = await blocks();
    const flagged = all.find((b) => DOCUMENT_CODES.some((code) => b.flags[code] === '1'));
    if (!flagged) throw new Error('no block has a document');
    const code = DOCUMENT_CODES.find((c) => flagged.flags[c] === '1') ?? 'crwj';
    // Undefined when the chosen block offers every kind of document; the list below then leaves
    // that attempt out.
    const unflagged = DOCUMENT_CODES.find((c) => flagged.flags[c] !== '1');
    const good = documentAddress(code, flagged.dkggh);
    // The correct address must work through the same helper first. Otherwise the 404 answers below
    // could come from the way the requests are made.
    expect((await rawGet(server.app, good)).status).toBe(200);

    // The attempts fall into three groups: paths that climb out of the folder with plain or
    // escaped dots and slashes, paths with a wrong kind, file name or extension, and well-formed
    // paths to a document that isn't offered. The last entries ask a block without documents for
    // each kind.
    const attempts = [
      `/bin/file/${code}/${q(flagged.dkggh)}/../../../package.json`,
      '/bin/file/../../package.json',
      '/bin/file/%2e%2e/%2e%2e/package.json',
      `/bin/file/${code}/%2e%2e/${code}.doc`,
      `/bin/file/${code}/..%2F..%2Fpackage.json/${code}.doc`,
      `/bin/file/${code}%2F${q(flagged.dkggh)}%2F${code}.doc`,
      `/bin/file/${code}/${q(flagged.dkggh)}/..%2f${code}.doc`,
      `/bin/file/secret/${q(flagged.dkggh)}/secret.doc`,
      `/bin/file/${code}/${q(flagged.dkggh)}/${code === 'yht' ? 'crwj' : 'yht'}.doc`,
      `/bin/file/${code}/${q(flagged.dkggh)}/${code}.docx`,
      `/bin/file/${code}/${q('示土出(1999)001号')}/${code}.doc`,
      // The list's block number is not the key of a document, though it names the same block.
      documentAddress(code, flagged.bianh),
      ...(unflagged ? [documentAddress(unflagged, flagged.dkggh)] : []),
      ...DOCUMENT_CODES.map((c) =>
        documentAddress(c, all.find((b) => !DOCUMENT_CODES.some((k) => b.flags[k] === '1'))?.dkggh ?? ''),
      ),
    ];
    for (const path of attempts) {
      const answer = await rawGet(server.app, path);
      expect(answer.status, path).toBe(404);
      // Each document begins with {\rtf1, so this catches one sent along with a 404 status.
      expect(answer.body, path).not.toContain('rtf1');
    }
  });

  it('finds the block by its announcement number however the characters of the number are escaped', async () => {
    // The code crwj is fixed here because the addresses below are written out by hand.
    const flagged = (await blocks()).find((b) => b.flags.crwj === '1');
    if (!flagged) throw new Error('no block offers crwj');
    // encodeURIComponent leaves "(" and ")" as they are; other clients escape every character.
    const escapedAll = [...new TextEncoder().encode(flagged.dkggh)]
      .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
      .join('');
    // Makes sure the two spellings really differ; the brackets in the number see to that, as "("
    // becomes %28 only in the full form. The lower-case variant changes just the hex digits, such
    // as %E5 to %e5.
    expect(q(flagged.dkggh)).not.toBe(escapedAll);
    for (const segment of [q(flagged.dkggh), escapedAll, escapedAll.toLowerCase()]) {
      const answer = await rawGet(server.app, `/bin/file/crwj/${segment}/crwj.doc`);
      expect(answer.status, segment).toBe(200);
      expect(rtfText(answer.body)).toContain(flagged.dkggh);
    }
  });

  it('never serves files from outside the app folder', async () => {
    for (const path of [
      '/../package.json',
      '/%2e%2e/package.json',
      '/..%2fpackage.json',
      '/bin/site/../../package.json',
    ]) {
      const answer = await rawGet(server.app, path);
      // The status is left open, since such a path may be refused or answered with something
      // harmless. What counts is that the contents of package.json don't appear.
      expect(answer.body, path).not.toContain('"name": "velmora"');
    }
  });
});

describe('stand-in outside pages', () => {
  it.each(['/webinar/inituser/694767936?embed=video', '/webinar/vod/123456789', '/wsgm/wskk/wsgmInfo'])(
    '%s is a Chinese HTML page',
    async (url) => {
      const answer = await server.get(url);
      expect(answer.status).toBe(200);
      expect(answer.contentType).toBe('text/html; charset=utf-8');
      // [\s\S] is used because a dot stops at line breaks. The last class asks for at least one
      // Chinese character somewhere after the html tag.
      expect(answer.body).toMatch(/<html lang="zh-CN">[\s\S]*[\u4e00-\u9fff]/);
    },
  );

  it('offers a telephone and a mail link on the government page', async () => {
    const { body } = await server.get('/wsgm/wskk/wsgmInfo');
    expect(body).toMatch(/href="tel:[^"]+"/);
    expect(body).toMatch(/href="mailto:[^"]+"/);
  });

  // The first two have something other than digits where the answered addresses above have a
  // number.
  it.each(['/webinar/inituser/abc', '/webinar/inituser/%3Cscript%3E', '/wsgm/other'])(
    '%s answers 404',
    async (url) => {
      expect((await server.get(url)).status).toBe(404);
    },
  );
});

describe('the built app', () => {
  // The outer hooks still run for this group, so both servers exist in each test: site has the
  // build folder and server does not.
  let dist: string;
  let site: TestServer;
  beforeEach(async () => {
    dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Velmora</title><div id="root"></div>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("app");');
    site = await testServer({ distDir: dist });
  });
  afterEach(async () => {
    // The server is closed before its folder is removed, so it isn't left running on files that
    // are gone.
    await site.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The last address has no file in the folder. It gets index.html, so that the app can handle its
  // own routes after a reload.
  it.each([
    ['/', 'text/html', 'id="root"'],
    ['/assets/app.js', 'javascript', 'console.log'],
    ['/trade/block/42', 'text/html', 'id="root"'],
  ])('%s answers %s', async (url, type, content) => {
    const answer = await site.get(url);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toContain(type);
    expect(answer.body).toContain(content);
  });

  // An unknown service address must not get the app's page with status 200, because a caller
  // expecting JSON would take it for a success.
  it.each(['/v3/app/api/unknown', '/bin/unknown', '/webinar/unknown', '/wsgm/unknown'])(
    'keeps the service prefix %s out of the app fallback',
    async (url) => {
      const answer = await site.get(url);
      expect(answer.status).toBe(404);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
    },
  );

  it('asks for a build when there is no app to serve', async () => {
    // Uses the outer server, which was started without a build folder.
    const answer = await server.get('/');
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('text/plain; charset=utf-8');
    expect(answer.body).toContain('npm run build');
  });
});
