import { ImageCache, type DecodedImage } from '#/common/buffer/my_network_image';
import { folders } from '#/platform/folders';

/** The browser's codec: the bytes as an object address, decoded by an image element. */
export async function decodeInBrowser(bytes: Uint8Array<ArrayBuffer>): Promise<DecodedImage> {
  const src = URL.createObjectURL(new Blob([bytes]));
  const image = new Image();
  image.src = src;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(src);
    throw error;
  }
  return { src, width: image.naturalWidth, height: image.naturalHeight };
}

/** The process's one in-memory image cache over the cached network pictures. */
export const imageCache = new ImageCache({
  folders,
  fetch: (url) => fetch(url, { credentials: 'omit' }),
  decode: decodeInBrowser,
  resolve: (url) => new URL(url, document.baseURI).href,
});
