// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DETAIL_BY_ID,
  BLOCK_DETAIL_BY_BH,
  CRJG_LIST,
  DKXX_LIST,
  DOCUMENT_CODES,
  LIST_HDYG,
  LIST_JYGG,
  LIST_SCXW,
  LIST_TJDK,
  LIST_ZRJG,
  SCHEDULE_BY_BH,
} from '#/service/endpoints';
import { allRecords, asPage, q, testServer, type TestServer } from './test_support';

/**
 * Replaced before each test, and so before each row of an it.each table, so no test sees a server
 * another one has used. Helpers in this file read this variable when called and work only while a
 * test runs.
 */
let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(async () => {
  await server.close();
});

/** The block's announcement number, as the block detail gives it. */
async function announcementOf(bianh: string): Promise<string> {
  // Block lists give a block's bianh, but schedules are looked up by dkggh, so tests that start
  // from a list take this extra request first. An absent or empty number throws with the bianh in
  // the message; otherwise the caller would build a request with a useless key and fail far from
  // the cause.
  const { data } = (await server.get(BLOCK_DETAIL_BY_BH + q(bianh))).json() as {
    data: Record<string, unknown>;
  };
  if (typeof data['dkggh'] !== 'string' || data['dkggh'] === '') throw new Error(`${bianh} has no dkggh`);
  return data['dkggh'];
}

/**
 * Records hold absolute addresses, while server.get is called with a path. Scheme and host are
 * dropped and the query is kept, so an address ending in /a/b?id=5 becomes /a/b?id=5. A relative
 * address makes the URL constructor throw, which fails the test.
 */
const pathOf = (address: string): string => {
  const url = new URL(address);
  return url.pathname + url.search;
};

describe('article record', () => {
  it.each([LIST_JYGG, LIST_SCXW, LIST_TJDK, LIST_ZRJG, LIST_HDYG])(
    'answers the articles of %s as Base64 HTML with its own head, tables, pictures, script and a document',
    async (list) => {
      // With one record a page, page 2 is the second record of the list. The detail answer is
      // compared with this record below.
      const [record] = asPage((await server.get(`${list}?pn=2&ps=1`)).json()).data.list;
      if (!record) throw new Error('empty list');
      const answer = await server.get(DETAIL_BY_ID + q(String(record['id'])));
      expect(answer.status).toBe(200);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
      const body = answer.json() as { flag: unknown; data: Record<string, unknown> };
      expect(body.flag).toBe(0);
      expect(body.data['title']).toBe(record['title']);
      expect(body.data['url']).toBe(record['url']);

      // Buffer turns the Base64 into bytes and then reads them as UTF-8. A decoder giving one
      // character per byte would garble the Chinese text.
      const html = Buffer.from(String(body.data['content']), 'base64').toString('utf8');
      const doc = new DOMParser().parseFromString(html, 'text/html');
      // The parser creates a head even for a fragment without one, so the check looks for a title
      // or style inside it instead of for the head itself.
      expect(doc.head.querySelector('title, style')).not.toBeNull();
      const table = doc.querySelector('table');
      expect(table?.getAttribute('width')).toBeTruthy();
      expect(table?.getAttribute('style')).toBeTruthy();
      expect(doc.body.querySelector('script')).not.toBeNull();

      // The app puts the folder of the record's address in front of each picture source.
      const folder = String(record['url']).slice(0, String(record['url']).lastIndexOf('/') + 1);
      const images = [...doc.querySelectorAll('img')];
      // Without at least one picture the loop below would check nothing and still pass.
      expect(images.length).toBeGreaterThan(0);
      for (const img of images) {
        const src = img.getAttribute('src') ?? '';
        // A source must be relative: neither a leading slash nor a scheme such as "data:" is
        // allowed. The app joins folder and source as plain text, so either form would give a
        // broken address.
        expect(src).not.toMatch(/^(\/|[a-z]+:)/i);
        const picture = await server.get(pathOf(folder + src));
        expect(picture.status).toBe(200);
        expect(picture.contentType).toBe('image/png');
      }

      // Unlike the picture sources, this link must be absolute, because pathOf parses it without a
      // base. If no link contains /bin/file/, find gives undefined and the match below fails
      // before pathOf is reached.
      const link = [...doc.querySelectorAll('a')]
        .map((a) => a.getAttribute('href') ?? '')
        .find((h) => h.includes('/bin/file/'));
      expect(link).toMatch(/\/bin\/file\/[a-z]+\/[^/]+\/[a-z]+\.doc$/);
      const document = await server.get(pathOf(link ?? ''));
      expect(document.status).toBe(200);
      expect(document.contentType).toBe('application/msword');

      const page = await server.get(pathOf(String(record['url'])));
      expect(page.status).toBe(200);
      expect(page.contentType).toBe('text/html; charset=utf-8');
    },
  );
});

