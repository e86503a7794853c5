import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/**
 * Bodies kept by key in the web view's IndexedDB within a byte budget, the oldest going first to
 * make room. Bodies and their bookkeeping (size, time) are kept apart, so that making room reads the
 * small records only, never a body; a body and its record are written in one transaction, so
 * neither is ever left without the other. The bytes of all records are kept as one more record,
 * written in the same transactions: summing every record on each keep took the page's main thread
 * some 5 ms at CPU ÷4 per picture once a few hundred were kept, and as garbage left behind.
 */

/** What a kept body costs against the budget: its key and body in bytes. */
interface Entry {
  /** The key; named so for the stores of answers, keyed by their request address. */
  readonly address: string;
  readonly bytes: number;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
}

interface Schema<B> extends DBSchema {
  bodies: { key: string; value: B };
  entries: { key: string; value: Entry; indexes: { savedAt: number } };
  /** Under `TOTAL`: the bytes all entries count for. Missing (a store of version 1): summed anew. */
  totals: { key: string; value: number };
}

const TOTAL = 'bytes';
const STORES = ['bodies', 'entries', 'totals'] as const;
const isBytes = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
/** What a record read back counts for: none when missing, NaN when it tells no size to trust. */
const bytesOf = (held: unknown): number => {
  if (held === undefined) return 0;
  const bytes = (held as Partial<Entry> | null)?.bytes;
  return isBytes(bytes) ? bytes : NaN;
};

/** What a store keeps: how to tell a body read back is whole, and what it costs. */
export interface BodyKind<B> {
  is(value: unknown): value is B;
  bytes(body: B): number;
}

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

/** Text, counted as UTF-8, as it is sent. */
export const TEXT_BODIES: BodyKind<string> = {
  is: (value): value is string => typeof value === 'string',
  bytes: byteLength,
};

/** Blobs: the browser keeps their bytes itself, never copied into the page's memory. */
export const BLOB_BODIES: BodyKind<Blob> = {
  is: (value): value is Blob => value instanceof Blob,
  bytes: (body) => body.size,
};

export interface KeptStoreOptions {
  /** The database's name: one per installation, another per test. */
  name: string;
  /** Bytes the kept bodies may take in all. */
  budget: number;
  now?: () => number;
}

function isEntry(value: unknown, address: string): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<Entry>;
  return (
    entry.address === address &&
    typeof entry.bytes === 'number' &&
    Number.isFinite(entry.bytes) &&
    typeof entry.savedAt === 'number' &&
    Number.isFinite(entry.savedAt)
  );
}

export class KeptStore<B> {
  private constructor(
    private readonly db: IDBPDatabase<Schema<B>>,
    private readonly kind: BodyKind<B>,
    readonly budget: number,
    private readonly now: () => number,
  ) {}

  static async open<B>(kind: BodyKind<B>, { name, budget, now = Date.now }: KeptStoreOptions) {
    const db = await openDB<Schema<B>>(name, 2, {
      upgrade(database, oldVersion) {
        if (oldVersion < 1) {
          database.createObjectStore('bodies');
          database.createObjectStore('entries', { keyPath: 'address' }).createIndex('savedAt', 'savedAt');
        }
        database.createObjectStore('totals');
      },
      // A newer version in another tab waits for this connection to close before it can upgrade.
      blocking: () => db.close(),
    });
    return new KeptStore(db, kind, budget, now);
  }

  /**
   * Keeps `body` under `key`, then drops the oldest others until all fit the budget. A body larger
   * than the whole budget is not kept, and the older one it would replace goes. `unlessKept`: a
   * body kept already (not empty) stays as it is, also beside one too large to keep.
   */
  async keep(key: string, body: B, { unlessKept = false } = {}): Promise<void> {
    const entry: Entry = {
      address: key,
      bytes: byteLength(key) + this.kind.bytes(body),
      savedAt: this.now(),
    };
    if (entry.bytes > this.budget) return unlessKept ? undefined : this.drop(key);
    const tx = this.db.transaction(STORES, 'readwrite');
    const [bodies, entries, totals] = [
      tx.objectStore('bodies'),
      tx.objectStore('entries'),
      tx.objectStore('totals'),
    ];
    const [held, counted] = (await Promise.all([entries.get(key), totals.get(TOTAL)])) as unknown[];
    // The record tells, without reading the body; the two are only ever written together.
    if (unlessKept && isEntry(held, key) && held.bytes > byteLength(key)) return tx.done;
    void bodies.put(body, key);
    void entries.put(entry);
    // A count missing (a store of version 1) or not to be trusted: the records are summed anew.
    let total = isBytes(counted) ? counted + entry.bytes - bytesOf(held) : NaN;
    if (!isBytes(total)) total = (await entries.getAll()).reduce((sum, kept) => sum + kept.bytes, 0);
    let cursor = total > this.budget ? await entries.index('savedAt').openCursor() : null;
    while (cursor && total > this.budget) {
      const oldest = cursor.value;
      if (oldest.address !== key) {
        total -= oldest.bytes;
        void bodies.delete(oldest.address);
        void cursor.delete();
      }
      cursor = await cursor.continue();
    }
    // Every other record gone, what is left is this one, whatever a count gone wrong had said.
    if (total > this.budget) total = entry.bytes;
    void totals.put(total, TOTAL);
    await tx.done;
  }

  /** The body kept under `key`; a record that is not whole is dropped and answers nothing. */
  async recall(key: string): Promise<{ body: B; savedAt: number } | undefined> {
    const tx = this.db.transaction(['bodies', 'entries'], 'readonly');
    const [body, entry] = await Promise.all([
      tx.objectStore('bodies').get(key) as Promise<unknown>,
      tx.objectStore('entries').get(key) as Promise<unknown>,
      tx.done,
    ]);
    if (body === undefined && entry === undefined) return undefined;
    if (!this.kind.is(body) || !isEntry(entry, key)) {
      await this.drop(key);
      return undefined;
    }
    return { body, savedAt: entry.savedAt };
  }

  /** `recall` of the body alone: one request, where the time it was kept does not matter. */
  async body(key: string): Promise<B | undefined> {
    const body = (await this.db.get('bodies', key)) as unknown;
    if (body === undefined) return undefined;
    if (this.kind.is(body)) return body;
    await this.drop(key);
    return undefined;
  }

  async drop(key: string): Promise<void> {
    const tx = this.db.transaction(STORES, 'readwrite');
    const [entries, totals] = [tx.objectStore('entries'), tx.objectStore('totals')];
    const [held, counted] = (await Promise.all([entries.get(key), totals.get(TOTAL)])) as unknown[];
    void tx.objectStore('bodies').delete(key);
    void entries.delete(key);
    const left = isBytes(counted) ? counted - bytesOf(held) : NaN;
    if (isBytes(left)) void totals.put(left, TOTAL);
    else void totals.delete(TOTAL);
    await tx.done;
  }

  /** How many bodies are kept and the bytes they count for. */
  async size(): Promise<{ copies: number; bytes: number }> {
    const entries = await this.db.getAll('entries');
    return { copies: entries.length, bytes: entries.reduce((sum, entry) => sum + entry.bytes, 0) };
  }

  close(): void {
    this.db.close();
  }
}
