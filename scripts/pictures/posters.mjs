// Frames shared by the area pictures: a portrait poster for the area screens, a panorama for the
// featured-area carousel, and a seeded row of buildings to fill a skyline.
import { BUDGET } from './compose.mjs';
import { rng, textWidth } from './paint.mjs';

/**
 * Area screens show the poster scaled to cover the body under a 45-high title bar: on a 360 × 640
 * phone 203 px go at top and bottom, on a 430 × 932 one 17 px at each side. The round buttons stand
 * 80 above the bottom, which puts them between y ≈ 1585 and 2130 depending on the phone, so the
 * name sits high (baseline 430) and everything below HORIZON is quiet ground or water.
 */
export const POSTER = { width: 1170, height: 2340, titleY: 430, horizon: 1480 };

/** The area's name, centred, with a short bar in its marker colour in front as on the grid. */
export function posterTitle({ name, tagline, ink, inkSoft = ink, marker, shadow }) {
  const size = name.length > 4 ? 128 : 150;
  const spacing = 14;
  const w = textWidth(name, size, spacing);
  const cx = POSTER.width / 2;
  const y = POSTER.titleY;
  const out = [
    {
      type: 'label',
      x: cx + spacing / 2 + (marker ? 24 : 0),
      y,
      text: name,
      size,
      fill: ink,
      anchor: 'middle',
      spacing,
      shadow,
    },
    {
      type: 'label',
      x: cx,
      y: y + 92,
      text: tagline,
      size: 46,
      weight: 400,
      fill: inkSoft,
      anchor: 'middle',
      spacing: 6,
      shadow,
    },
  ];
  if (marker) {
    out.push({
      type: 'rect',
      x: cx - w / 2 - 2,
      y: y - size * 0.86,
      w: 14,
      h: size * 0.92,
      rx: 7,
      fill: marker,
    });
  }
  return out;
}

/** A portrait picture for AreaIntroducePage / AreaRecommendPage. */
export const poster = (name, shapes) => ({
  name,
  format: 'jpeg',
  width: POSTER.width,
  height: POSTER.height,
  maxBytes: BUDGET,
  shapes,
});

/**
 * The carousel is 200 high at full width (1170 × 600 at 3×), scaled to cover: 45 px go at each
 * side on a 360-wide phone, 30 at top and bottom on a 430-wide one. The screen lays its own
 * caption box over the bottom-left corner and its dots over the bottom middle, so the drawn name
 * stays at the top left.
 */
export const PANORAMA = { width: 1170, height: 600 };

export function panoramaTitle({ name, tagline, ink = '#ffffff', inkSoft = ink, shadow = '#1a1a1a' }) {
  return [
    { type: 'label', x: 72, y: 140, text: name, size: 84, fill: ink, spacing: 8, shadow },
    { type: 'label', x: 76, y: 198, text: tagline, size: 34, weight: 400, fill: inkSoft, spacing: 3, shadow },
  ];
}

export const panorama = (name, shapes) => ({
  name,
  format: 'jpeg',
  width: PANORAMA.width,
  height: PANORAMA.height,
  maxBytes: BUDGET,
  shapes,
});

/**
 * Buildings side by side from x0 to x1: widths and heights drawn from the seed, kinds and fills
 * taken in turn from the lists given.
 */
export function cityRow({
  x0,
  x1,
  seed,
  minH,
  maxH,
  minW = 60,
  maxW = 130,
  kinds = ['block'],
  fills,
  win,
  gap = 8,
}) {
  const rand = rng(seed);
  const items = [];
  let x = x0;
  let k = 0;
  while (x < x1 - minW * 0.6) {
    const w = Math.min(minW + rand() * (maxW - minW), x1 - x);
    const h = minH + rand() * (maxH - minH);
    items.push({ x, w, h, kind: kinds[k % kinds.length], fill: fills[k % fills.length], win });
    x += w + gap + rand() * gap;
    k++;
  }
  return items;
}
