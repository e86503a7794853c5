import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/**
 * The phone's store of the last good answers, in the web view's IndexedDB, by request address.
 * Bodies and their bookkeeping (size, time) are kept apart, so that making room reads the small
 * records only, never a body.
 */

/** What a kept body costs against the budget: its address and text as UTF-8. */
interface CopyEntry {
  readonly address: string;
  readonly bytes: number;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
}

interface CopySchema extends DBSchema {
  bodies: { key: string; value: string };
  entries: { key: string; value: CopyEntry; indexes: { savedAt: number } };
}

export interface CopyStoreOptions {
  /** The database's name: one per installation, another per test. */
  name?: string;
  /** Bytes the kept copies may take in all; the oldest go first to make room. */
  budget?: number;
  now?: () => number;
}

/**
 * 4 MiB: a block's detail or schedule is about 1 KiB of JSON, a list's first page 2 to 3 KiB and an
 * article 4 KiB and more (200 details of the sample service take 215 KiB), so thousands of screens
 * fit, far more than a person opens between two good connections, and a few long articles cannot
 * push everything else out; the web view's storage, shared with the picture cache, stays small.
 */
export const COPY_BUDGET = 4 * 2 ** 20;
const DB_NAME = 'velmora-copies';

const utf8 = new TextEncoder();
const byteLength = (text: string) => utf8.encode(text).length;

function isEntry(value: unknown, address: string): value is CopyEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<CopyEntry>;
  return (
    entry.address === address &&
    typeof entry.bytes === 'number' &&
    Number.isFinite(entry.bytes) &&
    typeof entry.savedAt === 'number' &&
    Number.isFinite(entry.savedAt)
  );
}

export class CopyStore {
  private constructor(
    private readonly db: IDBPDatabase<CopySchema>,
    readonly budget: number,
    private readonly now: () => number,
  ) {}

  static async open({ name = DB_NAME, budget = COPY_BUDGET, now = Date.now }: CopyStoreOptions = {}) {
    const db = await openDB<CopySchema>(name, 1, {
      upgrade(database) {
        database.createObjectStore('bodies');
        database.createObjectStore('entries', { keyPath: 'address' }).createIndex('savedAt', 'savedAt');
      },
    });
    return new CopyStore(db, budget, now);
  }

  /**
   * Keeps `body` as the copy of `address`, then drops the oldest others until all fit the budget.
   * A body larger than the whole budget is not kept, and the older copy it would replace goes.
   */
  async keep(address: string, body: string): Promise<void> {
    const entry: CopyEntry = { address, bytes: byteLength(address) + byteLength(body), savedAt: this.now() };
    if (entry.bytes > this.budget) return this.drop(address);
    const tx = this.db.transaction(['bodies', 'entries'], 'readwrite');
    const [bodies, entries] = [tx.objectStore('bodies'), tx.objectStore('entries')];
    void bodies.put(body, address);
    void entries.put(entry);
    let total = 0;
    for (const kept of await entries.getAll()) total += kept.bytes;
    let cursor = await entries.index('savedAt').openCursor();
    while (cursor && total > this.budget) {
      const oldest = cursor.value;
      if (oldest.address !== address) {
        total -= oldest.bytes;
        void bodies.delete(oldest.address);
        void cursor.delete();
      }
      cursor = await cursor.continue();
    }
    await tx.done;
  }

  /** The copy of `address`; a record that is not whole is dropped and answers nothing. */
  async recall(address: string): Promise<{ body: string; savedAt: number } | undefined> {
    const tx = this.db.transaction(['bodies', 'entries'], 'readonly');
    const [body, entry] = await Promise.all([
      tx.objectStore('bodies').get(address) as Promise<unknown>,
      tx.objectStore('entries').get(address) as Promise<unknown>,
      tx.done,
    ]);
    if (body === undefined && entry === undefined) return undefined;
    if (typeof body !== 'string' || !isEntry(entry, address)) {
      await this.drop(address);
      return undefined;
    }
    return { body, savedAt: entry.savedAt };
  }

  async drop(address: string): Promise<void> {
    const tx = this.db.transaction(['bodies', 'entries'], 'readwrite');
    void tx.objectStore('bodies').delete(address);
    void tx.objectStore('entries').delete(address);
    await tx.done;
  }

  /** How many copies are kept and the bytes they count for. */
  async size(): Promise<{ copies: number; bytes: number }> {
    const entries = await this.db.getAll('entries');
    return { copies: entries.length, bytes: entries.reduce((sum, entry) => sum + entry.bytes, 0) };
  }

  close(): void {
    this.db.close();
  }
}
