/*
 * Tests the list endpoints through their HTTP answers: paging, filters, the addresses in records
 * and the errors for bad input. The usual method is to read a whole list, work out the expected
 * result from it in the test, and compare that with what the server returns for a page or a
 * filter. Expected values therefore come from the seeded data and not from fixed counts. Several
 * tests need that data to be varied enough, and they assert this themselves. The last test checks
 * that two fresh servers hold the same records, which such comparisons rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CRJG_LIST,
  DKXX_LIST,
  LIST_JYGG,
  LIST_JYHLS,
  LIST_JYHZB,
  LIST_PATHS,
  LIST_QSM_GY,
  LIST_QSM_JY,
  LIST_SCXW,
  LIST_TJDK,
  LIST_TZGS,
  LIST_WSGG,
  LIST_WZXX,
  LIST_YSQDK,
  LIST_ZRDK,
  LIST_ZRJG,
} from '#/service/endpoints';
import { DISTRICTS, shortDistrict } from './seed/vocab';
import { allRecords, asPage, q, testServer, type ListRecord, type TestServer } from './test_support';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Also the fallback for lists without an entry in the map below, so a new list is checked for
 * these members unless it gets its own entry.
 */
const ARTICLE_MEMBERS = ['id', 'url', 'title', 'ggh', 'crtime'];

/** What the app reads from each list's records; article lists read ARTICLE_MEMBERS. */
const MEMBERS: ReadonlyMap<string, readonly string[]> = new Map([
  [DKXX_LIST, ['bianh', 'dikmc', 'blockstate']],
  [LIST_ZRDK, ['id', 'url', 'title', 'ggh']],
  [LIST_YSQDK, ['id', 'url', 'title', 'ggh']],
  [CRJG_LIST, ['bianh', 'dikmc', 'dt']],
  [LIST_ZRJG, [...ARTICLE_MEMBERS, 'jdrq']],
  [LIST_TJDK, [...ARTICLE_MEMBERS, 'ssqx', 'ghyt']],
  [LIST_SCXW, [...ARTICLE_MEMBERS, 'appfile', 'appfile_width', 'appfile_height']],
  [LIST_QSM_GY, ['id', 'url', 'title', 'ggh', 'cjrq']],
  [LIST_QSM_JY, ['id', 'url', 'title', 'ggh', 'cjrq']],
  [LIST_JYHZB, ['title']],
  [LIST_JYHLS, ['title', 'jyrq', 'spdz']],
]);

/**
 * Turns a record into one string for comparing. Member order counts as well as values, which holds
 * here because both sides come from the same endpoint.
 */
const key = (record: ListRecord): string => JSON.stringify(record);

describe('every list endpoint', () => {
  it.each(LIST_PATHS)('%s pages through all of its records', async (path) => {
    const first = await server.get(`${path}?&pn=1&ps=10`);
    expect(first.status).toBe(200);
    expect(first.contentType).toBe('application/json; charset=utf-8');
    const { total } = asPage(first.json()).data;
    // With at least 25 records the third page can't be empty, so the three pages below include a
    // real third one.
    expect(total).toBeGreaterThanOrEqual(25);

    const pages = await Promise.all(
      [1, 2, 3].map(async (pn) => asPage((await server.get(`${path}?&pn=${pn}&ps=10`)).json()).data),
    );
    expect(pages.map((page) => page.total)).toEqual([total, total, total]);
    // For a total of 25 the third page must hold min(10, 25 - 20) = 5 records; from 30 upwards it
    // holds 10.
    expect(pages.map((page) => page.list.length)).toEqual([10, 10, Math.min(10, total - 20)]);

    const all = await allRecords(server, path);
    expect(all).toHaveLength(total);
    // Joins the pages and compares them with the start of the full list. A record repeated or
    // skipped at a page border would show up here.
    expect(pages.flatMap((page) => page.list).map(key)).toEqual(all.slice(0, 30).map(key));

    // A total of 25 gives page 3 with 25 - 20 = 5 records, and a total of 30 gives page 3 with 10.
    // An exact multiple must not produce an extra empty last page.
    const lastPage = Math.ceil(total / 10);
    const last = asPage((await server.get(`${path}?pn=${lastPage}&ps=10`)).json()).data;
    expect(last.list.length).toBe(total - (lastPage - 1) * 10);
    // A page past the end is not an error: it is empty and still reports the full total.
    expect(asPage((await server.get(`${path}?pn=${lastPage + 1}&ps=10`)).json()).data).toEqual({
      list: [],
      total,
    });

    for (const record of all) {
      for (const member of MEMBERS.get(path) ?? ARTICLE_MEMBERS)
        expect(record, member).toHaveProperty(member);
      // Numbers, null and nested values are all refused, so ids and dates reach the app as strings
      // too.
      for (const value of Object.values(record)) expect(typeof value).toBe('string');
    }
  });
});

