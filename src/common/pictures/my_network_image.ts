import { cacheFileName } from '#/common/pictures/cache_folder';
import type { PictureFiles } from '#/common/pictures/picture_files';
import { log } from '#/platform/log';

/** A decoded picture, ready for an image element. */
export interface DecodedImage {
  /** An address the image element can show (an object address of the bytes in the browser). */
  readonly src: string;
  readonly width: number;
  readonly height: number;
  /** What the picture keeps in memory while it is cached: the encoded bytes behind its address. */
  readonly bytes: number;
}

/** What a load needs: the cache files, and from the platform the rest (fakes in tests). */
export interface ImageLoaderDeps {
  disk: PictureFiles;
  /** GET of an absolute address, no headers. */
  fetch: (url: string) => Promise<Response>;
  /** The platform's image codec: rejects when the bytes are not a picture it can decode. */
  decode: (bytes: Blob) => Promise<DecodedImage>;
  /** The address the request goes to. */
  resolve: (url: string) => string;
  /**
   * Runs background work when the page has time for it (after this frame's drawing); at once when
   * not given. Storing a fetched picture is such work: it must not take a scrolling list's frames.
   */
  later?: (work: () => void) => void;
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

/** The cached bytes of an address, or nothing when there is no cache file. */
function _getFromSdcard(disk: PictureFiles, url: string): Promise<Blob | undefined> {
  return disk.read(cacheFileName(url));
}

/**
 * Stores the bytes as the address's cache file unless a picture is stored there already. An empty
 * file counts as none and is replaced.
 */
function _saveToImage(disk: PictureFiles, bytes: Blob, url: string): Promise<void> {
  return disk.save(cacheFileName(url), bytes);
}

/**
 * Load (`_loadAsync`): from the cache file when it holds bytes that decode, else one GET of the
 * resolved address, stored without waiting, and decoded. A cache file that does not decode is
 * removed and the picture fetched again, once per load, rather than failing on every display.
 */
export async function _loadAsync(image: MyNetworkImage, deps: ImageLoaderDeps): Promise<DecodedImage> {
  const cached = await _getFromSdcard(deps.disk, image.url);
  if (cached !== undefined && cached.size > 0) {
    try {
      return await deps.decode(cached);
    } catch {
      // Gone or not, the fetch below stores a fresh copy.
      await deps.disk.remove(cacheFileName(image.url));
    }
  }
  const resolved = deps.resolve(image.url);
  const response = await deps.fetch(resolved);
  if (response.status !== 200) {
    throw new Error(`HTTP request failed, statusCode: ${response.status}, ${resolved}`);
  }
  // As a blob: the bytes stay in the browser's own store, never copied into the page's memory.
  const bytes = await response.blob();
  if (bytes.size === 0) throw new Error(`MyNetworkImage is an empty file: ${resolved}`);
  // Stored after the decode, when the page has time; a failed store does not fail the picture.
  const store = () =>
    void _saveToImage(deps.disk, bytes, image.url).catch((error: unknown) =>
      log.debug('MyNetworkImage: not stored', error),
    );
  if (deps.later) deps.later(store);
  else store();
  return deps.decode(bytes);
}
