// Turns a picture description (size, palette, caption, shapes) into SVG, and SVG into a file
// that fits its byte budget.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';
import { FONT, PALETTES, color, esc } from './paint.mjs';
import { CITY_SHAPES } from './shapes_city.mjs';
import { PLAN_SHAPES } from './shapes_plan.mjs';
import { SCENERY_SHAPES } from './shapes_scenery.mjs';

const SHAPES = { ...CITY_SHAPES, ...SCENERY_SHAPES, ...PLAN_SHAPES };

/** Byte budget of a bundled JPEG: under 60 KB whichever way a kilobyte is counted. */
export const BUDGET = 58_000;

function captionSvg({ title, sub, y, titleSize = 74, subSize = 38 }, { width, pal }) {
  const cx = width / 2;
  let out = `<text x="${cx}" y="${y}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${titleSize}" letter-spacing="4" fill="${color(pal.ink)}">${esc(title)}</text>`;
  if (sub) {
    out += `<text x="${cx}" y="${y + subSize * 2.2}" text-anchor="middle" font-family="${FONT}" font-weight="400" font-size="${subSize}" letter-spacing="3" fill="${color(pal.inkSoft)}">${esc(sub)}</text>`;
  }
  return out;
}

/**
 * SVG of a picture. With a `palette` the page gets that palette's background gradient; without
 * one the shapes paint everything themselves (the scenes start with a sky).
 */
export function pictureSvg(pic) {
  const pal = PALETTES[pic.palette ?? 'light'];
  if (!pal) throw new Error(`${pic.name}: unknown palette ${pic.palette}`);
  let ids = 0;
  const ctx = { pal, defs: [], width: pic.width, height: pic.height, uid: (p) => `${p}${++ids}` };
  ctx.draw = (s) => {
    const draw = SHAPES[s.type];
    if (!draw) throw new Error(`${pic.name}: unknown shape ${s.type}`);
    return draw(s, ctx);
  };
  const body = pic.shapes.map(ctx.draw).join('\n');
  const caption = pic.caption ? captionSvg(pic.caption, ctx) : '';
  const [top, bottom] = pal.bg;
  const background = pic.palette
    ? `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${color(top)}"/><stop offset="1" stop-color="${color(bottom)}"/></linearGradient>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pic.width}" height="${pic.height}" viewBox="0 0 ${pic.width} ${pic.height}">
<defs>${background}${ctx.defs.join('')}</defs>
${pic.palette ? '<rect width="100%" height="100%" fill="url(#bg)"/>' : ''}
${body}
${caption}
</svg>`;
}

export const rasterise = (svg) => sharp(Buffer.from(svg), { density: 72 });

/** JPEG settings tried in turn until one fits the budget: quality first, then colour detail. */
const JPEG_STEPS = [
  [84, '4:4:4'],
  [78, '4:4:4'],
  [72, '4:4:4'],
  [80, '4:2:0'],
  [74, '4:2:0'],
  [68, '4:2:0'],
  [62, '4:2:0'],
  [56, '4:2:0'],
  [50, '4:2:0'],
];

async function encode(pic, svg) {
  if (pic.format === 'png') {
    const options = { compressionLevel: 9, adaptiveFiltering: true };
    // A palette keeps flat drawings small; the guide pictures keep full colour.
    if (pic.colours)
      Object.assign(options, { palette: true, colours: pic.colours, dither: pic.dither ?? 0.6 });
    const source = pic.opaque ? rasterise(svg).removeAlpha() : rasterise(svg);
    return source.png(options).toBuffer();
  }
  if (!pic.maxBytes) {
    return rasterise(svg)
      .jpeg({ quality: pic.quality ?? 80, mozjpeg: true, chromaSubsampling: '4:4:4' })
      .toBuffer();
  }
  const { data, info } = await rasterise(svg).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  for (const [quality, chromaSubsampling] of JPEG_STEPS) {
    const out = await sharp(data, { raw: info })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling })
      .toBuffer();
    if (out.length <= pic.maxBytes) return out;
  }
  throw new Error(`${pic.name}: no JPEG setting fits ${pic.maxBytes} bytes; simplify the drawing`);
}

/** Writes the picture and returns its pixel and byte size. */
export async function renderTo(file, pic) {
  const out = await encode(pic, pictureSvg(pic));
  if (pic.maxBytes && out.length > pic.maxBytes) {
    throw new Error(`${pic.name}: ${out.length} bytes is over its budget of ${pic.maxBytes}`);
  }
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, out);
  const { width, height } = await sharp(out).metadata();
  return { width, height, size: out.length };
}