describe('paging values', () => {
  it('defaults to the first ten records and treats a leading empty parameter as nothing', async () => {
    const plain = await server.get(LIST_JYGG);
    const glued = await server.get(`${LIST_JYGG}?&pn=1&ps=10`);
    expect(asPage(plain.json()).data.list).toHaveLength(10);
    // Comparing the bodies as text shows that the defaults are pn=1 and ps=10, and that the empty
    // part between "?" and "&" changes nothing.
    expect(glued.body).toBe(plain.body);
  });

  it('caps the page size at 50', async () => {
    const page = asPage((await server.get(`${DKXX_LIST}?pn=1&ps=500`)).json()).data;
    // The cap can only be seen on a list with more than 50 records; a shorter one would return
    // fewer anyway.
    expect(page.total).toBeGreaterThan(50);
    expect(page.list).toHaveLength(50);
  });

  // Only whole numbers from 1 written in plain digits are accepted. So 1e2 is refused although
  // Number would read it as 100, an empty value doesn't fall back to the default, and a repeated
  // key is an error instead of the first or last value winning.
  it.each(['pn=0', 'pn=-1', 'pn=abc', 'pn=1.5', 'pn=', 'ps=0', 'ps=', 'ps=1e2', 'pn=1&pn=2'])(
    'refuses %s with a JSON error',
    async (query) => {
      const answer = await server.get(`${LIST_JYGG}?${query}`);
      expect(answer.status).toBe(400);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
      expect(answer.json()).toEqual({ error: expect.any(String) });
    },
  );
});

/**
 * One row of the filter table: the query sent to the server, and the test's own version of the
 * same rule, applied to the unfiltered records.
 */
interface FilterCase {
  path: string;
  query: string;
  keep: (record: ListRecord) => boolean;
}

/**
 * Builds a test for "contains". Its partner below asks for equality, and the choice between them
 * states how the server must match: text searches find parts, while choices such as a state or a
 * district match whole values.
 */
const has = (member: string, part: string) => (record: ListRecord) => String(record[member]).includes(part);
const is = (member: string, value: string) => (record: ListRecord) => record[member] === value;

/**
 * The district row sends the short form 浦东 and expects records holding the full 浦东新区, so that
 * filter has to translate the name before comparing.
 */
