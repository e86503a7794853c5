import SparkMD5 from 'spark-md5';
import { DISK_BUDGET } from '#/common/pictures/budgets';
import type { PictureFiles } from '#/common/pictures/picture_files';
import { askedOnce } from '#/platform/asked_once';
import type { Folders } from '#/platform/folders';
import { log } from '#/platform/log';

export type ImageFolders = Pick<
  Folders,
  'temporaryDirectory' | 'readBlob' | 'replaceBlob' | 'deleteFile' | 'listFiles'
>;

/** The cache file name of an address: the MD5 of its UTF-8 bytes, 32 lower-case hex digits. */
export function cacheFileName(url: string): string {
  const bytes = new TextEncoder().encode(url);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/** The temporary folder is shared with the platform and other plugins: only names like ours are ours. */
const CACHE_FILE = /^[0-9a-f]{32}$/;

/** The sizes and ages of the cache files, beside them; its name is never taken for a picture's. */
export const INDEX_FILE = 'picture-cache-index.json';

interface Stored {
  size: number;
  /** Last written, in milliseconds since the epoch. */
  time: number;
}

/**
 * The picture files in the temporary folder, kept within a byte budget: past it, the files written
 * longest ago are removed first, never one being written. Their sizes and ages are kept in an index
 * file beside them, read at the first store. A listing of the folder would do, but the browser's
 * store reads every file whole to list it: some 2 s and 26 MiB at the phone profile for a full
 * folder. The folder is listed only where there is no index yet (or it cannot be read).
 */
export class CacheFolder implements PictureFiles {
  /** Writes of one file never overlap; a file in here is being written. */
  private readonly writing = new Map<string, Promise<void>>();
  /** Oldest first, as the budget removes them: a write moves its file to the end. */
  private index: Promise<Map<string, Stored>> | undefined;
  private bytes = 0;
  /** The index write not begun yet, which changes made meanwhile join; and the last one begun. */
  private queued: Promise<void> | undefined;
  private written: Promise<void> = Promise.resolve();

  constructor(
    private readonly folders: ImageFolders,
    private readonly budget = DISK_BUDGET,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The temporary folder, asked once: it does not move while the app runs, and on the web every
   * question of it is a database round trip. One that could not be named is asked for again.
   */
  readonly directory = askedOnce(() =>
    this.folders.temporaryDirectory().then((path) => {
      if (path === null) throw new Error('no temporary folder');
      return path;
    }),
  );

  prepare(): void {
    this.directory().catch(() => undefined);
  }

  /** The bytes the cache files take as far as the cache knows (after the first store, all of them). */
  get used(): number {
    return this.bytes;
  }

  private async pathOf(name: string): Promise<string> {
    return `${await this.directory()}/${name}`;
  }

  /** The content of a cache file, or nothing when it cannot be read (there is none). */
  async read(name: string): Promise<Blob | undefined> {
    try {
      return await this.folders.readBlob(await this.pathOf(name));
    } catch {
      return undefined;
    }
  }

  /**
   * Stores the bytes unless a picture is stored there already (an empty file counts as none), with
   * one whole-file replacement, so a crash mid-write never leaves a truncated file that looks like
   * a cached picture. Then the oldest files go until the folder fits its budget.
   */
  save(name: string, bytes: Blob): Promise<void> {
    const store = async () => {
      const path = await this.pathOf(name);
      const held = await this.read(name);
      if (held !== undefined && held.size > 0) return;
      // Named in the index before it exists, so no file is ever left out of the budget: one whose
      // write did not happen is removed in its turn like any other.
      const index = await this.known();
      this.note(index, name, { size: bytes.size, time: this.now() });
      await this.persist();
      try {
        await this.folders.replaceBlob(path, bytes);
      } catch (error) {
        this.forget(index, name);
        void this.persist();
        throw error;
      }
      await this.trim();
    };
    const before = this.writing.get(name) ?? Promise.resolve();
    const next = before.then(store, store);
    this.writing.set(name, next);
    const settled = () => {
      if (this.writing.get(name) === next) this.writing.delete(name);
    };
    next.then(settled, settled);
    return next;
  }

  /**
   * Removes every cache file the index names, then the index: for a folder no longer used. Without
   * an index the folder is not listed (it would be read whole in the browser): nothing is removed.
   */
  async clear(): Promise<void> {
    for (const [name] of (await this.indexed()) ?? []) {
      if (CACHE_FILE.test(name)) await this.deleteIfAny(name);
    }
    await this.deleteIfAny(INDEX_FILE);
  }

  /** Removes a cache file; one that is gone already is no failure. */
  async remove(name: string): Promise<void> {
    this.forget(await this.known(), name);
    await this.deleteIfAny(name);
    await this.persist();
  }

  private async deleteIfAny(name: string): Promise<void> {
    try {
      await this.folders.deleteFile(await this.pathOf(name));
    } catch {
      // Gone already.
    }
  }

  private note(index: Map<string, Stored>, name: string, stored: Stored): void {
    this.forget(index, name);
    index.set(name, stored);
    this.bytes += stored.size;
  }

  private forget(index: Map<string, Stored>, name: string): void {
    const known = index.get(name);
    if (!known) return;
    index.delete(name);
    this.bytes -= known.size;
  }

  /** The files as the index tells, read once; the folder's listing where there is no index. */
  private known(): Promise<Map<string, Stored>> {
    this.index ??= this.load().then((files) => {
      const index = new Map<string, Stored>();
      for (const [name, stored] of files.sort(([, a], [, b]) => a.time - b.time)) {
        if (CACHE_FILE.test(name)) this.note(index, name, stored);
      }
      return index;
    });
    return this.index;
  }

  /** The files the index names; nothing where there is no index, or one that does not read. */
  private async indexed(): Promise<[string, Stored][] | undefined> {
    const held = await this.read(INDEX_FILE);
    if (held === undefined) return undefined;
    try {
      return parseIndex(await held.text());
    } catch (error) {
      log.debug('picture cache: index not read', error);
      return undefined;
    }
  }

  private async load(): Promise<[string, Stored][]> {
    const indexed = await this.indexed();
    if (indexed) return indexed;
    try {
      const files = await this.folders.listFiles(await this.directory());
      const listed = files.map((file): [string, Stored] => [
        file.name,
        { size: file.size, time: file.mtime },
      ]);
      void this.persist();
      return listed;
    } catch (error) {
      // Counted from empty: what is there stays until the platform clears the folder.
      log.debug('picture cache: folder not listed', error);
      return [];
    }
  }

  /**
   * Writes the index as it is when the write begins; changes made while one is under way go out
   * together in the next. A failed write leaves the previous index, so the budget may be passed
   * by what this one would have named until a later write succeeds.
   */
  private persist(): Promise<void> {
    if (this.queued) return this.queued;
    const queued = this.written.then(async () => {
      this.queued = undefined;
      const index = await this.known();
      try {
        await this.folders.replaceBlob(await this.pathOf(INDEX_FILE), formatIndex(index));
      } catch (error) {
        log.debug('picture cache: index not written', error);
      }
    });
    this.queued = queued;
    this.written = queued;
    return queued;
  }

  private async trim(): Promise<void> {
    const index = await this.known();
    let removed = false;
    while (this.bytes > this.budget) {
      const oldest = [...index.keys()].find((name) => !this.writing.has(name));
      if (oldest === undefined) break;
      // Counted out before the removal, so a trim running beside this one does not remove more.
      this.forget(index, oldest);
      await this.deleteIfAny(oldest);
      removed = true;
    }
    if (removed) await this.persist();
  }
}

/** The index as JSON text: the cache files, oldest first, as [name, size, time]. */
function formatIndex(index: Map<string, Stored>): Blob {
  const files = [...index].map(([name, { size, time }]) => [name, size, time]);
  return new Blob([JSON.stringify(files)], { type: 'application/json' });
}

function parseIndex(text: string): [string, Stored][] {
  const files: unknown = JSON.parse(text);
  if (!Array.isArray(files)) throw new Error('not a list');
  return files.map((file: unknown): [string, Stored] => {
    if (!Array.isArray(file)) throw new Error('not an entry');
    const [name, size, time] = file as unknown[];
    if (typeof name !== 'string' || typeof size !== 'number' || typeof time !== 'number') {
      throw new Error('not an entry');
    }
    return [name, { size, time }];
  });
}
