import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  CRJG_LIST,
  DKXX_LIST,
  LIST_FWCK,
  LIST_HDHG,
  LIST_HDYG,
  LIST_JYGG,
  LIST_LCJS,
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
  LIST_ZZFW,
} from '#/service/endpoints';
import { listKey, type BlockRow, type Filter, type ItemRow, type PageOf, type Store } from '../db';
import { badRequest, filterParam, originOf, paging, sendJson } from '../http';
import type { RouteContext } from './context';

/** How one query key filters a list. */
type FilterRule =
  | { kind: 'contains'; column: string }
  | { kind: 'equals'; column: string }
  | { kind: 'district' }
  | { kind: 'recommended' };

type Rules = Readonly<Record<string, FilterRule>>;

const contains = (column: string): FilterRule => ({ kind: 'contains', column });

/**
 * Walks the rules rather than the query, so a key the list does not declare has no effect, and
 * filters come out in rule order.
 */
function filtersOf(request: FastifyRequest, rules: Rules): Filter[] {
  const filters: Filter[] = [];
  for (const [key, rule] of Object.entries(rules)) {
    const value = filterParam(request, key);
    if (value === undefined) continue;
    if (rule.kind === 'recommended') {
      // Refusing other values keeps a mistyped flag from quietly returning the unfiltered list.
      if (value !== '是' && value !== '否') throw badRequest(`参数 ${key} 只能是“是”或“否”`);
      filters.push({ kind: 'recommended', value: value === '是' });
    } else if (rule.kind === 'district') {
      filters.push({ kind: 'district', value });
    } else {
      // The column comes from the rule table; only the value comes from the request.
      filters.push({ kind: rule.kind, column: rule.column, value });
    }
  }
  return filters;
}

/**
 * The total is the store's count, not the length of this page: 25 matches at ten a page fill three
 * pages, each reporting 25.
 */
export function envelope<T>(page: PageOf<T>, toRecord: (row: T) => Record<string, string>) {
  return { data: { list: page.rows.map(toRecord), total: page.total } };
}

/** Members every article list shares, plus the ones a list adds; absent columns are left out. */
export function itemRecord(row: ItemRow, origin: string): Record<string, string> {
  const record: Record<string, string> = {
    id: row.id,
    url: row.path === null ? '' : origin + row.path,
    title: row.title,
    ggh: row.ggh,
    crtime: row.crtime,
  };
  const extras = {
    appfile: row.appfile,
    ssqx: row.ssqx,
    ghyt: row.ghyt,
    tdyt: row.tdyt,
    jdrq: row.jdrq,
    cjrq: row.cjrq,
    jyrq: row.jyrq,
  };
  // Only null is dropped; an empty string still appears in the record.
  for (const [key, value] of Object.entries(extras)) if (value !== null) record[key] = value;
  if (row.spdz !== null) record['spdz'] = origin + row.spdz;
  // The row holds the list key, not the route path, hence the conversion before comparing.
  if (row.list === listKey(LIST_TJDK)) record['zd'] = row.zd === 1 ? '是' : '否';
  return record;
}

/**
 * The pixel size of a record's picture (`appfile`, beside its page), so that a list can reserve the
 * picture's box before the picture arrives.
 */
function pictureSize(store: Store, row: ItemRow): Record<string, string> {
  if (row.appfile === null || row.path === null) return {};
  // The lookup path is the page's folder plus the file name: /a/b/1.html with p.jpg looks up
  // /a/b/p.jpg.
  const picture = store.picture(row.path.slice(0, row.path.lastIndexOf('/') + 1) + row.appfile);
  return picture ? { appfile_width: String(picture.width), appfile_height: String(picture.height) } : {};
}

/**
 * A list with an empty rule set still gets its route; it is paged but not filtered.
 */
const ITEM_LISTS: readonly (readonly [string, Rules])[] = [
  // The notice search also runs against the publicity list, so both take a keyword.
  [LIST_JYGG, { kw: contains('title') }],
  [LIST_TZGS, { kw: contains('title') }],
  [LIST_ZRDK, { mc: contains('title'), bh: contains('ggh'), tdyt: contains('tdyt') }],
  [LIST_YSQDK, { mc: contains('title'), bh: contains('ggh'), tdyt: contains('tdyt') }],
  [LIST_ZRJG, { mc: contains('title'), bh: contains('ggh') }],
  [
    LIST_TJDK,
    { zd: { kind: 'recommended' }, qx: { kind: 'district' }, mc: contains('title'), ghyt: contains('ghyt') },
  ],
  [LIST_HDYG, {}],
  [LIST_HDHG, {}],
  [LIST_WSGG, {}],
  [LIST_WZXX, {}],
  [LIST_SCXW, {}],
  [LIST_FWCK, {}],
  [LIST_LCJS, {}],
  [LIST_ZZFW, {}],
  [LIST_QSM_GY, {}],
  [LIST_QSM_JY, {}],
];

const BLOCK_RULES: Rules = {
  qx: { kind: 'district' },
  mc: contains('dkmc'),
  bh: contains('bianh'),
  yt: contains('tdtype'),
  crfs: { kind: 'equals', column: 'crfs' },
  zt: { kind: 'equals', column: 'blockstate' },
};

const RESULT_RULES: Rules = { mc: contains('dkmc'), bh: contains('bianh') };

/**
 * The name goes out as dikmc, although the column and the filter rules call it dkmc.
 */
function blockRecord(row: BlockRow): Record<string, string> {
  return {
    bianh: row.bianh,
    dikmc: row.dkmc,
    blockstate: row.blockstate,
    ssqx: row.ssqx,
    crfs: row.crfs,
    tdtype: row.tdtype,
    crtime: row.crtime,
  };
}

/**
 * A null dt or jdr becomes an empty string, so these records keep the same five members, whereas
 * article records omit null columns.
 */
function resultRecord(row: BlockRow): Record<string, string> {
  return { bianh: row.bianh, dikmc: row.dkmc, dt: row.dt ?? '', ssqx: row.ssqx, jdr: row.jdr ?? '' };
}

export function registerListRoutes(app: FastifyInstance, { store }: RouteContext): void {
  for (const [path, rules] of ITEM_LISTS) {
    app.get(path, async (request, reply) => {
      const page = store.items(listKey(path), filtersOf(request, rules), paging(request));
      const origin = originOf(request, reply);
      return sendJson(
        reply,
        envelope(page, (row) => ({ ...itemRecord(row, origin), ...pictureSize(store, row) })),
      );
    });
  }
  app.get(DKXX_LIST, async (request, reply) =>
    sendJson(reply, envelope(store.blocks(filtersOf(request, BLOCK_RULES), paging(request)), blockRecord)),
  );
  app.get(CRJG_LIST, async (request, reply) =>
    sendJson(
      reply,
      envelope(store.blocks(filtersOf(request, RESULT_RULES), paging(request), true), resultRecord),
    ),
  );
}
