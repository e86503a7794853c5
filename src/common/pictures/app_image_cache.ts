import { onePerTurn } from '#/common/pictures/arrival_pace';
import { BrowserPictures } from '#/common/pictures/browser_pictures';
import { CacheFolder } from '#/common/pictures/cache_folder';
import { ImageCache } from '#/common/pictures/image_cache';
import type { DecodedImage } from '#/common/pictures/my_network_image';
import { whenIdle } from '#/common/ui/display/when_idle';
import { folders } from '#/platform/folders';
import { isNative } from '#/platform/runtime';

/**
 * The browser's codec: the bytes decoded on a worker (`createImageBitmap`), which rejects what is
 * not a picture and tells its size, then shown through an object address of the bytes. An image
 * element's `decode()` is answered through the page's frame pipeline instead, and a list receiving
 * many pictures dropped frames over it.
 */
async function decodeInBrowser(blob: Blob): Promise<DecodedImage> {
  const bitmap = await createImageBitmap(blob);
  const { width, height } = bitmap;
  bitmap.close();
  return { src: URL.createObjectURL(blob), width, height, bytes: blob.size };
}

/** Idle time of the page, or a short wait where the browser tells none (it always comes, if late). */
const later = (work: () => void): void => void whenIdle(work, 2_000, 50);

/**
 * An arrived picture goes to its displays in an idle period of the page, one per period, and within
 * this long when the page is never idle; a frame's time apart where the browser tells no idle
 * periods. Handed over at each animation frame instead, its display rendered right after that frame
 * and laid the picture out in the next one, while the next picture's display rendered after it:
 * traced paging of the news at CPU ÷4, 18 % of the frames with a picture handed over came late
 * against 3 % of all. An idle period comes only once the frame before it is done.
 */
const ARRIVAL_WAIT_MS = 200;
const FRAME_MS = 16;

/** The process's one picture cache over the cached network pictures. */
export const imageCache = new ImageCache({
  disk: isNative
    ? new CacheFolder(folders)
    : new BrowserPictures({
        clearOlder: () =>
          new Promise<void>((idle) => later(idle)).then(() => new CacheFolder(folders).clear()),
      }),
  fetch: (url) => fetch(url, { credentials: 'omit' }),
  decode: decodeInBrowser,
  resolve: (url) => new URL(url, document.baseURI).href,
  later,
  revoke: (picture) => URL.revokeObjectURL(picture.src),
  pace: onePerTurn((next) => void whenIdle(next, ARRIVAL_WAIT_MS, FRAME_MS)),
});