describe('block detail record', () => {
  it('answers every listed block with text members and document flags', async () => {
    const blocks = await allRecords(server, DKXX_LIST);
    let withoutDocuments = 0;
    // Collects the announcement numbers. A Set drops duplicates, so a size equal to the number of
    // blocks at the end proves that no two blocks share one, which a lookup by this number depends
    // on.
    const announced = new Set<unknown>();
    for (const block of blocks) {
      const answer = await server.get(BLOCK_DETAIL_BY_BH + q(String(block['bianh'])));
      expect(answer.status).toBe(200);
      const { data } = answer.json() as { data: Record<string, unknown> };
      // The same name is called dkmc in the detail and dikmc in the list.
      expect(data['dkmc']).toBe(block['dikmc']);
      // Were the two numbers ever equal, a client mixing them up would go unnoticed.
      expect(data['dkggh']).not.toBe(block['bianh']);
      announced.add(data['dkggh']);
      for (const member of [
        'dkggh',
        'szfw',
        'crr',
        'crfs',
        'ssqx',
        'tdtype',
        'crmj',
        'rjl',
        'crnx',
        'qsj',
        'dqjg',
      ]) {
        expect(data, member).toHaveProperty(member);
      }
      // A null or a number fails here, so a value that is not known has to arrive as a string or
      // be left out. The members named above may not be left out.
      for (const value of Object.values(data)) expect(typeof value).toBe('string');
      // A document flag may be missing, '0' or '1'. Only '1' counts as a document on offer, so a
      // missing flag and '0' mean the same.
      for (const code of DOCUMENT_CODES) expect([undefined, '0', '1']).toContain(data[code]);
      if (!DOCUMENT_CODES.some((code) => data[code] === '1')) withoutDocuments++;
    }
    // The two bounds together require both kinds of block in the seed data: at least one with no
    // document and at least one with some.
    expect(withoutDocuments).toBeGreaterThan(0);
    expect(withoutDocuments).toBeLessThan(blocks.length);
    expect(announced.size).toBe(blocks.length);
  });

  it('carries the sale result of every sold block', async () => {
    // Each result costs one more request, so the first twelve stand for the list.
    for (const result of (await allRecords(server, CRJG_LIST)).slice(0, 12)) {
      const { data } = (await server.get(BLOCK_DETAIL_BY_BH + q(String(result['bianh'])))).json() as {
        data: Record<string, unknown>;
      };
      // The price is bare digits in a string, with no unit, separator or decimal point.
      expect(data['jdj']).toMatch(/^\d+$/);
      expect(data['jdr']).toBeTruthy();
      expect(data['jdrq']).toBe(result['dt']);
    }
  });
});

describe('schedule record', () => {
  // Members that belong to the combined variant alone. They are checked in both directions:
  // present there, and absent, not merely empty, in the ordinary one.
  const COMBINED_ONLY = ['tbs', 'tbe', 'kbs', 'pbtime', 'zbhxrgs', 'dbtime'];

  it('answers every block in the variant its manner of sale calls for', async () => {
    const blocks = await allRecords(server, DKXX_LIST);
    const variants = new Set<string>();
    let spaced = 0;
    for (const block of blocks) {
      const dkggh = await announcementOf(String(block['bianh']));
      const answer = await server.get(SCHEDULE_BY_BH + q(dkggh));
      expect(answer.status).toBe(200);
      // Looks at the raw body because the entity travels as six literal characters inside the JSON
      // strings. The count at the end only asks that some schedule has it.
      if (answer.body.includes('&#160;')) spaced++;
      const { data } = answer.json() as { data: Record<string, unknown> };
      // In a schedule, bianh holds the announcement number, not the block number that the list
      // gives under the same name.
      expect(data['bianh']).toBe(dkggh);
      expect(data['dikmc']).toBe(block['dikmc']);
      for (const value of Object.values(data)) expect(typeof value).toBe('string');
      for (const member of [
        'fbggs',
        'tw',
        'dyjy',
        'ffwjs',
        'ffwje',
        'jmsqs',
        'jmsqe',
        'bzje',
        'gps',
        'gpe',
      ]) {
        expect(data, member).toHaveProperty(member);
      }
      const combined = data['crfs'] === '招挂复合';
      variants.add(combined ? 'combined' : 'ordinary');
      // Comparing the result of "in" with the boolean covers both variants in one line: true is
      // required for a combined sale and false for an ordinary one.
      for (const member of COMBINED_ONLY) expect(member in data, member).toBe(combined);
    }
    // A Set keeps the order in which the variants were met, so the names are sorted before
    // comparing. Both must occur, or one branch above was not tested.
    expect([...variants].sort()).toEqual(['combined', 'ordinary']);
    expect(spaced).toBeGreaterThan(0);
  });
});

describe('which number keys which request', () => {
  // Each number is sent to both requests, and exactly one of them may accept it. The const
  // assertion keeps key as a literal type, so it can index the numbers object below.
  it.each([
    { base: BLOCK_DETAIL_BY_BH, key: 'bianh', status: 200 },
    { base: BLOCK_DETAIL_BY_BH, key: 'dkggh', status: 404 },
    { base: SCHEDULE_BY_BH, key: 'dkggh', status: 200 },
    { base: SCHEDULE_BY_BH, key: 'bianh', status: 404 },
  ] as const)("$base with the block's $key answers $status", async ({ base, key, status }) => {
    for (const block of asPage((await server.get(`${DKXX_LIST}?pn=1&ps=3`)).json()).data.list) {
      const numbers = { bianh: String(block['bianh']), dkggh: await announcementOf(String(block['bianh'])) };
      expect((await server.get(base + q(numbers[key]))).status, numbers[key]).toBe(status);
    }
  });
});

describe('detail keys', () => {
  // An empty key is a bad request with 400, while a filled key that matches nothing gives 404. The
  // quoted value is treated as one more unknown number and must not alter the lookup.
  it.each([
    { base: DETAIL_BY_ID, value: '', status: 400 },
    { base: DETAIL_BY_ID, value: '999999', status: 404 },
    { base: BLOCK_DETAIL_BY_BH, value: '', status: 400 },
    { base: BLOCK_DETAIL_BY_BH, value: q('示土出(1999)001号'), status: 404 },
    { base: SCHEDULE_BY_BH, value: '', status: 400 },
    { base: SCHEDULE_BY_BH, value: q("' OR '1'='1"), status: 404 },
  ])('$base$value answers $status', async ({ base, value, status }) => {
    const answer = await server.get(base + value);
    expect(answer.status).toBe(status);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
    expect(answer.json()).toHaveProperty('error');
  });
});
