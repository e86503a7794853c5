import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CRJG_LIST,
  DKXX_LIST,
  LIST_JYGG,
  LIST_TJDK,
  LIST_TZGS,
  LIST_YSQDK,
  LIST_ZRDK,
  LIST_ZRJG,
} from '#/service/endpoints';
import { allRecords, asPage, q, testServer, type ListRecord, type TestServer } from './test_support';

// Every test here only reads, so one database serves them all.
let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(async () => {
  await server.close();
});

type Params = readonly (readonly [string, string])[];

/** A query in the order given, every value encoded as the search forms encode them. */
const query = (params: Params): string => params.map(([key, value]) => `${key}=${q(value)}`).join('&');

interface Form {
  path: string;
  /** Sent before the form's keys whatever the user chose. */
  fixed?: Params;
  /** The form's keys in the order it sends them, each with a value that matches some records. */
  keys: Params;
}

/** The endpoints of the eight search forms (the notice form searches two lists). */
const FORMS: readonly Form[] = [
  {
    path: LIST_TJDK,
    fixed: [['zd', '是']],
    keys: [
      ['qx', '浦东'],
      ['mc', '地块'],
      ['ghyt', '用地'],
    ],
  },
  {
    path: LIST_TJDK,
    keys: [
      ['qx', '崇明'],
      ['mc', '地块'],
      ['ghyt', '用地'],
    ],
  },
  { path: LIST_JYGG, keys: [['kw', '出让']] },
  { path: LIST_TZGS, keys: [['kw', '关于']] },
  {
    path: CRJG_LIST,
    keys: [
      ['mc', '地块'],
      ['bh', '示土出'],
    ],
  },
  {
    path: LIST_ZRJG,
    keys: [
      ['mc', '地块'],
      ['bh', '示土转'],
    ],
  },
  {
    path: DKXX_LIST,
    keys: [
      ['qx', '浦东'],
      ['mc', '地块'],
      ['bh', '示土出'],
      ['yt', '用地'],
      ['crfs', '挂牌'],
      ['zt', '成交'],
    ],
  },
  {
    path: LIST_ZRDK,
    keys: [
      ['mc', '地块'],
      ['bh', '示土转'],
      ['tdyt', '用地'],
    ],
  },
  {
    path: LIST_YSQDK,
    keys: [
      ['mc', '地块'],
      ['bh', '示预申'],
      ['tdyt', '用地'],
    ],
  },
];

/** The form submitted with one field filled in and every other field empty, as the forms send it. */
function submitted(form: Form, key: string, value: string): string {
  const fields = form.keys.map(([k]) => [k, k === key ? value : ''] as const);
  return query([...(form.fixed ?? []), ...fields]);
}

const total = async (path: string, params: string): Promise<number> => {
  const answer = await server.get(`${path}?${params}&pn=1&ps=10`);
  expect(answer.status, params).toBe(200);
  return asPage(answer.json()).data.total;
};

const FIELDS = FORMS.flatMap((form) => form.keys.map(([key, value]) => ({ form, key, value })));

describe('every field of every search form', () => {
  // Each tail starts right after a value that matches: were the value cut at its first "&", "#" or
  // "=", the cut value would still match and the search would not come back empty.
  const TAILS = ['&b=c#d+e', '#d+e', '=c'];

  it.each(FIELDS)(
    '$form.path takes $key whole, with "&", "=", "#" and "+" inside it',
    async ({ form, key, value }) => {
      expect(await total(form.path, submitted(form, key, value))).toBeGreaterThan(0);
      for (const tail of TAILS)
        expect(await total(form.path, submitted(form, key, value + tail)), tail).toBe(0);
    },
  );
});

const folded = (text: unknown): string => String(text).toLowerCase();
const contains = (member: string, part: string) => (record: ListRecord) =>
  folded(record[member]).includes(folded(part));

interface Search {
  path: string;
  params: Params;
  keep: (record: ListRecord) => boolean;
}

/** Values with the characters a query string gives meaning to, as the seeded records carry them. */
const MARKED: readonly Search[] = [
  { path: LIST_JYGG, params: [['kw', 'R&D 1#+2#']], keep: contains('title', 'R&D 1#+2#') },
  { path: LIST_JYGG, params: [['kw', '容积率=2.5']], keep: contains('title', '容积率=2.5') },
  { path: LIST_JYGG, params: [['kw', '15%']], keep: contains('title', '15%') },
  { path: LIST_TZGS, params: [['kw', '交易+金融']], keep: contains('title', '交易+金融') },
  { path: LIST_TZGS, params: [['kw', '100%线上']], keep: contains('title', '100%线上') },
  { path: DKXX_LIST, params: [['mc', 'R&D 1#+2#']], keep: contains('dikmc', 'R&D 1#+2#') },
  { path: DKXX_LIST, params: [['yt', '研发用地+商办']], keep: contains('tdtype', '研发用地+商办') },
  { path: CRJG_LIST, params: [['mc', 'R&D 1#']], keep: contains('dikmc', 'R&D 1#') },
  { path: LIST_ZRDK, params: [['mc', '工业区 3#厂房']], keep: contains('title', '工业区 3#厂房') },
  { path: LIST_ZRDK, params: [['tdyt', '工业用地+研发']], keep: contains('tdyt', '工业用地+研发') },
  { path: LIST_YSQDK, params: [['mc', '科创园 3#、5#']], keep: contains('title', '科创园 3#、5#') },
  { path: LIST_ZRJG, params: [['mc', 'R&D中心']], keep: contains('title', 'R&D中心') },
  { path: LIST_TJDK, params: [['mc', '“科创+总部” 1#']], keep: contains('title', '“科创+总部” 1#') },
  { path: LIST_TJDK, params: [['ghyt', '商办用地+研发']], keep: contains('ghyt', '商办用地+研发') },
  // Letters of unit codes match in either case; Chinese text is matched as it stands.
  { path: DKXX_LIST, params: [['mc', 'pdc']], keep: contains('dikmc', 'PDC') },
];

