// The shapes of the guide and share pictures: a city map, isometric blocks, skylines, badges.
// Each takes (shape, picture context) and returns SVG markup; coordinates are the picture's pixels.
import { color, n, pts, rng } from './paint.mjs';
import { marker } from './shapes_plan.mjs';

/**
 * Entries that draw a pin call CITY_SHAPES.pin by name rather than through "this", so a method
 * still works when looked up and called on its own. In the seeded shapes the order of rand() calls
 * is part of the picture: an added or skipped call changes everything drawn after it.
 */
export const CITY_SHAPES = {
  /** Soft discs behind the illustration. */
  circles(s, { pal }) {
    // Each item needs all four numbers, as opacity has no default.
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
    // What is left after the margins and streets is shared out evenly: w 1000 with 4 columns and
    // streets of 22 gives (1000 − 68 − 66) / 4 = 216.5 per block.
    const bw = (w - inner * 2 - street * (cols - 1)) / cols;
    const bh = (h - inner * 2 - street * (rows - 1)) / rows;
    // The ids are fixed, so a picture can hold one mapGrid; a second would repeat them and be
    // clipped to the first one's rectangle. The filter area reaches 20% below the map to leave
    // room for the lowered shadow.
    defs.push(
      `<filter id="mapShadow" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="18" stdDeviation="22" flood-color="${color(800)}" flood-opacity="0.18"/></filter>`,
      `<clipPath id="mapClip"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${radius}"/></clipPath>`,
    );
    // Drawn outside the clipped group, which would otherwise cut its shadow off.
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
        // Drawn even for an undivided block, where it has no effect on the shape. About 55% of
        // blocks stay whole, 27% are halved and 18% split in three.
        const vertical = rand() < 0.5;
        for (let p = 0; p < parts; p++) {
          const gap = 8;
          const pw = vertical ? (bw - gap * (parts - 1)) / parts : bw;
          const ph = vertical ? bh : (bh - gap * (parts - 1)) / parts;
          const px = vertical ? bx + p * (pw + gap) : bx;
          const py = vertical ? by : by + p * (ph + gap);
          // The mark is [column, row] and is required here, unlike in isoBlock. Only the block's
          // first parcel is marked.
          const isMark = r === s.mark[1] && c === s.mark[0] && p === 0;
          const fill = isMark ? color(pal.accent) : color(pal.fills[Math.floor(rand() * pal.fills.length)]);
          out += `<rect x="${n(px)}" y="${n(py)}" width="${n(pw)}" height="${n(ph)}" rx="10" fill="${fill}"/>`;
          // Kept for later, so that the outline and pin go over every parcel and the avenue, and
          // outside the clip.
          if (isMark) marked = { px, py, pw, ph };
        }
      }
    }
    // A river-like avenue crossing the grid gives the map a landmark.
    if (s.avenue) {
      // Starts and ends 20 beyond the map so that the clip hides both ends.
      out += `<path d="M${x - 20},${y + h * 0.78} C${x + w * 0.35},${y + h * 0.62} ${x + w * 0.6},${y + h * 0.98} ${x + w + 20},${y + h * 0.8}" fill="none" stroke="${color([100, 0.55])}" stroke-width="${street * 1.8}" stroke-linecap="round"/>`;
    }
    out += `</g>`;
    if (marked) {
      const { px, py, pw, ph } = marked;
      out += `<rect x="${n(px)}" y="${n(py)}" width="${n(pw)}" height="${n(ph)}" rx="10" fill="none" stroke="${color(pal.accentDark)}" stroke-width="5" stroke-dasharray="14 10"/>`;
      out += CITY_SHAPES.pin({ x: px + pw / 2, y: py + ph / 2, size: 150 }, { pal });
    }
    return out;
  },

  /** Map marker whose tip sits at (x, y), in the palette's dark accent. */
  pin(s, { pal }) {
    return marker({ x: s.x, y: s.y, size: s.size, fill: color(pal.accentDark), shade: color(900) });
  },

  /** Isometric block of land tiles; some tiles carry buildings, one is marked. */
  isoBlock(s, { pal }) {
    const { cx, top, tile, grid, heights = {}, mark, seed = 1 } = s;
    const rand = rng(seed);
    const a = tile / 2;
    const b = tile / 4;
    // Turns tile coordinates into pixels: i runs down to the right, j down to the left, and
    // fractions work too. With cx 870, top 200 and tile 140, at(3, 0) is (1080, 305) and at(0, 3)
    // is (660, 305).
    const at = (i, j) => [cx + (i - j) * a, top + (i + j) * b];
    const faces = [];
    // Ground slab under the tiles.
    const [tx, ty] = at(0, 0);
    const [rx, ry] = at(grid, 0);
    const [bx, by] = at(grid, grid);
    const [lx, ly] = at(0, grid);
    const slab = 26;
    // Only the two sides facing the viewer are drawn. The palette needs at least four fills for
    // them.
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
    // Back to front, so that nearer buildings cover those behind them. The random fills are also
    // handed out in this order.
    cells.sort((p, q) => p[0] + p[1] - (q[0] + q[1]) || p[0] - q[0]);
    for (const [i, j] of cells) {
      const t = at(i + inset, j + inset);
      const r = at(i + 1 - inset, j + inset);
      const bt = at(i + 1 - inset, j + 1 - inset);
      const l = at(i + inset, j + 1 - inset);
      const key = `${i},${j}`;
      const isMark = mark && mark[0] === i && mark[1] === j;
      const hgt = heights[key] ?? 0;
      // Only flat tiles show this fill; buildings have fixed wall and roof shades, even on the
      // marked tile. A building still uses up its random number, so giving a tile a height leaves
      // the other tiles' colours alone, while moving the mark can shift them.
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
        // Height of the band's top above the wall's foot: 86 and 44 for a building of 120.
        const dy = hgt - 34 - k * 42;
        // Runs from 15% to 85% along the wall's foot, so the band follows its slant.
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
    // Comes last so that no building hides the pin, which stands on the tile's centre at ground
    // level.
    if (mark) {
      const [mx, my] = at(mark[0] + 0.5, mark[1] + 0.5);
      out += CITY_SHAPES.pin({ x: mx, y: my, size: s.pinSize ?? 160 }, { pal });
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
      // The last building is cut to end at x + w; the loop's limit keeps it wider than 40.
      const bw = Math.min(60 + rand() * 90, x + w - cx);
      const bh = minH + rand() * (maxH - minH);
      const top = ground - bh;
      out += `<rect x="${n(cx)}" y="${n(top)}" width="${n(bw)}" height="${n(bh + 2)}" fill="${color(fill)}"/>`;
      if (rand() < 0.35) {
        out += `<rect x="${n(cx + bw * 0.3)}" y="${n(top - 26)}" width="${n(bw * 0.4)}" height="28" fill="${color(fill)}"/>`;
      }
      // Each possible window uses a random number, so switching windows on also changes the later
      // buildings for the same seed.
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
    // Outer and inner points alternate every 36°, starting straight up. For r 56 they lie 30.8 and
    // 12.9 from the centre, within the coloured disc of 44.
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
      // Each further row is 30 shorter at both ends.
      let cx = x + k * 30;
      const end = x + w - k * 30;
      while (cx < end - 30) {
        const pw = Math.min(90 + rand() * 160, end - cx);
        // The row factor goes 1, 0.65, 0.3 and then below zero, so keep to three rows.
        const opacity = (0.1 + rand() * 0.14) * (1 - k * 0.35);
        // n() keeps one decimal, too coarse for opacities near 0.1; scaling by 100 first keeps
        // three, so 0.1234 becomes 0.123.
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
