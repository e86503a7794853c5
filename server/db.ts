/*
 * Keeps the service's data in a SQLite file and answers its paged, filtered and single-row
 * queries. Opening a store creates and seeds the schema in one transaction when there is none, and
 * otherwise insists on the expected schema version. List queries turn their filters into a WHERE
 * clause with bound values, then count and fetch with that same clause. Prepared statements are
 * kept by their SQL text and reused. The column lists serve both the row types and the inserts, so
 * they must stay in step with the schema text.
 */
import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';
import { DOCUMENT_CODES, type DocumentCode } from '#/service/endpoints';
import { shortDistrict } from './seed/vocab';

/** Bumped when the schema changes; a database written by another version is refused, not guessed at. */
const SCHEMA_VERSION = '2';

/**
 * Run as a whole on an empty database. The CHECK constraints repeat the literal unions of the row
 * types, so a wrong seed value fails the insert. A change here needs a new SCHEMA_VERSION, because
 * an existing database is never migrated, only compared by version.
 */
const SCHEMA = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE items (
  list TEXT NOT NULL,
  id TEXT NOT NULL,
  seq INTEGER NOT NULL,
  title TEXT NOT NULL,
  ggh TEXT NOT NULL DEFAULT '',
  crtime TEXT NOT NULL DEFAULT '',
  path TEXT,
  appfile TEXT,
  ssqx TEXT,
  qx_short TEXT,
  ghyt TEXT,
  tdyt TEXT,
  zd INTEGER NOT NULL DEFAULT 0 CHECK (zd IN (0, 1)),
  jdrq TEXT,
  cjrq TEXT,
  jyrq TEXT,
  spdz TEXT,
  PRIMARY KEY (list, id)
);
CREATE INDEX items_by_list ON items (list, seq);
CREATE TABLE articles (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  crtime TEXT NOT NULL,
  path TEXT NOT NULL UNIQUE,
  html TEXT NOT NULL
);
CREATE TABLE pictures (
  path TEXT PRIMARY KEY,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  colour_from TEXT NOT NULL,
  colour_to TEXT NOT NULL
);
CREATE TABLE blocks (
  bianh TEXT PRIMARY KEY,
  dkggh TEXT NOT NULL UNIQUE,
  seq INTEGER NOT NULL,
  dkmc TEXT NOT NULL,
  ssqx TEXT NOT NULL,
  qx_short TEXT NOT NULL,
  tdtype TEXT NOT NULL,
  crfs TEXT NOT NULL,
  blockstate TEXT NOT NULL,
  crtime TEXT NOT NULL,
  szfw TEXT, crr TEXT, crmj TEXT, rjl TEXT, crnx TEXT,
  jmsqrs TEXT, qsj TEXT, dqjg TEXT, jmzgzsbh TEXT, bjls TEXT, bjsj TEXT,
  dyjy TEXT, crwj TEXT, yht TEXT, crjmbzjbh TEXT, ddjmsqb TEXT, lhjmsqb TEXT,
  jdj TEXT, jdr TEXT, jdrq TEXT, dt TEXT
);
CREATE INDEX blocks_by_seq ON blocks (seq);
CREATE TABLE schedules (
  bianh TEXT PRIMARY KEY REFERENCES blocks (bianh),
  fbggs TEXT, tw TEXT, dyjy TEXT, ffwjs TEXT, ffwje TEXT, jmsqs TEXT, jmsqe TEXT, bzje TEXT,
  hxjyqr TEXT, gps TEXT, gpe TEXT, ggjj TEXT,
  tbs TEXT, tbe TEXT, kbs TEXT, pbtime TEXT, zbhxrgs TEXT, dbtime TEXT
);
CREATE TABLE calendar_events (
  seq INTEGER PRIMARY KEY,
  anchor TEXT NOT NULL CHECK (anchor IN ('today', 'month')),
  month_offset INTEGER NOT NULL,
  day INTEGER NOT NULL,
  time TEXT NOT NULL,
  lx TEXT NOT NULL,
  dikmc TEXT NOT NULL
);
CREATE TABLE subscriptions (
  clientid TEXT NOT NULL,
  xxlx TEXT NOT NULL CHECK (xxlx IN ('jy', 'tj')),
  type TEXT NOT NULL CHECK (type IN ('0', '1')),
  updated_at TEXT NOT NULL,
  PRIMARY KEY (clientid, xxlx)
);
`;

/** The key of a list in the items table: the last segment of its path. */
export const listKey = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * Queries select every column, so a row read back also carries qx_short, which this type leaves
 * out because create() derives it. SQLite has no boolean type, so zd is the number 0 or 1.
 */
export interface ItemRow {
  list: string;
  id: string;
  seq: number;
  title: string;
  ggh: string;
  crtime: string;
  path: string | null;
  appfile: string | null;
  ssqx: string | null;
  ghyt: string | null;
  tdyt: string | null;
  zd: number;
  jdrq: string | null;
  cjrq: string | null;
  jyrq: string | null;
  spdz: string | null;
}

export interface ArticleRow {
  id: string;
  title: string;
  crtime: string;
  path: string;
  html: string;
}

export interface PictureRow {
  path: string;
  width: number;
  height: number;
  colour_from: string;
  colour_to: string;
}

/**
 * One list feeds both the BlockRow type and the insert columns; a name added here also needs a
 * column in the blocks table.
 */
export const BLOCK_FACTS = [
  'szfw',
  'crr',
  'crmj',
  'rjl',
  'crnx',
  'jmsqrs',
  'qsj',
  'dqjg',
  'jmzgzsbh',
  'bjls',
  'bjsj',
] as const;
export const BLOCK_RESULT = ['jdj', 'jdr', 'jdrq', 'dt'] as const;

type Nullable<K extends string> = { [P in K]: string | null };

export type BlockRow = {
  bianh: string;
  dkggh: string;
  seq: number;
  dkmc: string;
  ssqx: string;
  tdtype: string;
  crfs: string;
  blockstate: string;
  crtime: string;
} & Nullable<(typeof BLOCK_FACTS)[number] | DocumentCode | (typeof BLOCK_RESULT)[number]>;

/**
 * Together with bianh these are the insert columns of the schedules table; a step the seed leaves
 * null is stored as NULL.
 */
export const SCHEDULE_STEPS = [
  'fbggs',
  'tw',
  'dyjy',
  'ffwjs',
  'ffwje',
  'jmsqs',
  'jmsqe',
  'bzje',
  'hxjyqr',
  'gps',
  'gpe',
  'ggjj',
  'tbs',
  'tbe',
  'kbs',
  'pbtime',
  'zbhxrgs',
  'dbtime',
] as const;
type ScheduleStep = (typeof SCHEDULE_STEPS)[number];
export type ScheduleRow = { bianh: string } & Nullable<ScheduleStep>;

export interface CalendarEventRow {
  seq: number;
  anchor: 'today' | 'month';
  month_offset: number;
  day: number;
  time: string;
  lx: string;
  dikmc: string;
}

/**
 * Each schedule's bianh must be that of a block in the same data, or the foreign key makes the
 * whole seeding fail.
 */
export interface SeedData {
  items: readonly ItemRow[];
  articles: readonly ArticleRow[];
  pictures: readonly PictureRow[];
  blocks: readonly BlockRow[];
  schedules: readonly ScheduleRow[];
  calendar: readonly CalendarEventRow[];
}

/**
 * The time covers both building the seed data and writing it.
 */
export interface SeedReport {
  path: string;
  data: SeedData;
  milliseconds: number;
}

/** A filter a list request may apply. Column names are checked against each table's own set. */
export type Filter =
  | { kind: 'contains'; column: string; value: string }
  | { kind: 'equals'; column: string; value: string }
  | { kind: 'district'; value: string }
  | { kind: 'recommended'; value: boolean };

/**
 * Without zd in this set, a "recommended" filter on blocks throws. A district filter is not looked
 * up here, as both tables have qx_short.
 */
const BLOCK_FILTER_COLUMNS: ReadonlySet<string> = new Set(['dkmc', 'bianh', 'tdtype', 'crfs', 'blockstate']);

const ITEM_COLUMNS = [
  'list',
  'id',
  'seq',
  'title',
  'ggh',
  'crtime',
  'path',
  'appfile',
  'ssqx',
  'qx_short',
  'ghyt',
  'tdyt',
  'zd',
  'jdrq',
  'cjrq',
  'jyrq',
  'spdz',
] as const;
/**
 * Having zd here is what lets items take the "recommended" filter.
 */
const ITEM_FILTER_COLUMNS: ReadonlySet<string> = new Set(['title', 'ggh', 'tdyt', 'ghyt', 'zd']);

const BLOCK_COLUMNS = [
  'bianh',
  'dkggh',
  'seq',
  'dkmc',
  'ssqx',
  'qx_short',
  'tdtype',
  'crfs',
  'blockstate',
  'crtime',
  ...BLOCK_FACTS,
  ...DOCUMENT_CODES,
  ...BLOCK_RESULT,
] as const;

/**
 * As the base given to whereOf, sql is a bare condition; in its result it is empty or starts with
 * WHERE. The params stand in the order of the question marks.
 */
interface Where {
  sql: string;
  params: (string | number)[];
}

/**
 * Joins the base and the filters with AND. For items of list_jygg with title containing "PD" and
 * recommended true, the result is "WHERE list = ? AND instr(lower(title), lower(?)) > 0 AND zd =
 * ?" with the params list_jygg, PD and 1.
 */
function whereOf(filters: readonly Filter[], columns: ReadonlySet<string>, base: Where): Where {
  const clauses = base.sql === '' ? [] : [base.sql];
  // A copy, so that adding filter values leaves the caller's base unchanged.
  const params = [...base.params];
  for (const filter of filters) {
    switch (filter.kind) {
      case 'contains':
      case 'equals': {
        // Column names are never taken from a request: only the fixed set of this table passes.
        if (!columns.has(filter.column)) throw new Error(`cannot filter on ${filter.column}`);
        // instr, not LIKE: a typed "%" or "_" is a character to find, never a wildcard. lower() folds
        // only ASCII, so "pd" finds the unit codes written "PD" and Chinese text is left as it is.
        clauses.push(
          filter.kind === 'contains'
            ? `instr(lower(${filter.column}), lower(?)) > 0`
            : `${filter.column} = ?`,
        );
        params.push(filter.value);
        break;
      }
      case 'district':
        clauses.push('qx_short = ?');
        // The seeding shortens ssqx with the same function, so both sides compare in one form.
        // Items with a NULL district match no district filter.
        params.push(shortDistrict(filter.value));
        break;
      case 'recommended':
        if (!columns.has('zd')) throw new Error('cannot filter on zd');
        clauses.push('zd = ?');
        params.push(filter.value ? 1 : 0);
        break;
    }
  }
  return { sql: clauses.length === 0 ? '' : `WHERE ${clauses.join(' AND ')}`, params };
}

/**
 * Pages count from 1, and both numbers must be at least 1, as paging() in http.ts yields them.
 */
export interface PageRequest {
  pn: number;
  ps: number;
}

/**
 * The total counts every match, not just the rows of this page.
 */
export interface PageOf<T> {
  rows: T[];
  total: number;
}

export class Store {
  /**
   * Keyed by the exact SQL text, so values must be bound, not written into the text, for a
   * statement to be found again.
   */
  private readonly statements = new Map<string, Database.Statement>();

  private constructor(private readonly db: Database.Database) {}

  /**
   * Opens the database file, creating and seeding it when it does not exist yet; `onSeeded` hears
   * what a seeding wrote and how long it took.
   */
  static open(path: string, seed: () => SeedData, onSeeded?: (report: SeedReport) => void): Store {
    // Must be asked before the database is opened, because opening creates the file.
    const fresh = path === ':memory:' || !existsSync(path);
    const db = new Database(path);
    try {
      // SQLite keeps this setting per connection and ignores a change inside a transaction, so it
      // is made here, before create() starts one.
      db.pragma('foreign_keys = ON');
      db.pragma('journal_mode = WAL');
      const store = new Store(db);
      // A file can exist without a schema, for instance when an earlier seeding failed and was
      // rolled back; it is then seeded like a new one.
      if (fresh || !store.hasSchema()) {
        const started = performance.now();
        const data = seed();
        store.create(data);
        onSeeded?.({ path, data, milliseconds: performance.now() - started });
      } else {
        store.checkVersion();
      }
      return store;
    } catch (error) {
      // The caller gets no store to close when opening fails, so the connection is released here.
      db.close();
      throw error;
    }
  }

  close(): void {
    // The check makes a second close do nothing.
    if (this.db.open) this.db.close();
  }

  /**
   * Asks sqlite_master, which any SQLite database has; preparing a query on a missing meta table
   * would throw.
   */
  private hasSchema(): boolean {
    const row = this.db
      .prepare<[], { n: number }>(
        "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'meta'",
      )
      .get();
    return (row?.n ?? 0) > 0;
  }

  /**
   * The version is compared as text, and a meta table without the row gives undefined, which is
   * refused as well.
   */
  private checkVersion(): void {
    const version = this.statement<[], { value: string }>(
      "SELECT value FROM meta WHERE key = 'schema_version'",
    ).get()?.value;
    if (version !== SCHEMA_VERSION) {
      throw new Error(`database holds schema version ${String(version)}, expected ${SCHEMA_VERSION}`);
    }
  }

  /**
   * Tables, rows and version are written in one transaction: if anything throws, none of it stays,
   * and the next opening finds no schema and seeds again.
   */
  private create(data: SeedData): void {
    this.db.transaction(() => {
      this.db.exec(SCHEMA);
      this.insertAll(
        'items',
        ITEM_COLUMNS,
        data.items.map((item) => ({
          ...item,
          qx_short: item.ssqx === null ? null : shortDistrict(item.ssqx),
        })),
      );
      this.insertAll('articles', ['id', 'title', 'crtime', 'path', 'html'], data.articles);
      this.insertAll('pictures', ['path', 'width', 'height', 'colour_from', 'colour_to'], data.pictures);
      this.insertAll(
        'blocks',
        BLOCK_COLUMNS,
        data.blocks.map((b) => ({ ...b, qx_short: shortDistrict(b.ssqx) })),
      );
      // Comes after the blocks, which its foreign key refers to.
      this.insertAll('schedules', ['bianh', ...SCHEDULE_STEPS], data.schedules);
      this.insertAll(
        'calendar_events',
        ['seq', 'anchor', 'month_offset', 'day', 'time', 'lx', 'dikmc'],
        data.calendar,
      );
      // Can be prepared only now, since the meta table does not exist before the schema has run.
      this.statement("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(SCHEMA_VERSION);
    })();
  }

  private insertAll(table: string, columns: readonly string[], rows: readonly object[]): void {
    const insert = this.db.prepare(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    for (const row of rows) {
      const values: Record<string, unknown> = {};
      // Just the listed columns are taken, and a missing value becomes NULL, while 0 and '' are
      // kept. Because NULL is then given explicitly, a column default such as that of ggh does not
      // step in, and a NOT NULL column fails.
      for (const column of columns) values[column] = (row as Record<string, unknown>)[column] ?? null;
      insert.run(values);
    }
  }

  /**
   * The caller states the parameter and row types, which nothing checks against the SQL, so they
   * must be kept right by hand.
   */
  private statement<P extends unknown[] = unknown[], R = unknown>(sql: string): Database.Statement<P, R> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement as unknown as Database.Statement<P, R>;
  }

  /**
   * Counts first, then reads one page under the same clause. With 25 matches and ps 10, pn 3 gives
   * offset 20 and five rows; pn 4 gives offset 30 and an empty page that still reports 25. The
   * table and order are written into the SQL, so they must be constants.
   */
  private page<T>(table: string, where: Where, order: string, request: PageRequest): PageOf<T> {
    const total =
      this.statement<(string | number)[], { n: number }>(
        `SELECT count(*) AS n FROM ${table} ${where.sql}`,
      ).get(...where.params)?.n ?? 0;
    const offset = (request.pn - 1) * request.ps;
    if (offset >= total) return { rows: [], total };
    // Limit and offset are the last two question marks, so they follow the filter values.
    const rows = this.statement<(string | number)[], T>(
      `SELECT * FROM ${table} ${where.sql} ORDER BY ${order} LIMIT ? OFFSET ?`,
    ).all(...where.params, request.ps, offset);
    return { rows, total };
  }

  /**
   * The list condition is the base, so filters can narrow a list but not reach into another. The
   * index on (list, seq) serves both this condition and the order.
   */
  items(list: string, filters: readonly Filter[], request: PageRequest): PageOf<ItemRow> {
    const where = whereOf(filters, ITEM_FILTER_COLUMNS, { sql: 'list = ?', params: [list] });
    return this.page<ItemRow>('items', where, 'seq', request);
  }

  /**
   * With soldOnly the state 成交 is required on top of the filters, so a filter for another
   * blockstate finds nothing.
   */
  blocks(filters: readonly Filter[], request: PageRequest, soldOnly = false): PageOf<BlockRow> {
    const base: Where = soldOnly ? { sql: 'blockstate = ?', params: ['成交'] } : { sql: '', params: [] };
    return this.page<BlockRow>('blocks', whereOf(filters, BLOCK_FILTER_COLUMNS, base), 'seq', request);
  }

  article(id: string): ArticleRow | undefined {
    return this.statement<[string], ArticleRow>('SELECT * FROM articles WHERE id = ?').get(id);
  }

  articleAt(path: string): ArticleRow | undefined {
    return this.statement<[string], ArticleRow>('SELECT * FROM articles WHERE path = ?').get(path);
  }

  picture(path: string): PictureRow | undefined {
    return this.statement<[string], PictureRow>('SELECT * FROM pictures WHERE path = ?').get(path);
  }

  /** A block by the number the lists give it. */
  block(bianh: string): BlockRow | undefined {
    return this.statement<[string], BlockRow>('SELECT * FROM blocks WHERE bianh = ?').get(bianh);
  }

  /** A block by its announcement number, which keys its documents and its schedule. */
  blockAnnounced(dkggh: string): BlockRow | undefined {
    return this.statement<[string], BlockRow>('SELECT * FROM blocks WHERE dkggh = ?').get(dkggh);
  }

  /**
   * Takes bianh, not the announcement number; a caller holding the latter gets bianh from
   * blockAnnounced first.
   */
  schedule(bianh: string): ScheduleRow | undefined {
    return this.statement<[string], ScheduleRow>('SELECT * FROM schedules WHERE bianh = ?').get(bianh);
  }

  calendarEvents(): CalendarEventRow[] {
    return this.statement<[], CalendarEventRow>('SELECT * FROM calendar_events ORDER BY seq').all();
  }

  /**
   * Undefined means nothing was ever saved for this pair, which differs from a saved '0'.
   */
  subscription(clientid: string, xxlx: 'jy' | 'tj'): '0' | '1' | undefined {
    return this.statement<[string, string], { type: '0' | '1' }>(
      'SELECT type FROM subscriptions WHERE clientid = ? AND xxlx = ?',
    ).get(clientid, xxlx)?.type;
  }

  /**
   * The primary key allows one row per client and xxlx, so saving again overwrites the type and
   * time; "excluded" is the row that could not be inserted.
   */
  saveSubscription(clientid: string, xxlx: 'jy' | 'tj', type: '0' | '1', at: Date): void {
    this.statement(
      `INSERT INTO subscriptions (clientid, xxlx, type, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (clientid, xxlx) DO UPDATE SET type = excluded.type, updated_at = excluded.updated_at`,
    ).run(clientid, xxlx, type, at.toISOString());
  }
}
