import SparkMD5 from 'spark-md5';
import { LoadQueue, type QueuedLoad } from '#/common/buffer/load_queue';
import { base64ToBytes, bytesToBase64, type Folders } from '#/platform/folders';

/** A decoded picture, ready for an image element. */
export interface DecodedImage {
  /** An address the image element can show (an object address of the bytes in the browser). */
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

export type ImageFolders = Pick<Folders, 'temporaryDirectory' | 'readFile' | 'replaceFile' | 'deleteFile'>;

/** What a load needs from the platform; the app's own unless a test brings fakes. */
export interface ImageLoaderDeps {
  folders: ImageFolders;
  /** GET of an absolute address, no headers. */
  fetch: (url: string) => Promise<Response>;
  /** The platform's image codec: rejects when the bytes are not a picture it can decode. */
  decode: (bytes: Uint8Array<ArrayBuffer>) => Promise<DecodedImage>;
  /** The address the request goes to. */
  resolve: (url: string) => string;
  /**
   * Runs background work when the page has time for it (after this frame's drawing); at once when
   * not given. Storing a fetched picture is such work: it must not take a scrolling list's frames.
   */
  later?: (work: () => void) => void;
}

/** The cache file name of an address: the MD5 of its UTF-8 bytes, 32 lower-case hex digits. */
export function cacheFileName(url: string): string {
  const bytes = new TextEncoder().encode(url);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/** A real number as the picture's text form writes it: 1 → "1.0". */
function real(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * An image source that keeps a copy of every fetched picture in the temporary folder, so the same
 * address is shown from the device afterwards. Equal addresses are equal sources, and so share one
 * in-memory entry.
 */
export class MyNetworkImage {
  constructor(
    readonly url: string,
    readonly scale = 1.0,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof MyNetworkImage && other.url === this.url;
  }

  /** The in-memory key: the address with the scale. */
  get hashKey(): string {
    return `${this.url}\u0000${real(this.scale)}`;
  }

  toString(): string {
    return `MyNetworkImage("${this.url}", scale: ${real(this.scale)})`;
  }

  /** The source is its own key, answered at once. */
  obtainKey(): MyNetworkImage {
    return this;
  }
}

/** Writes of one cache file never overlap. */
const writing = new Map<string, Promise<void>>();

/**
 * The temporary folder of each folders layer, asked once: it does not move while the app runs, and
 * on the web every question of it is a database round trip.
 */
const temporaryFolders = new WeakMap<ImageFolders, Promise<string>>();

function temporaryFolder(folders: ImageFolders): Promise<string> {
  let dir = temporaryFolders.get(folders);
  if (!dir) {
    dir = folders.temporaryDirectory().then((path) => {
      if (path === null) throw new Error('no temporary folder');
      return path;
    });
    temporaryFolders.set(folders, dir);
    // A folder that could not be named is asked for again next time.
    dir.catch(() => temporaryFolders.delete(folders));
  }
  return dir;
}

async function cachePath(folders: ImageFolders, url: string): Promise<string> {
  return `${await temporaryFolder(folders)}/${cacheFileName(url)}`;
}

/** The content of a file, or nothing when it cannot be read (there is none). */
async function readIfAny(folders: ImageFolders, path: string): Promise<string | undefined> {
  try {
    return await folders.readFile(path);
  } catch {
    return undefined;
  }
}

/** The cached bytes of an address, or nothing when there is no cache file. */
export async function _getFromSdcard(
  folders: ImageFolders,
  url: string,
): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const held = await readIfAny(folders, await cachePath(folders, url));
  return held === undefined ? undefined : base64ToBytes(held);
}

/**
 * Stores the bytes as the address's cache file unless a picture is stored there already. An empty
 * file counts as none and is replaced. The file is replaced whole (`Folders.replaceFile`), so a
 * crash mid-write never leaves a truncated file that looks like a cached picture.
 */
export function _saveToImage(folders: ImageFolders, bytes: Uint8Array, url: string): Promise<void> {
  const store = async () => {
    const path = await cachePath(folders, url);
    const held = await readIfAny(folders, path);
    if (held !== undefined && held !== '') return;
    await folders.replaceFile(path, bytesToBase64(bytes));
  };
  const before = writing.get(url) ?? Promise.resolve();
  const next = before.then(store, store);
  writing.set(url, next);
  void next.then(
    () => writing.get(url) === next && writing.delete(url),
    () => writing.get(url) === next && writing.delete(url),
  );
  return next;
}

async function removeCacheFile(folders: ImageFolders, url: string): Promise<void> {
  try {
    await folders.deleteFile(await cachePath(folders, url));
  } catch {
    // Gone already: the fetch below stores a fresh copy either way.
  }
}

/**
 * Load (`_loadAsync`): from the cache file when it holds bytes that decode, else one GET of the
 * resolved address, stored without waiting, and decoded. A cache file that does not decode is
 * removed and the picture fetched again, once per load, rather than failing on every display.
 */
export async function _loadAsync(image: MyNetworkImage, deps: ImageLoaderDeps): Promise<DecodedImage> {
  const cached = await _getFromSdcard(deps.folders, image.url);
  if (cached !== undefined && cached.length > 0) {
    try {
      return await deps.decode(cached);
    } catch {
      await removeCacheFile(deps.folders, image.url);
    }
  }
  const resolved = deps.resolve(image.url);
  const response = await deps.fetch(resolved);
  if (response.status !== 200) {
    throw new Error(`HTTP request failed, statusCode: ${response.status}, ${resolved}`);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length === 0) throw new Error(`MyNetworkImage is an empty file: ${resolved}`);
  // Stored after the decode, when the page has time; a failed store does not fail the picture.
  const store = () =>
    void _saveToImage(deps.folders, bytes, image.url).catch((error: unknown) =>
      console.debug('MyNetworkImage: not stored', error),
    );
  if (deps.later) deps.later(store);
  else store();
  return deps.decode(bytes);
}

/** How many pictures load at once (see `LoadQueue`). */
const PARALLEL_LOADS = 2;

interface Entry {
  readonly load: QueuedLoad<DecodedImage>;
  /** Displays waiting for the load; those that tell when they are gone leave the count. */
  waiters: number;
}

/**
 * The in-memory image cache: equal sources share one entry, so two displays of one address at the
 * same moment make one load. A failed load is forgotten, so the next display tries again. Loads
 * wait in a queue; one whose displays have all gone before its turn is dropped.
 */
export class ImageCache {
  private readonly entries = new Map<string, Entry>();
  private readonly decoded = new Map<string, DecodedImage>();
  private readonly queue: LoadQueue;

  constructor(
    private readonly deps: ImageLoaderDeps,
    parallel = PARALLEL_LOADS,
  ) {
    this.queue = new LoadQueue(parallel);
  }

  /**
   * Opens the picture store ahead of the first display, so the list's first pictures do not pay
   * for it (on the web: the file plugin's code and its database) in the middle of its first frames.
   */
  prepare(): void {
    temporaryFolder(this.deps.folders).catch(() => undefined);
  }

  /** A picture already decoded, so a display shown again draws it at once. */
  peek(image: MyNetworkImage): DecodedImage | undefined {
    return this.decoded.get(image.obtainKey().hashKey);
  }

  /** The decoded picture; `gone` aborts when the display no longer wants it. */
  resolve(image: MyNetworkImage, gone?: AbortSignal): Promise<DecodedImage> {
    const key = image.obtainKey().hashKey;
    let entry = this.entries.get(key);
    if (!entry) {
      const load = this.queue.add(() => _loadAsync(image, this.deps));
      const created: Entry = { load, waiters: 0 };
      entry = created;
      this.entries.set(key, created);
      load.result.then(
        (picture) => this.decoded.set(key, picture),
        () => {
          if (this.entries.get(key) === created) this.entries.delete(key);
        },
      );
    }
    const waited = entry;
    waited.waiters += 1;
    if (gone) {
      gone.addEventListener(
        'abort',
        () => {
          waited.waiters -= 1;
          if (waited.waiters === 0 && waited.load.cancel() && this.entries.get(key) === waited) {
            this.entries.delete(key);
          }
        },
        { once: true },
      );
    }
    return entry.load.result;
  }
}
