import { MEMORY_BUDGET } from '#/common/pictures/budgets';
import { LoadQueue, type QueuedLoad } from '#/common/pictures/load_queue';
import { PinnedLru } from '#/common/pictures/pinned_lru';
import {
  _loadAsync,
  type DecodedImage,
  type ImageLoaderDeps,
  type MyNetworkImage,
} from '#/common/pictures/my_network_image';

/** A picture held for a display: it stays in memory, its address alive, until `release`. */
export interface Lease {
  readonly picture: DecodedImage;
  /** Lets the picture go; calling it again does nothing. */
  release(): void;
}

/** The platform's side of the cache; the app's own unless a test brings fakes. */
export interface ImageCacheDeps extends ImageLoaderDeps {
  /** Frees what a decoded picture holds (revokes its object address); called once per dropped picture. */
  revoke: (picture: DecodedImage) => void;
  /**
   * Hands an arrived picture to its displays when the page is ready for it; at once when not given.
   * Two loads often end within one frame, and each display that gets its picture draws it anew.
   */
  pace?: (deliver: () => void) => void;
}

export interface ImageCacheLimits {
  /** Bytes of pictures kept in memory beyond those shown. */
  memory?: number;
  /** Pictures loaded at once (see `LoadQueue`). */
  parallel?: number;
}

/** How many pictures load at once (see `LoadQueue`). */
const PARALLEL_LOADS = 2;

interface Waiter {
  grant: (lease: Lease) => void;
  fail: (error: unknown) => void;
}

interface Loading {
  readonly load: QueuedLoad<DecodedImage>;
  /** Displays waiting for the load; one that leaves is taken out. */
  readonly waiters: Set<Waiter>;
}

/**
 * The picture cache: equal sources share one entry, so two displays of one address at the same
 * moment make one load. Decoded pictures are kept within a byte budget, the least recently used
 * dropped first, but never one a display holds; the cache files within theirs. A failed load is
 * forgotten, so the next display tries again. Loads wait in a queue; one whose displays have all
 * gone before its turn is dropped.
 */
export class ImageCache {
  private readonly loading = new Map<string, Loading>();
  private readonly decoded: PinnedLru<DecodedImage>;
  private readonly queue: LoadQueue;
  private readonly loader: ImageLoaderDeps;
  private readonly pace: (deliver: () => void) => void;

  constructor(deps: ImageCacheDeps, limits: ImageCacheLimits = {}) {
    const { revoke, pace = (deliver) => deliver(), ...loader } = deps;
    this.loader = loader;
    this.pace = pace;
    this.decoded = new PinnedLru(limits.memory ?? MEMORY_BUDGET, revoke);
    this.queue = new LoadQueue(limits.parallel ?? PARALLEL_LOADS);
  }

  /**
   * Opens the picture store ahead of the first display, so the list's first pictures do not pay
   * for it (opening its database, in the browser) in the middle of its first frames.
   */
  prepare(): void {
    this.loader.disk.prepare();
  }

  /** A picture in memory, so a display shown again draws it at once; not held by this. */
  peek(image: MyNetworkImage): DecodedImage | undefined {
    return this.decoded.get(image.obtainKey().hashKey);
  }

  /** A picture in memory, held for the display until it lets it go. */
  hold(image: MyNetworkImage): Lease | undefined {
    const pinned = this.decoded.pin(image.obtainKey().hashKey);
    return pinned && { picture: pinned.value, release: pinned.release };
  }

  /**
   * The picture held for a display, loaded first when it is not in memory. When `gone` aborts
   * before the picture is there, the display is no longer waited for (its promise rejects).
   */
  resolve(image: MyNetworkImage, gone?: AbortSignal): Promise<Lease> {
    const held = this.hold(image);
    if (held) return Promise.resolve(held);
    if (gone?.aborted) return Promise.reject(gone.reason as unknown);
    const key = image.obtainKey().hashKey;
    const loading = this.loading.get(key) ?? this.start(key, image);
    return new Promise<Lease>((grant, fail) => {
      const waiter: Waiter = { grant, fail };
      loading.waiters.add(waiter);
      gone?.addEventListener(
        'abort',
        () => {
          if (!loading.waiters.delete(waiter)) return;
          fail(gone.reason as unknown);
          if (loading.waiters.size === 0 && loading.load.cancel() && this.loading.get(key) === loading) {
            this.loading.delete(key);
          }
        },
        { once: true },
      );
    });
  }

  private start(key: string, image: MyNetworkImage): Loading {
    const loading: Loading = {
      load: this.queue.add(() => _loadAsync(image, this.loader)),
      waiters: new Set(),
    };
    this.loading.set(key, loading);
    loading.load.result.then(
      (picture) =>
        // Until handed over, the load stays the one a new display of the address waits for.
        this.pace(() => {
          if (this.loading.get(key) === loading) this.loading.delete(key);
          const waiters = [...loading.waiters];
          loading.waiters.clear();
          // Held for its displays as it arrives, before the budget can drop it.
          const releases = this.decoded.add(key, picture, picture.bytes, waiters.length);
          releases.forEach((release, i) => waiters[i]?.grant({ picture, release }));
        }),
      (error: unknown) => {
        if (this.loading.get(key) === loading) this.loading.delete(key);
        const waiters = [...loading.waiters];
        loading.waiters.clear();
        for (const waiter of waiters) waiter.fail(error);
      },
    );
    return loading;
  }
}
