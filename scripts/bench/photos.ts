import { crc32, deflateSync } from 'node:zlib';
import type { NewsPicture } from './news';

/**
 * Phone-width pictures of a few hundred KiB, as a news site's photos are. The sample service's own
 * pictures are gradients of some 14 KiB: 500 of them would fit the memory budget many times over,
 * and the budget would never be put to work.
 */
const SIZES: readonly (readonly [number, number])[] = [
  [360, 240],
  [320, 240],
  [400, 225],
  [300, 300],
];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, sum]);
}

/** A PNG of noise (which no compression shrinks), so its file is as large as its pixels. */
function noisePng(width: number, height: number, seed: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8-bit RGB, default compression, filter and no interlace.
  header.set([8, 2, 0, 0, 0], 8);
  const stride = width * 3 + 1;
  const pixels = Buffer.alloc(stride * height);
  let state = seed | 1;
  for (let row = 0; row < height; row += 1) {
    for (let i = row * stride + 1; i < (row + 1) * stride; i += 1) {
      // xorshift32
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      pixels[i] = state & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function photos(): NewsPicture[] {
  return SIZES.map(([width, height], i) => ({
    width: String(width),
    height: String(height),
    bytes: noisePng(width, height, 0x9e3779b9 + i),
  }));
}