const FILTERS: FilterCase[] = [
  { path: LIST_JYGG, query: `kw=${q('补充')}`, keep: has('title', '补充') },
  { path: LIST_TZGS, query: `kw=${q('公示')}`, keep: has('title', '公示') },
  { path: DKXX_LIST, query: `qx=${q('浦东')}`, keep: is('ssqx', '浦东新区') },
  { path: DKXX_LIST, query: `mc=${q('闵行区')}`, keep: has('dikmc', '闵行区') },
  { path: DKXX_LIST, query: `bh=${q('(2025)06')}`, keep: has('bianh', '(2025)06') },
  { path: DKXX_LIST, query: `yt=${q('住宅')}`, keep: has('tdtype', '住宅') },
  { path: DKXX_LIST, query: `crfs=${q('招挂复合')}`, keep: is('crfs', '招挂复合') },
  { path: DKXX_LIST, query: `zt=${q('成交')}`, keep: is('blockstate', '成交') },
  {
    path: DKXX_LIST,
    query: `zt=${q('中止')}&crfs=${q('中止')}`,
    // Two filters in one query must both hold. Either condition alone would let through records
    // that the other one refuses.
    keep: (r) => r['blockstate'] === '中止' && r['crfs'] === '中止',
  },
  { path: CRJG_LIST, query: `mc=${q('松江区')}`, keep: has('dikmc', '松江区') },
  { path: CRJG_LIST, query: `bh=${q('(2025)02')}`, keep: has('bianh', '(2025)02') },
  { path: LIST_ZRDK, query: `mc=${q('嘉定区')}`, keep: has('title', '嘉定区') },
  { path: LIST_ZRDK, query: `bh=${q('示土转(2025)07')}`, keep: has('ggh', '示土转(2025)07') },
  { path: LIST_ZRDK, query: `tdyt=${q('商')}`, keep: has('tdyt', '商') },
  { path: LIST_YSQDK, query: `mc=${q('静安区')}`, keep: has('title', '静安区') },
  { path: LIST_YSQDK, query: `bh=${q('05')}`, keep: has('ggh', '05') },
  { path: LIST_YSQDK, query: `tdyt=${q('工业用地')}`, keep: is('tdyt', '工业用地') },
  { path: LIST_ZRJG, query: `mc=${q('宝山区')}`, keep: has('title', '宝山区') },
  { path: LIST_ZRJG, query: `bh=${q('(2025)06')}`, keep: has('ggh', '(2025)06') },
  { path: LIST_TJDK, query: `zd=${q('是')}`, keep: is('zd', '是') },
  { path: LIST_TJDK, query: `mc=${q('青浦区')}`, keep: has('title', '青浦区') },
  { path: LIST_TJDK, query: `ghyt=${q('住宅')}`, keep: has('ghyt', '住宅') },
  {
    path: LIST_TJDK,
    query: `zd=${q('是')}&qx=${q('崇明区')}`,
    // The marker and the district narrow the list together, as the two conditions above do.
    keep: (r) => r['zd'] === '是' && r['ssqx'] === '崇明区',
  },
];

describe('filters', () => {
  it.each(FILTERS)('$path?$query keeps exactly the matching records', async ({ path, query, keep }) => {
    const all = await allRecords(server, path);
    const expected = all.filter(keep);
    // The expected set must be neither empty nor the whole list. Otherwise a filter that returns
    // nothing, or one that is ignored, could pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(all.length);
    const filtered = await allRecords(server, path, query);
    // Compares in order, so filtering must keep the records in the sequence of the unfiltered
    // list.
    expect(filtered.map(key)).toEqual(expected.map(key));
    const first = asPage((await server.get(`${path}?${query}&pn=1&ps=10`)).json()).data;
    // The total has to count the matching records, since the app works out the number of pages
    // from it.
    expect(first.total).toBe(expected.length);
  });

  it.each([LIST_TJDK, DKXX_LIST])('%s answers a full and a shortened district name alike', async (path) => {
    // Goes through all districts, so a name that shortens differently from the rest is covered
    // too. The inner loop also checks that the full name brings back records of that district
    // alone.
    for (const { name } of DISTRICTS) {
      const full = await allRecords(server, path, `qx=${q(name)}`);
      const short = await allRecords(server, path, `qx=${q(shortDistrict(name))}`);
      expect(short.map(key)).toEqual(full.map(key));
      for (const record of full) expect(record['ssqx']).toBe(name);
    }
    // At least one record must be both marked and in this district, so that this combined search
    // has something to show.
    const tjdk = await allRecords(server, LIST_TJDK, `zd=${q('是')}&qx=${q('浦东新区')}`);
    expect(tjdk.length).toBeGreaterThan(0);
  });

  it.each([
    [DKXX_LIST, 'qx=&mc=&bh=&yt=&crfs=&zt='],
    [LIST_TJDK, 'qx=&mc=&ghyt='],
    [LIST_JYGG, 'kw='],
    [LIST_TZGS, 'kw='],
    [CRJG_LIST, 'mc=&bh='],
    [LIST_ZRJG, 'mc=&bh='],
    [LIST_ZRDK, 'mc=&bh=&tdyt='],
    [LIST_YSQDK, 'mc=&bh=&tdyt='],
  ])('%s with every field empty (%s) equals the unfiltered list', async (path, query) => {
    // An empty field means no filter, not a search for records with an empty value. Comparing
    // whole bodies covers the total as well as the records of the second page.
    const plain = await server.get(`${path}?&pn=2&ps=10`);
    const empty = await server.get(`${path}?${query}&pn=2&ps=10`);
    expect(empty.body).toBe(plain.body);
  });

  // The search form sends its empty fields along with the marker. They must neither cancel the
  // marker nor narrow the result.
  it('keeps the key-recommended marker when the other district-search fields are empty', async () => {
    const marked = await server.get(`${LIST_TJDK}?zd=${q('是')}&pn=1&ps=50`);
    const searched = await server.get(`${LIST_TJDK}?zd=${q('是')}&qx=&mc=&ghyt=&pn=1&ps=50`);
    expect(searched.body).toBe(marked.body);
  });

  // An unknown value is an error here and isn't ignored, as ignoring it would return the unmarked
  // records as well.
  it('refuses a recommended marker other than yes or no', async () => {
    const answer = await server.get(`${LIST_TJDK}?zd=${q('也许')}`);
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });
});

