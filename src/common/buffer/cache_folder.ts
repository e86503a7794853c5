import SparkMD5 from 'spark-md5';
import { DISK_BUDGET } from '#/common/buffer/budgets';
import { base64ToBytes, bytesToBase64, type Folders } from '#/platform/folders';

export type ImageFolders = Pick<
  Folders,
  'temporaryDirectory' | 'readFile' | 'replaceFile' | 'deleteFile' | 'listFiles'
>;

/** The cache file name of an address: the MD5 of its UTF-8 bytes, 32 lower-case hex digits. */
export function cacheFileName(url: string): string {
  const bytes = new TextEncoder().encode(url);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/** The temporary folder is shared with the platform and other plugins: only names like ours are ours. */
const CACHE_FILE = /^[0-9a-f]{32}$/;

interface Stored {
  size: number;
  /** Last written, in milliseconds since the epoch. */
  time: number;
}

/**
 * The picture files in the temporary folder, kept within a byte budget: past it, the files written
 * longest ago are removed first, never one being written. Sizes and ages are listed from the folder
 * once, at the first store (on the web every file is a database round trip, so not while a list
 * opens), and kept up to date as files are written and removed.
 */
export class CacheFolder {
  private folder: Promise<string> | undefined;
  /** Writes of one file never overlap; a file in here is being written. */
  private readonly writing = new Map<string, Promise<void>>();
  /** Oldest first, as the budget removes them: a write moves its file to the end. */
  private index: Promise<Map<string, Stored>> | undefined;
  private bytes = 0;

  constructor(
    private readonly folders: ImageFolders,
    private readonly budget = DISK_BUDGET,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The temporary folder, asked once: it does not move while the app runs, and on the web every
   * question of it is a database round trip. One that could not be named is asked for again.
   */
  directory(): Promise<string> {
    if (!this.folder) {
      const asked = this.folders.temporaryDirectory().then((path) => {
        if (path === null) throw new Error('no temporary folder');
        return path;
      });
      this.folder = asked;
      asked.catch(() => {
        if (this.folder === asked) this.folder = undefined;
      });
    }
    return this.folder;
  }

  /** The bytes the cache files take as far as the cache knows (after the first store, all of them). */
  get used(): number {
    return this.bytes;
  }

  private async pathOf(name: string): Promise<string> {
    return `${await this.directory()}/${name}`;
  }

  /** The content of a cache file as Base64, or nothing when it cannot be read (there is none). */
  async read(name: string): Promise<string | undefined> {
    try {
      return await this.folders.readFile(await this.pathOf(name));
    } catch {
      return undefined;
    }
  }

  async readBytes(name: string): Promise<Uint8Array<ArrayBuffer> | undefined> {
    const held = await this.read(name);
    return held === undefined ? undefined : base64ToBytes(held);
  }

  /**
   * Stores the bytes unless a picture is stored there already (an empty file counts as none), with
   * one whole-file replacement, so a crash mid-write never leaves a truncated file that looks like
   * a cached picture. Then the oldest files go until the folder fits its budget.
   */
  save(name: string, bytes: Uint8Array): Promise<void> {
    const store = async () => {
      const path = await this.pathOf(name);
      const held = await this.read(name);
      if (held !== undefined && held !== '') return;
      await this.folders.replaceFile(path, bytesToBase64(bytes));
      this.note(await this.known(), name, { size: bytes.length, time: this.now() });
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

  /** Removes a cache file; one that is gone already is no failure. */
  async remove(name: string): Promise<void> {
    this.forget(await this.known(), name);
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

  /** The files as listed once; a folder that cannot be listed counts from empty. */
  private known(): Promise<Map<string, Stored>> {
    this.index ??= this.list().then(
      (files) => {
        const index = new Map<string, Stored>();
        for (const file of files.sort((a, b) => a.mtime - b.mtime)) {
          this.note(index, file.name, { size: file.size, time: file.mtime });
        }
        return index;
      },
      (error: unknown) => {
        console.debug('picture cache: folder not listed', error);
        return new Map<string, Stored>();
      },
    );
    return this.index;
  }

  private async list() {
    const files = await this.folders.listFiles(await this.directory());
    return files.filter((file) => CACHE_FILE.test(file.name));
  }

  private async trim(): Promise<void> {
    const index = await this.known();
    while (this.bytes > this.budget) {
      const oldest = [...index.keys()].find((name) => !this.writing.has(name));
      if (oldest === undefined) return;
      // Counted out before the removal, so a trim running beside this one does not remove more.
      this.forget(index, oldest);
      try {
        await this.folders.deleteFile(await this.pathOf(oldest));
      } catch {
        // Gone already.
      }
    }
  }
}