/** "%" and "_" are characters to find, never wildcards. */
const LITERAL: readonly Search[] = [
  { path: LIST_JYGG, params: [['kw', '%']], keep: (r) => String(r['title']).includes('%') },
  { path: LIST_JYGG, params: [['kw', '_']], keep: () => false },
  { path: DKXX_LIST, params: [['mc', '%']], keep: () => false },
  { path: DKXX_LIST, params: [['bh', '示土出%号']], keep: () => false },
  { path: LIST_ZRJG, params: [['bh', '示土转(2025)0_']], keep: () => false },
];

/** Whole forms as they are submitted, a district among them, and the district entries' own address. */
const SUBMITTED: readonly Search[] = [
  {
    path: LIST_TJDK,
    params: [
      ['zd', '是'],
      ['qx', '崇明'],
      ['mc', ''],
      ['ghyt', ''],
    ],
    keep: (r) => r['zd'] === '是' && r['ssqx'] === '崇明区',
  },
  {
    path: LIST_TJDK,
    params: [
      ['zd', '是'],
      ['qx', '崇明区'],
    ],
    keep: (r) => r['zd'] === '是' && r['ssqx'] === '崇明区',
  },
  {
    path: LIST_TJDK,
    params: [
      ['zd', '是'],
      ['qx', '浦东'],
      ['mc', '张江'],
      ['ghyt', ''],
    ],
    keep: (r) => r['zd'] === '是' && r['ssqx'] === '浦东新区' && contains('title', '张江')(r),
  },
  {
    path: LIST_TJDK,
    params: [
      ['qx', ''],
      ['mc', ''],
      ['ghyt', '住宅'],
    ],
    keep: contains('ghyt', '住宅'),
  },
  {
    path: DKXX_LIST,
    params: [
      ['qx', '嘉定'],
      ['mc', ''],
      ['bh', ''],
      ['yt', ''],
      ['crfs', ''],
      ['zt', '成交'],
    ],
    keep: (r) => r['ssqx'] === '嘉定区' && r['blockstate'] === '成交',
  },
  {
    path: DKXX_LIST,
    params: [
      ['qx', ''],
      ['mc', ''],
      ['bh', ''],
      ['yt', ''],
      ['crfs', '中止'],
      ['zt', '中止'],
    ],
    keep: (r) => r['crfs'] === '中止' && r['blockstate'] === '中止',
  },
  {
    path: CRJG_LIST,
    params: [
      ['mc', '区'],
      ['bh', '(2025)0'],
    ],
    keep: (r) => contains('dikmc', '区')(r) && contains('bianh', '(2025)0')(r),
  },
];

describe('search values', () => {
  const unfiltered = new Map<string, ListRecord[]>();
  const every = async (path: string): Promise<ListRecord[]> => {
    const known = unfiltered.get(path);
    if (known) return known;
    const records = await allRecords(server, path);
    unfiltered.set(path, records);
    return records;
  };
  const key = (record: ListRecord): string => JSON.stringify(record);

  const cases = (searches: readonly Search[], some: boolean) =>
    searches.map((search) => ({
      ...search,
      some,
      shown: search.params.map(([k, v]) => `${k}=${v}`).join('&'),
    }));

  it.each([...cases(MARKED, true), ...cases(SUBMITTED, true), ...cases(LITERAL, false)])(
    '$path?$shown keeps exactly the matching records',
    async ({ path, params, keep, some }) => {
      const expected = (await every(path)).filter(keep);
      if (some) expect(expected.length).toBeGreaterThan(0);
      const found = await allRecords(server, path, query(params));
      expect(found.map(key)).toEqual(expected.map(key));
    },
  );
});

describe('key-recommended blocks of a district', () => {
  it('page through a district that has more than two pages of them', async () => {
    const base = query([
      ['zd', '是'],
      ['qx', '浦东新区'],
    ]);
    const all = await allRecords(server, LIST_TJDK, base);
    expect(all.length).toBeGreaterThanOrEqual(25);
    const pages = [];
    for (let pn = 1; pn <= Math.ceil(all.length / 10); pn++) {
      const { data } = asPage((await server.get(`${LIST_TJDK}?${base}&pn=${pn}&ps=10`)).json());
      expect(data.total).toBe(all.length);
      pages.push(...data.list);
    }
    expect(pages).toEqual(all);
    expect(all.every((r) => r['ssqx'] === '浦东新区' && r['zd'] === '是')).toBe(true);
  });
});