describe('addresses in records', () => {
  // The two lists left out are those of blocks and sale results, whose expected members above
  // include no address.
  it.each(LIST_PATHS.filter((path) => path !== DKXX_LIST && path !== CRJG_LIST))(
    'gives every record of %s an address of a page the service serves',
    async (path) => {
      for (const record of await allRecords(server, path)) {
        for (const member of ['url', 'spdz']) {
          // Lists differ in which of the two members they have: spdz, for instance, is expected
          // only of the recordings list. A missing one is passed over.
          if (!(member in record)) continue;
          const url = new URL(String(record[member]));
          // Only path and query are sent, because the host in the record is the public origin,
          // which need not be where the test server can be reached.
          const page = await server.get(url.pathname + url.search);
          expect(page.status, `${member} ${url.href}`).toBe(200);
          expect(page.contentType).toBe('text/html; charset=utf-8');
        }
      }
    },
  );

  it('writes the live and recording titles with the market system\'s "&#160;"', async () => {
    for (const path of [LIST_JYHZB, LIST_JYHLS]) {
      const { list } = asPage((await server.get(`${path}?pn=1&ps=10`)).json()).data;
      // The entity must arrive undecoded, as literal text within the title, so that a reader of
      // these lists has to deal with it.
      expect(list.every((record) => String(record['title']).includes('&#160;'))).toBe(true);
    }
  });
});

describe('announcement numbers', () => {
  it.each([LIST_JYGG, LIST_TZGS, LIST_WSGG, LIST_WZXX, LIST_SCXW, LIST_TJDK, LIST_ZRDK, LIST_YSQDK])(
    'are present on some and empty on other records of the first page of %s',
    async (path) => {
      const { list } = asPage((await server.get(`${path}?pn=1&ps=10`)).json()).data;
      // A missing number is an empty string, not an absent member. Both cases must occur among the
      // first ten records, so that the first page alone shows them.
      const numbered = list.filter((record) => record['ggh'] !== '');
      expect(numbered.length).toBeGreaterThan(0);
      expect(numbered.length).toBeLessThan(list.length);
    },
  );
});

describe('unknown addresses', () => {
  // The addresses range from a bare prefix to a document path that stops after its kind. All of
  // them get the JSON error and not a page.
  it.each(['/v3/app/api/list_nothing', '/v3/elsewhere', '/v3', '/bin/nothing', '/bin/file/yht'])(
    '%s answers 404 in JSON',
    async (url) => {
      const answer = await server.get(url);
      expect(answer.status).toBe(404);
      expect(answer.contentType).toBe('application/json; charset=utf-8');
      expect(answer.json()).toEqual({ error: expect.any(String) });
    },
  );

  it('answers a malformed address with a JSON 400', async () => {
    // %E4 opens a three-byte UTF-8 character whose other two bytes are missing, so the address
    // can't be decoded. That is a client error with 400, not an unknown address with 404.
    const answer = await server.get('/v3/app/api/list_%E4');
    expect(answer.status).toBe(400);
    expect(answer.contentType).toBe('application/json; charset=utf-8');
  });
});

it('seeds every fresh database with the same records', async () => {
  // A second server beside the shared one, compared on page 3, which is records 21 to 30. A
  // difference in content or order within that range would show.
  const other = await testServer();
  try {
    for (const path of [LIST_JYGG, DKXX_LIST, LIST_TJDK]) {
      expect((await other.get(`${path}?pn=3&ps=10`)).body).toBe(
        (await server.get(`${path}?pn=3&ps=10`)).body,
      );
    }
  } finally {
    // The hooks close only the shared server, so this one is closed here even when an expectation
    // throws.
    await other.close();
  }
});
