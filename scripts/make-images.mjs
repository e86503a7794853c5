// Renders the app's bundled pictures (first-start guide, welcome, …) from SVG composed
// here, so they stay in the theme colours and can be regenerated at any size.
// The outputs are committed; re-run by hand after changing a picture below:
//   node scripts/make-images.mjs            all pictures
//   node scripts/make-images.mjs welcome    only pictures whose name contains "welcome"
//
// Add a picture by appending to PICTURES: a name, a size, a palette, a caption and a list
// of shapes. Shape coordinates are in the picture's own pixels.
import { mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/assets/images');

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

/**
 * A colour is a shade key (500), 'white', a '#hex' string, or [shade, mixWithWhite 0..1]
 * for the pale tints the light backgrounds need.
 */
function color(c) {
  if (typeof c === 'string') return c === 'white' ? '#ffffff' : c;
  const [key, tint] = Array.isArray(c) ? c : [c, 0];
  const rgb = SHADES[key];
  if (!rgb) throw new Error(`unknown shade ${key}`);
  const hex = rgb
    .map((v) =>
      Math.round(v + (255 - v) * tint)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  return `#${hex}`;
}

const PALETTES = {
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

const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

/** Small seeded generator so every run draws the same "random" city. */
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const n = (v) => Math.round(v * 10) / 10;
const pts = (list) => list.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// ---------------------------------------------------------------------------
// Shapes. Each takes (shape, picture context) and returns SVG markup.

const SHAPES = {
  /** Soft discs behind the illustration. */
  circles(s, { pal }) {
    return s.items
      .map(
        ([cx, cy, r, opacity]) =>
          `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color(s.color ?? pal.glow)}" opacity="${opacity}"/>`,
      )
      .join('');
  },

  /** Top-down city map: blocks split into parcels by streets, one parcel marked. */
  mapGrid(s, { pal, defs }) {
    const { x, y, w, h, cols, rows, street = 22, radius = 36, seed = 1 } = s;
    const rand = rng(seed);
    const inner = 34;
    const bw = (w - inner * 2 - street * (cols - 1)) / cols;
    const bh = (h - inner * 2 - street * (rows - 1)) / rows;
    defs.push(
      `<filter id="mapShadow" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="${color(800)}" flood-opacity="0.18"/></filter>`,
      `<clipPath id="mapClip"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${radius}"/></clipPath>`,
    );
    let out = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${radius}" fill="${color('white')}" filter="url(#mapShadow)"/>`;
    out += `<g clip-path="url(#mapClip)">`;
    out += `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${color([50, 0.7])}"/>`;
    let marked = null;
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const bx = x + inner + c * (bw + street);
        const by = y + inner + r * (bh + street);
        // Split some blocks into two or three parcels with thin lot lines.
        const parts = rand() < 0.55 ? 1 : rand() < 0.6 ? 2 : 3;
        const vertical = rand() < 0.5;
        for (let p = 0; p < parts; p++) {
          const gap = 8;
          const pw = vertical ? (bw - gap * (parts - 1)) / parts : bw;
          const ph = vertical ? bh : (bh - gap * (parts - 1)) / parts;
          const px = vertical ? bx + p * (pw + gap) : bx;
          const py = vertical ? by : by + p * (ph + gap);
          const isMark = r === s.mark[1] && c === s.mark[0] && p === 0;
          const fill = isMark ? color(pal.accent) : color(pal.fills[Math.floor(rand() * pal.fills.length)]);
          out += `<rect x="${n(px)}" y="${n(py)}" width="${n(pw)}" height="${n(ph)}" rx="10" fill="${fill}"/>`;
          if (isMark) marked = { px, py, pw, ph };
        }
      }
    }
    // A river-like avenue crossing the grid gives the map a landmark.
    if (s.avenue) {
      out += `<path d="M${x - 20},${y + h * 0.78} C${x + w * 0.35},${y + h * 0.62} ${x + w * 0.6},${y + h * 0.98} ${x + w + 20},${y + h * 0.8}" fill="none" stroke="${color([100, 0.55])}" stroke-width="${street * 1.8}" stroke-linecap="round"/>`;
    }
    out += `</g>`;
    if (marked) {
      const { px, py, pw, ph } = marked;
      out += `<rect x="${n(px)}" y="${n(py)}" width="${n(pw)}" height="${n(ph)}" rx="10" fill="none" stroke="${color(pal.accentDark)}" stroke-width="5" stroke-dasharray="14 10"/>`;
      out += SHAPES.pin({ x: px + pw / 2, y: py + ph / 2, size: 150 }, { pal });
    }
    return out;
  },

  /** Map marker whose tip sits at (x, y). */
  pin(s, { pal }) {
    const { x, y, size } = s;
    const r = size * 0.36;
    const cy = y - size + r;
    return (
      `<ellipse cx="${x}" cy="${y}" rx="${n(r * 0.55)}" ry="${n(r * 0.18)}" fill="${color(900)}" opacity="0.18"/>` +
      `<path d="M${n(x)},${n(y)} C${n(x - r * 0.35)},${n(y - size * 0.28)} ${n(x - r)},${n(cy + r * 0.55)} ${n(x - r)},${n(cy)} A${n(r)},${n(r)} 0 1 1 ${n(x + r)},${n(cy)} C${n(x + r)},${n(cy + r * 0.55)} ${n(x + r * 0.35)},${n(y - size * 0.28)} ${n(x)},${n(y)} Z" fill="${color(pal.accentDark)}"/>` +
      `<circle cx="${n(x)}" cy="${n(cy)}" r="${n(r * 0.42)}" fill="${color('white')}"/>`
    );
  },

  /** Isometric block of land tiles; some tiles carry buildings, one is marked. */
  isoBlock(s, { pal }) {
    const { cx, top, tile, grid, heights = {}, mark, seed = 1 } = s;
    const rand = rng(seed);
    const a = tile / 2;
    const b = tile / 4;
    const at = (i, j) => [cx + (i - j) * a, top + (i + j) * b];
    const faces = [];
    // Ground slab under the tiles.
    const [tx, ty] = at(0, 0);
    const [rx, ry] = at(grid, 0);
    const [bx, by] = at(grid, grid);
    const [lx, ly] = at(0, grid);
    const slab = 26;
    faces.push(
      `<polygon points="${pts([
        [lx, ly],
        [bx, by],
        [bx, by + slab],
        [lx, ly + slab],
      ])}" fill="${color(pal.fills[2])}"/>`,
      `<polygon points="${pts([
        [bx, by],
        [rx, ry],
        [rx, ry + slab],
        [bx, by + slab],
      ])}" fill="${color(pal.fills[3])}"/>`,
      `<polygon points="${pts([
        [tx, ty],
        [rx, ry],
        [bx, by],
        [lx, ly],
      ])}" fill="${color(pal.ground)}"/>`,
    );
    const inset = 0.12;
    const cells = [];
    for (let i = 0; i < grid; i++) for (let j = 0; j < grid; j++) cells.push([i, j]);
    cells.sort((p, q) => p[0] + p[1] - (q[0] + q[1]) || p[0] - q[0]);
    for (const [i, j] of cells) {
      const t = at(i + inset, j + inset);
      const r = at(i + 1 - inset, j + inset);
      const bt = at(i + 1 - inset, j + 1 - inset);
      const l = at(i + inset, j + 1 - inset);
      const key = `${i},${j}`;
      const isMark = mark && mark[0] === i && mark[1] === j;
      const hgt = heights[key] ?? 0;
      const fill = isMark ? color(pal.accent) : color(pal.fills[Math.floor(rand() * 2)]);
      if (!hgt) {
        faces.push(`<polygon points="${pts([t, r, bt, l])}" fill="${fill}"/>`);
        continue;
      }
      const up = (p) => [p[0], p[1] - hgt];
      faces.push(
        `<polygon points="${pts([l, bt, up(bt), up(l)])}" fill="${color(600)}"/>`,
        `<polygon points="${pts([bt, r, up(r), up(bt)])}" fill="${color(800)}"/>`,
        `<polygon points="${pts([up(t), up(r), up(bt), up(l)])}" fill="${color(300)}"/>`,
      );
      // Window bands on both walls.
      const rowsOfWindows = Math.floor((hgt - 30) / 42);
      for (let k = 0; k < rowsOfWindows; k++) {
        const dy = hgt - 34 - k * 42;
        const band = (p1, p2, c) =>
          `<polygon points="${pts([
            [p1[0] + (p2[0] - p1[0]) * 0.15, p1[1] + (p2[1] - p1[1]) * 0.15 - dy],
            [p1[0] + (p2[0] - p1[0]) * 0.85, p1[1] + (p2[1] - p1[1]) * 0.85 - dy],
            [p1[0] + (p2[0] - p1[0]) * 0.85, p1[1] + (p2[1] - p1[1]) * 0.85 - dy + 14],
            [p1[0] + (p2[0] - p1[0]) * 0.15, p1[1] + (p2[1] - p1[1]) * 0.15 - dy + 14],
          ])}" fill="${c}"/>`;
        faces.push(band(l, bt, color([50, 0.4])), band(bt, r, color(500)));
      }
    }
    let out = faces.join('');
    if (mark) {
      const [mx, my] = at(mark[0] + 0.5, mark[1] + 0.5);
      out += SHAPES.pin({ x: mx, y: my, size: s.pinSize ?? 160 }, { pal });
    }
    return out;
  },

  /** Row of flat buildings standing on a ground line, drawn in one colour. */
  skyline(s) {
    const { x, w, ground, seed = 1, minH, maxH, fill, opacity = 1, windows } = s;
    const rand = rng(seed);
    let out = `<g opacity="${opacity}">`;
    let cx = x;
    while (cx < x + w - 40) {
      const bw = Math.min(60 + rand() * 90, x + w - cx);
      const bh = minH + rand() * (maxH - minH);
      const top = ground - bh;
      out += `<rect x="${n(cx)}" y="${n(top)}" width="${n(bw)}" height="${n(bh + 2)}" fill="${color(fill)}"/>`;
      if (rand() < 0.35) {
        out += `<rect x="${n(cx + bw * 0.3)}" y="${n(top - 26)}" width="${n(bw * 0.4)}" height="28" fill="${color(fill)}"/>`;
      }
      if (windows) {
        for (let wy = top + 24; wy < ground - 30; wy += 38) {
          for (let wx = cx + 14; wx < cx + bw - 24; wx += 26) {
            if (rand() < 0.55) {
              out += `<rect x="${n(wx)}" y="${n(wy)}" width="12" height="18" fill="${color(windows)}"/>`;
            }
          }
        }
      }
      cx += bw + 6 + rand() * 10;
    }
    return `${out}</g>`;
  },

  /** Round badge with a five-point star, for "recommended" motifs. */
  starBadge(s, { pal }) {
    const { cx, cy, r } = s;
    const star = [];
    for (let k = 0; k < 10; k++) {
      const ang = -Math.PI / 2 + (k * Math.PI) / 5;
      const rr = k % 2 === 0 ? r * 0.55 : r * 0.23;
      star.push([cx + Math.cos(ang) * rr, cy + Math.sin(ang) * rr]);
    }
    return (
      `<circle cx="${cx}" cy="${cy + 10}" r="${r}" fill="${color(900)}" opacity="0.12"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color('white')}"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r - 12}" fill="${color(pal.accent)}"/>` +
      `<polygon points="${pts(star)}" fill="${color('white')}"/>`
    );
  },

  /** Strips of farmland / lots in front of a horizon, fading towards the viewer. */
  fields(s) {
    const { x, y, w, rows, gap, seed = 1 } = s;
    const rand = rng(seed);
    let out = '';
    let ry = y;
    rows.forEach((h, k) => {
      let cx = x + k * 30;
      const end = x + w - k * 30;
      while (cx < end - 30) {
        const pw = Math.min(90 + rand() * 160, end - cx);
        const opacity = (0.1 + rand() * 0.14) * (1 - k * 0.35);
        out += `<rect x="${n(cx)}" y="${n(ry)}" width="${n(pw)}" height="${h}" rx="8" fill="${color(s.color)}" opacity="${n(opacity * 100) / 100}"/>`;
        cx += pw + gap;
      }
      ry += h + gap;
    });
    return out;
  },

  /** Thin horizontal rule in the ink colour, e.g. under a caption. */
  rule(s, { pal }) {
    return `<rect x="${s.cx - s.w / 2}" y="${s.y}" width="${s.w}" height="${s.h ?? 6}" rx="3" fill="${color(s.color ?? pal.accent)}"/>`;
  },
};

// ---------------------------------------------------------------------------
// Pictures.

/** First-start pages show dots near the bottom; the welcome page adds a button above them. */
const PICTURES = [
  {
    name: 'guide1',
    format: 'jpeg',
    width: 1080,
    height: 1920,
    palette: 'light',
    caption: { title: '土地交易 · 信息随身', sub: '挂牌公告、交易日程、成交结果', y: 1420 },
    shapes: [
      {
        type: 'circles',
        items: [
          [170, 330, 210, 0.55],
          [930, 1130, 260, 0.45],
        ],
      },
      {
        type: 'mapGrid',
        x: 150,
        y: 380,
        w: 780,
        h: 820,
        cols: 3,
        rows: 3,
        mark: [1, 1],
        avenue: true,
        seed: 7,
      },
    ],
  },
  {
    name: 'guide2',
    format: 'jpeg',
    width: 1080,
    height: 1920,
    palette: 'light',
    caption: { title: '地块推介 · 一手掌握', sub: '重点地块、区域推介，随时查看', y: 1420 },
    shapes: [
      {
        type: 'circles',
        items: [
          [880, 360, 230, 0.55],
          [160, 1080, 240, 0.45],
        ],
      },
      {
        type: 'isoBlock',
        cx: 540,
        top: 560,
        tile: 200,
        grid: 4,
        mark: [2, 1],
        heights: { '0,0': 250, '0,1': 150, '1,0': 190, '0,3': 110, '3,0': 130, '3,3': 90, '2,3': 170 },
        seed: 3,
      },
      { type: 'starBadge', cx: 790, cy: 520, r: 78 },
    ],
  },
  {
    name: 'welcome',
    format: 'png',
    width: 1080,
    height: 1920,
    palette: 'deep',
    // The overlaid "立即体验" button and page dots live in the bottom 260 px: keep it plain.
    caption: { title: '欢迎使用 Velmora', sub: '城市土地交易信息服务', y: 1300 },
    shapes: [
      {
        type: 'circles',
        items: [
          [540, 760, 420, 0.07],
          [540, 760, 300, 0.07],
          [920, 240, 150, 0.06],
        ],
      },
      { type: 'circles', color: [50, 0.6], items: [[700, 520, 70, 0.9]] },
      {
        type: 'skyline',
        x: 120,
        w: 860,
        ground: 1030,
        minH: 120,
        maxH: 300,
        fill: 'white',
        opacity: 0.16,
        seed: 11,
      },
      {
        type: 'skyline',
        x: 170,
        w: 750,
        ground: 1030,
        minH: 90,
        maxH: 240,
        fill: 'white',
        windows: [50, 0.2],
        seed: 5,
      },
      { type: 'rule', cx: 540, y: 1030, w: 880, h: 4, color: 'white' },
      { type: 'fields', x: 100, y: 1056, w: 880, rows: [46, 34], gap: 12, color: 'white', seed: 9 },
    ],
  },
  // Share panel icons, 50 × 50 on screen (drawn at 3×): a coloured disc with a plain white sign on
  // the white sheet. Built from discs and bars only, so none resembles any platform's own mark.
  ...[
    {
      name: 'share/share_weixin',
      disc: '#2aae67',
      // A speech bubble with a small trailing tail and three dots: a chat.
      signs: [
        {
          type: 'circles',
          color: 'white',
          items: [
            [75, 68, 38, 1],
            [50, 103, 10, 1],
            [40, 115, 6, 1],
          ],
        },
        {
          type: 'circles',
          color: '#2aae67',
          items: [
            [59, 68, 6, 1],
            [75, 68, 6, 1],
            [91, 68, 6, 1],
          ],
        },
      ],
    },
    {
      name: 'share/share_weixin_circle',
      disc: '#19a29b',
      // A ring with three friends on it around a fourth.
      signs: [
        { type: 'circles', color: 'white', items: [[75, 75, 44, 1]] },
        { type: 'circles', color: '#19a29b', items: [[75, 75, 35, 1]] },
        {
          type: 'circles',
          color: 'white',
          items: [
            [75, 36, 12, 1],
            [41.2, 94.5, 12, 1],
            [108.8, 94.5, 12, 1],
            [75, 75, 13, 1],
          ],
        },
      ],
    },
    {
      name: 'share/share_qq',
      disc: '#1e90ff',
      // A message card with two lines of text and a tail.
      signs: [
        { type: 'rule', cx: 75, y: 44, w: 84, h: 58, color: 'white' },
        { type: 'circles', color: 'white', items: [[56, 106, 9, 1]] },
        { type: 'rule', cx: 75, y: 60, w: 54, h: 8, color: '#1e90ff' },
        { type: 'rule', cx: 66, y: 78, w: 36, h: 8, color: '#1e90ff' },
      ],
    },
    {
      name: 'share/share_qq_zone',
      disc: '#f5a623',
      // A ringed planet and two stars: a space of one's own.
      signs: [
        { type: 'rule', cx: 75, y: 71, w: 108, h: 9, color: 'white' },
        {
          type: 'circles',
          color: 'white',
          items: [
            [75, 75, 26, 1],
            [112, 40, 5, 1],
            [40, 44, 3.5, 1],
          ],
        },
      ],
    },
  ].map(({ name, disc, signs }) => ({
    name,
    format: 'png',
    width: 150,
    height: 150,
    palette: 'light',
    shapes: [
      // The sheet is white: cover the palette's background so only the disc shows.
      { type: 'rule', cx: 75, y: -10, w: 180, h: 170, color: 'white' },
      { type: 'circles', color: disc, items: [[75, 75, 74, 1]] },
      ...signs,
    ],
  })),
];

// ---------------------------------------------------------------------------

function captionSvg({ title, sub, y, titleSize = 74, subSize = 38 }, { width, pal }) {
  const cx = width / 2;
  let out = `<text x="${cx}" y="${y}" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${titleSize}" letter-spacing="4" fill="${color(pal.ink)}">${esc(title)}</text>`;
  if (sub) {
    out += `<text x="${cx}" y="${y + subSize * 2.2}" text-anchor="middle" font-family="${FONT}" font-weight="400" font-size="${subSize}" letter-spacing="3" fill="${color(pal.inkSoft)}">${esc(sub)}</text>`;
  }
  return out;
}

function pictureSvg(pic) {
  const pal = PALETTES[pic.palette];
  if (!pal) throw new Error(`${pic.name}: unknown palette ${pic.palette}`);
  const ctx = { pal, defs: [], width: pic.width, height: pic.height };
  const body = pic.shapes
    .map((s) => {
      const draw = SHAPES[s.type];
      if (!draw) throw new Error(`${pic.name}: unknown shape ${s.type}`);
      return draw(s, ctx);
    })
    .join('\n');
  const caption = pic.caption ? captionSvg(pic.caption, ctx) : '';
  const [top, bottom] = pal.bg;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pic.width}" height="${pic.height}" viewBox="0 0 ${pic.width} ${pic.height}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${color(top)}"/><stop offset="1" stop-color="${color(bottom)}"/></linearGradient>${ctx.defs.join('')}</defs>
<rect width="100%" height="100%" fill="url(#bg)"/>
${body}
${caption}
</svg>`;
}

async function render(pic) {
  const svg = pictureSvg(pic);
  let img = sharp(Buffer.from(svg), { density: 72 });
  img =
    pic.format === 'png'
      ? img.png({ compressionLevel: 9, adaptiveFiltering: true })
      : img.jpeg({ quality: pic.quality ?? 80, mozjpeg: true, chromaSubsampling: '4:4:4' });
  const file = join(outDir, `${pic.name}.${pic.format === 'png' ? 'png' : 'jpg'}`);
  // Names such as "share/share_qq" put pictures in sub-folders.
  await mkdir(dirname(file), { recursive: true });
  const info = await img.toFile(file);
  console.log(
    `${file.slice(root.length + 1)}  ${info.width}x${info.height}  ${Math.round(info.size / 1024)} KB`,
  );
}

const filter = process.argv[2];
for (const pic of PICTURES) {
  if (!filter || pic.name.includes(filter)) await render(pic);
}
