// Colours, palettes and the small SVG helpers every drawing uses.

/** Theme colour #ba8052 and its shades. */
const SHADES = {
  50: [217, 185, 160],
  100: [214, 179, 151],
  200: [207, 166, 134],
  300: [200, 153, 117],
  400: [193, 141, 99],
  500: [186, 128, 82],
  600: [167, 115, 74],
  700: [149, 102, 66],
  800: [130, 90, 57],
  900: [112, 77, 49],
};

const hex2 = (v) =>
  Math.round(Math.max(0, Math.min(255, v)))
    .toString(16)
    .padStart(2, '0');

/**
 * A colour is a shade key (500), 'white', a '#hex' string, or [shade, mixWithWhite 0..1]
 * for the pale tints the light backgrounds need.
 */
export function color(c) {
  if (typeof c === 'string') return c === 'white' ? '#ffffff' : c;
  const [key, tint] = Array.isArray(c) ? c : [c, 0];
  const rgb = SHADES[key];
  if (!rgb) throw new Error(`unknown shade ${key}`);
  return `#${rgb.map((v) => hex2(v + (255 - v) * tint)).join('')}`;
}

export const PALETTES = {
  /** Cream paper with brown ink: quiet pages that sit on a white app shell. */
  light: {
    bg: [
      [50, 0.82],
      [50, 0.55],
    ],
    ink: 900,
    inkSoft: 700,
    ground: [50, 0.35],
    fills: [
      [50, 0.45],
      [100, 0.3],
      [200, 0.35],
      [300, 0.45],
      [50, 0.2],
    ],
    accent: 500,
    accentDark: 800,
    glow: 'white',
  },
  /** The theme colour itself, for full-bleed pages with white text. */
  deep: {
    bg: [400, 800],
    ink: 'white',
    inkSoft: [50, 0.55],
    ground: 700,
    fills: [300, 400, 600, 700],
    accent: 'white',
    accentDark: 900,
    glow: 'white',
  },
};

export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/** Small seeded generator so every run draws the same "random" city. */
export function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const n = (v) => Math.round(v * 10) / 10;
export const pts = (list) => list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
export const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Closed or open smooth path through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points, closed = false) {
  const p = points;
  const count = p.length;
  const at = (i) => (closed ? p[(i + count) % count] : p[Math.max(0, Math.min(count - 1, i))]);
  let d = `M${n(p[0][0])},${n(p[0][1])}`;
  const segments = closed ? count : count - 1;
  for (let i = 0; i < segments; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${n(c1[0])},${n(c1[1])} ${n(c2[0])},${n(c2[1])} ${n(p2[0])},${n(p2[1])}`;
  }
  return closed ? `${d} Z` : d;
}

/** An irregular round outline (lake, island, park) around (cx, cy). */
export function blobPoints({ cx, cy, rx, ry, seed = 1, wobble = 0.18, count = 10 }) {
  const rand = rng(seed);
  const out = [];
  for (let k = 0; k < count; k++) {
    const a = (k / count) * Math.PI * 2;
    const f = 1 - wobble + rand() * wobble * 2;
    out.push([cx + Math.cos(a) * rx * f, cy + Math.sin(a) * ry * f]);
  }
  return out;
}

/** Rough drawn width of a line of text: CJK glyphs are square, Latin ones about half as wide. */
export function textWidth(text, size, spacing = 0) {
  let w = 0;
  for (const ch of text) w += /[\u2e80-\uffef]/.test(ch) ? size : size * 0.56;
  return w + spacing * [...text].length;
}
