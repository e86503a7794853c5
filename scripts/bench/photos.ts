import { truecolourPng } from '../../server/png';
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

/** A PNG of noise (which no compression shrinks), so its file is as large as its pixels. */
function noisePng(width: number, height: number, seed: number): Buffer {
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
  return truecolourPng(width, height, pixels);
}

export function photos(): NewsPicture[] {
  return SIZES.map(([width, height], i) => ({
    width: String(width),
    height: String(height),
    bytes: noisePng(width, height, 0x9e3779b9 + i),
  }));
}
