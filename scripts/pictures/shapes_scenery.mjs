// Side-view landscape shapes for the area, banner and live pictures: sky, hills, water, buildings,
// bridges, cranes, trees and the like. Each takes (shape, picture context) and returns SVG markup;
// colours are '#hex' strings (or anything color() takes), coordinates the picture's pixels.
import { FONT, color, esc, n, pts, rng, smoothPath } from './paint.mjs';

const c = color;

/**
 * Vertical gradient over a band of the picture (the whole picture by default); a stop is
 * [offset, colour] or [offset, colour, opacity] for a shade that fades in.
 */
function sky(s, ctx) {
  // The id links the rectangle below to its own gradient in `ctx.defs`; two gradients under one id
  // would make a second sky take the colours of the first.
  const id = ctx.uid('sky');
  const { y = 0, h = ctx.height, x = 0, w = ctx.width, stops } = s;
  const st = stops
    .map(([o, col, op = 1]) => `<stop offset="${o}" stop-color="${c(col)}" stop-opacity="${op}"/>`)
    .join('');
  // With no `gradientUnits` the 0 to 1 axis spans the filled rectangle, so offsets are fractions
  // of the band and not of the picture: with y = 100 and h = 400, a stop at 0.5 lies at 300.
  ctx.defs.push(`<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${st}</linearGradient>`);
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${id})"/>`;
}

/** Plain or rounded rectangle; also a translucent panel behind text. */
function rect(s) {
  const { x, y, w, h, rx = 0, fill, opacity = 1 } = s;
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${rx}" fill="${c(fill)}" opacity="${opacity}"/>`;
}

/** Any path: icons and small signs drawn by hand. */
function path(s) {
  const { d, fill = 'none', stroke, width = 6, opacity = 1, dash } = s;
  // Without a stroke colour the width and dash are dropped too, so a path given neither `fill` nor
  // `stroke` draws nothing visible.
  const line = stroke
    ? ` stroke="${c(stroke)}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${dash ? ` stroke-dasharray="${dash}"` : ''}`
    : '';
  // 'none' is a paint keyword and not a colour, so it goes out as it stands and only other fills
  // pass through color().
  return `<path d="${d}" fill="${fill === 'none' ? 'none' : c(fill)}"${line} opacity="${opacity}"/>`;
}

/** A sun or moon with two soft halos. */
function sun(s) {
  const { cx, cy, r, fill, halo = fill, haloOpacity = 0.16 } = s;
  // Circles go from largest to smallest, so the disc ends up on top. The outer halo has half the
  // inner one's opacity: 0.16 * 50 = 8, divided by 100 gives 0.08. Inside the inner halo both
  // layers add up, which makes the glow stronger towards the disc.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 2.1)}" fill="${c(halo)}" opacity="${n(haloOpacity * 50) / 100}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${n(r * 1.5)}" fill="${c(halo)}" opacity="${haloOpacity}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c(fill)}"/>`
  );
}

/** Flat clouds: a rounded base with two bumps on top. Items are [x, y, width]. */
function clouds(s) {
  const { fill = '#ffffff', opacity = 0.8 } = s;
  return s.items
    .map(([x, y, w]) => {
      // `y` is the top of the flat base, not of the cloud. For a width of 200 the base is 44 high
      // and the larger bump has radius 33 centred at y + 6.6, so the cloud reaches about 26 pixels
      // above `y`.
      const h = w * 0.22;
      // Opacity sits on the group, so the three overlapping parts fade as one shape; set on each
      // part, the overlaps would show as denser patches.
      return (
        `<g opacity="${opacity}" fill="${c(fill)}">` +
        `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(h / 2)}"/>` +
        `<circle cx="${n(x + w * 0.36)}" cy="${n(y + h * 0.15)}" r="${n(h * 0.75)}"/>` +
        `<circle cx="${n(x + w * 0.6)}" cy="${n(y + h * 0.3)}" r="${n(h * 0.55)}"/></g>`
      );
    })
    .join('');
}

/** A line of hills (smooth) or mountains (sharp) from x0 to x1, filled down to `bottom`. */
function ridge(s, ctx) {
  // The default ends lie 20 pixels outside the picture on both sides, which keeps the sloping ends
  // of the line out of sight.
  const { y, amp, seed = 1, fill, waves = 3, x0 = -20, x1 = ctx.width + 20, bottom = ctx.height } = s;
  const { opacity = 1, sharp = false } = s;
  const rand = rng(seed);
  // An odd number of points makes the line start and end in a dip: 3 waves give 7 points, with
  // peaks at 1, 3 and 5. `waves` must be at least 1, because count - 1 is a divisor below.
  const count = waves * 2 + 1;
  const line = [];
  for (let k = 0; k < count; k++) {
    const x = x0 + ((x1 - x0) * k) / (count - 1);
    // Odd points rise by 55 to 100 percent of `amp`, even ones by 0 to 20 percent, so peaks and
    // dips cannot swap whatever the seed. The line therefore stays between y - amp and y.
    const up = k % 2 === 1 ? 0.55 + rand() * 0.45 : rand() * 0.2;
    line.push([x, y - amp * up]);
  }
  // The sharp form turns each space between points into a line command, so it relies on pts()
  // putting spaces between points and nowhere else.
  const top = sharp ? `M${pts(line).replace(/ /g, ' L')}` : smoothPath(line);
  // The top line ends at x1, so the outline goes down there, back along `bottom` to x0 and closes
  // upwards; swapping the two corners would make it cross itself.
  return `<path d="${top} L${x1},${bottom} L${x0},${bottom} Z" fill="${c(fill)}" opacity="${opacity}"/>`;
}

/** A body of water with short ripple strokes. */
function water(s, ctx) {
  const { y, h, fill, ripple, seed = 1, x = 0, w = ctx.width, count = 14, opacity = 0.35 } = s;
  const rand = rng(seed);
  let out = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${c(fill)}"/>`;
  if (ripple) {
    for (let k = 0; k < count; k++) {
      // Ripples keep 16 pixels from the top edge, and their upper edges stay at least 16 above the
      // bottom. This needs h of 32 or more: h = 200 puts them between y + 16 and y + 184.
      const ry = y + 16 + rand() * (h - 32);
      const rw = 40 + rand() * 120;
      // The width is drawn before the position so that the ripple can be kept inside the band. It
      // may be up to 160 wide, so `w` should be no smaller than that.
      const rx = x + rand() * (w - rw);
      out += `<rect x="${n(rx)}" y="${n(ry)}" width="${n(rw)}" height="6" rx="3" fill="${c(ripple)}" opacity="${opacity}"/>`;
    }
  }
  return out;
}

/** Rows of gentle wave lines, for the sea. */
function waves(s, ctx) {
  const { y, rows, gap, stroke, width = 5, opacity = 0.5, x0 = 0, x1 = ctx.width, len = 70 } = s;
  let out = `<g fill="none" stroke="${c(stroke)}" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}">`;
  for (let r = 0; r < rows; r++) {
    const yy = y + r * gap;
    // Odd rows start half a wavelength to the left, so their crests fall under the gaps of the row
    // above. With len = 70 each crest is 35 wide, followed by a gap of 35.
    const shift = (r % 2) * (len / 2);
    let d = '';
    // `len` is the loop's step and must be positive, or the loop would not end. The test looks at
    // a crest's start only, so the last one may run past x1 by up to half of `len`.
    for (let x = x0 - shift; x < x1; x += len) {
      // The control point of a quadratic curve is twice as high as the curve itself, so len = 70
      // lifts it by 10 and the crest by 5.
      d += `M${n(x)},${n(yy)} q${len / 4},-${len / 7} ${len / 2},0 `;
    }
    out += `<path d="${d}"/>`;
  }
  return `${out}</g>`;
}

// --- Buildings -------------------------------------------------------------------------------

function windowBands(x, top, w, h, col, step = 30) {
  let out = '';
  // The limits leave a plain strip at the roof and at the foot. With h = 200 and step 30, bands
  // start 24, 54, 84, 114, 144 and 174 below the top; a wall of 44 or less gets none.
  for (let y = top + 24; y < top + h - 20; y += step) {
    out += `<rect x="${n(x + w * 0.14)}" y="${n(y)}" width="${n(w * 0.72)}" height="${n(step * 0.34)}" fill="${c(col)}"/>`;
  }
  return out;
}

/**
 * Lays out windows 28 pixels apart in rows 40 apart and lights about 60 percent of them. It draws
 * one number from `rand` for each place, lit or not, and that generator is shared by a whole
 * `buildings` shape, so resizing one block changes the window pattern of the blocks after it.
 */
function windowGrid(x, top, w, h, col, rand) {
  let out = '';
  for (let y = top + 26; y < top + h - 34; y += 40) {
    for (let wx = x + 16; wx < x + w - 26; wx += 28) {
      if (rand() < 0.6) out += `<rect x="${n(wx)}" y="${n(y)}" width="12" height="18" fill="${c(col)}"/>`;
    }
  }
  return out;
}

/** One building standing on `ground`; `kind` picks the silhouette. */
function building(b, ground, rand) {
  const { x, w, h, fill, win, kind = 'block', roof } = b;
  // `h` is measured up from the ground to `top`, but some kinds build above that: the spire ends
  // at 1.22 h and the twin towers at 1.62 h. Leave headroom for them.
  const top = ground - h;
  const f = c(fill);
  switch (kind) {
    // The wall is 2 pixels taller than `h` and so dips below the ground line, which prevents a
    // thin gap where the two edges meet. Other kinds extend their feet in the same way.
    case 'block':
      return (
        `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(h + 2)}" fill="${f}"/>` +
        (win ? windowGrid(x, top, w, h, win, rand) : '')
      );
    case 'glass':
      return (
        `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(h + 2)}" fill="${f}"/>` +
        (win ? windowBands(x, top, w, h, win) : '')
      );
    case 'taper': {
      // The second limit governs ordinary towers and the first very slim ones: w = 100, h = 400
      // gives min(80, 48) = 48, while w = 50 gives min(40, 48) = 40, so the tip never gets steeper
      // than the width allows.
      const crown = Math.min(w * 0.8, h * 0.12);
      return (
        `<polygon points="${pts([
          [x, ground + 2],
          [x + w * 0.12, top + crown],
          [x + w * 0.5, top],
          [x + w * 0.88, top + crown],
          [x + w, ground + 2],
        ])}" fill="${f}"/>` + (win ? windowBands(x + w * 0.1, top + crown, w * 0.8, h - crown, win, 34) : '')
      );
    }
    case 'spire':
      return (
        `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(h + 2)}" fill="${f}"/>` +
        `<rect x="${n(x + w * 0.2)}" y="${n(top - h * 0.06)}" width="${n(w * 0.6)}" height="${n(h * 0.06 + 1)}" fill="${f}"/>` +
        `<polygon points="${pts([
          [x + w * 0.44, top - h * 0.06],
          [x + w * 0.5, top - h * 0.22],
          [x + w * 0.56, top - h * 0.06],
        ])}" fill="${f}"/>` +
        (win ? windowBands(x, top, w, h, win) : '')
      );
    // Unlike the spire, this mast fits wholly within `h`. The legs meet at 30 percent of the
    // height, where the lower ball covers the joint, and the thin tip overlaps the shaft by 2
    // percent of `h` so that no gap shows.
    case 'needle': {
      // A slim mast on three legs with two balls: a broadcast tower of no particular city.
      const cx = x + w / 2;
      const ball = (yy, r) => `<circle cx="${n(cx)}" cy="${n(yy)}" r="${n(r)}" fill="${f}"/>`;
      return (
        `<polygon points="${pts([
          [x, ground + 2],
          [cx - w * 0.08, ground - h * 0.3],
          [cx + w * 0.08, ground - h * 0.3],
          [x + w, ground + 2],
        ])}" fill="${f}"/>` +
        `<rect x="${n(cx - w * 0.06)}" y="${n(top + h * 0.1)}" width="${n(w * 0.12)}" height="${n(h * 0.9)}" fill="${f}"/>` +
        ball(ground - h * 0.3, w * 0.36) +
        ball(ground - h * 0.68, w * 0.24) +
        `<rect x="${n(cx - 3)}" y="${n(top)}" width="6" height="${n(h * 0.12)}" fill="${f}"/>` +
        (win
          ? `<circle cx="${n(cx)}" cy="${n(ground - h * 0.3)}" r="${n(w * 0.14)}" fill="${c(win)}"/>` +
            `<circle cx="${n(cx)}" cy="${n(ground - h * 0.68)}" r="${n(w * 0.09)}" fill="${c(win)}"/>`
          : '')
      );
    }
    case 'dome': {
      // Stone front with columns and a round roof.
      const r = w * 0.26;
      let cols = '';
      for (let k = 0; k < 5; k++) {
        // Columns start at 12, 29, 46, 63 and 80 percent of the width, the last ending at 86, so
        // they stay within the wall. The markup is built first but joined last, because it has to
        // lie over the wall.
        cols += `<rect x="${n(x + w * (0.12 + k * 0.17))}" y="${n(top + h * 0.3)}" width="${n(w * 0.06)}" height="${n(h * 0.55)}" fill="${c(win ?? '#ffffff')}" opacity="0.55"/>`;
      }
      return (
        `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(h + 2)}" fill="${f}"/>` +
        `<rect x="${n(x + w * 0.3)}" y="${n(top - r * 0.5)}" width="${n(w * 0.4)}" height="${n(r * 0.5 + 1)}" fill="${f}"/>` +
        `<path d="M${n(x + w / 2 - r)},${n(top - r * 0.5)} a${n(r)},${n(r)} 0 0 1 ${n(r * 2)},0 Z" fill="${c(roof ?? fill)}"/>` +
        cols
      );
    }
    case 'clock': {
      const cx = x + w / 2;
      // The face hangs from `top` by multiples of the width: with w = 60 it covers 15 to 51 pixels
      // below the eaves, so `h` should be above 0.85 w. The hands use the wall colour and stand at
      // three o'clock.
      return (
        `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(h + 2)}" fill="${f}"/>` +
        `<polygon points="${pts([
          [x - 4, top],
          [cx, top - w * 0.7],
          [x + w + 4, top],
        ])}" fill="${c(roof ?? fill)}"/>` +
        `<circle cx="${n(cx)}" cy="${n(top + w * 0.55)}" r="${n(w * 0.3)}" fill="${c(win ?? '#ffffff')}"/>` +
        `<path d="M${n(cx)},${n(top + w * 0.55)} v-${n(w * 0.2)} M${n(cx)},${n(top + w * 0.55)} h${n(w * 0.14)}" stroke="${f}" stroke-width="4" stroke-linecap="round"/>`
      );
    }
    case 'pagoda': {
      // Tiers narrowing upwards, each with a wide eave.
      const tiers = b.tiers ?? 5;
      // The extra 0.8 of a tier leaves room for the mast. With h = 290 and 5 tiers, th is 50, the
      // tiers take 250 and 40 remain; the mast is 45 high, so it sinks 5 pixels into the top tier.
      const th = h / (tiers + 0.8);
      let out = '';
      for (let k = 0; k < tiers; k++) {
        // Each tier loses 12 percent of the full width, so the fifth is 0.52 w wide. The factor
        // stays positive for up to nine tiers; a tenth would get a negative width.
        const tw = w * (1 - k * 0.12);
        const tx = x + (w - tw) / 2;
        const ty = ground - (k + 1) * th;
        out += `<rect x="${n(tx + tw * 0.14)}" y="${n(ty)}" width="${n(tw * 0.72)}" height="${n(th + 1)}" fill="${f}"/>`;
        out += `<path d="M${n(tx - tw * 0.08)},${n(ty + th * 0.12)} Q${n(tx + tw / 2)},${n(ty - th * 0.28)} ${n(tx + tw * 1.08)},${n(ty + th * 0.12)} L${n(tx + tw * 0.86)},${n(ty + th * 0.2)} L${n(tx + tw * 0.14)},${n(ty + th * 0.2)} Z" fill="${c(roof ?? fill)}"/>`;
      }
      const cx = x + w / 2;
      out += `<rect x="${n(cx - 3)}" y="${n(ground - h)}" width="6" height="${n(th * 0.9)}" fill="${c(roof ?? fill)}"/>`;
      return out;
    }
    case 'hall': {
      // A wide hall with two roofs whose eaves curl up at the ends.
      const eave = (yy, ww, hh) => {
        const xx = x + (w - ww) / 2;
        return `<path d="M${n(xx - ww * 0.06)},${n(yy - hh * 0.25)} Q${n(xx + ww * 0.2)},${n(yy)} ${n(xx + ww * 0.3)},${n(yy - hh)} L${n(xx + ww * 0.7)},${n(yy - hh)} Q${n(xx + ww * 0.8)},${n(yy)} ${n(xx + ww * 1.06)},${n(yy - hh * 0.25)} Z" fill="${c(roof ?? fill)}"/>`;
      };
      // Parts are stacked from the ground up, each overlapping the one below. For h = 100 the
      // lower roof spans heights 42 to 64, the upper wall 62 to 82 and the upper roof 78 to 100,
      // so the hall is exactly `h` tall.
      return (
        `<rect x="${n(x + w * 0.1)}" y="${n(ground - h * 0.45)}" width="${n(w * 0.8)}" height="${n(h * 0.45 + 2)}" fill="${f}"/>` +
        eave(ground - h * 0.42, w, h * 0.22) +
        `<rect x="${n(x + w * 0.28)}" y="${n(ground - h * 0.82)}" width="${n(w * 0.44)}" height="${n(h * 0.2)}" fill="${f}"/>` +
        eave(ground - h * 0.78, w * 0.62, h * 0.22) +
        (win
          ? [0.2, 0.4, 0.6]
              .map(
                (p) =>
                  `<rect x="${n(x + w * (p + 0.03))}" y="${n(ground - h * 0.3)}" width="${n(w * 0.12)}" height="${n(h * 0.3)}" fill="${c(win)}"/>`,
              )
              .join('')
          : '')
      );
    }
    case 'twin': {
      // A front with two pointed towers.
      const tw = w * 0.26;
      // The tower shaft starts a quarter of `h` above the front wall and reaches 2 pixels into it,
      // so wall and tower join without a seam. The caller passes the left edge, and the second
      // tower subtracts its own width to end flush right.
      const spire = (tx) =>
        `<rect x="${n(tx)}" y="${n(top - h * 0.25)}" width="${n(tw)}" height="${n(h * 0.25 + 2)}" fill="${f}"/>` +
        `<polygon points="${pts([
          [tx - 4, top - h * 0.25],
          [tx + tw / 2, top - h * 0.62],
          [tx + tw + 4, top - h * 0.25],
        ])}" fill="${c(roof ?? fill)}"/>`;
      return (
        `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(h + 2)}" fill="${f}"/>` +
        spire(x) +
        spire(x + w - tw) +
        `<path d="M${n(x + w * 0.4)},${n(ground)} v-${n(h * 0.4)} a${n(w * 0.1)},${n(w * 0.1)} 0 0 1 ${n(w * 0.2)},0 v${n(h * 0.4)} Z" fill="${c(win ?? '#ffffff')}" opacity="0.6"/>` +
        `<circle cx="${n(x + w / 2)}" cy="${n(top + h * 0.25)}" r="${n(w * 0.09)}" fill="${c(win ?? '#ffffff')}" opacity="0.6"/>`
      );
    }
    case 'house': {
      // White wall, dark roof with a raised gable: the houses along a canal.
      const rh = h * 0.38;
      // Wall, roof and gables must be painted in this order: the roof covers the wall's top edge
      // by 4 pixels, and the two narrow gable strips then cover the roof's slanted ends and rise
      // to `top`. For h = 200 the roof zone is 76 high.
      return (
        `<rect x="${n(x)}" y="${n(top + rh)}" width="${n(w)}" height="${n(h - rh + 2)}" fill="${f}"/>` +
        `<polygon points="${pts([
          [x - w * 0.08, top + rh + 4],
          [x + w * 0.18, top + 6],
          [x + w * 0.82, top + 6],
          [x + w * 1.08, top + rh + 4],
        ])}" fill="${c(roof ?? '#3a3f46')}"/>` +
        `<rect x="${n(x - w * 0.04)}" y="${n(top)}" width="${n(w * 0.12)}" height="${n(rh + 6)}" fill="${f}"/>` +
        `<rect x="${n(x + w * 0.92)}" y="${n(top)}" width="${n(w * 0.12)}" height="${n(rh + 6)}" fill="${f}"/>` +
        (win
          ? `<rect x="${n(x + w * 0.22)}" y="${n(top + rh + (h - rh) * 0.25)}" width="${n(w * 0.2)}" height="${n((h - rh) * 0.35)}" fill="${c(win)}"/>` +
            `<rect x="${n(x + w * 0.58)}" y="${n(top + rh + (h - rh) * 0.25)}" width="${n(w * 0.2)}" height="${n((h - rh) * 0.35)}" fill="${c(win)}"/>`
          : '')
      );
    }
    case 'chimney':
      // At the height of the stripe the shaft has widened to about 0.2 w from the edge, so a
      // stripe starting at 0.18 w spans it fully.
      return (
        `<polygon points="${pts([
          [x, ground + 2],
          [x + w * 0.22, top],
          [x + w * 0.78, top],
          [x + w, ground + 2],
        ])}" fill="${f}"/>` +
        `<rect x="${n(x + w * 0.18)}" y="${n(top + h * 0.1)}" width="${n(w * 0.64)}" height="${n(h * 0.05)}" fill="${c(win ?? '#ffffff')}" opacity="0.7"/>`
      );
    case 'shed': {
      // Factory hall with a saw-tooth roof.
      const teeth = Math.max(2, Math.round(w / 70));
      const tw = w / teeth;
      const line = [[x, ground + 2]];
      for (let k = 0; k < teeth; k++) {
        // Each tooth goes straight up at its left side and slopes down to the right, ending where
        // the next one begins. The points must stay in this order for the outline to remain a
        // single closed shape.
        line.push([x + k * tw, top + h * 0.3], [x + k * tw, top], [x + (k + 1) * tw, top + h * 0.3]);
      }
      line.push([x + w, ground + 2]);
      return (
        `<polygon points="${pts(line)}" fill="${f}"/>` +
        (win ? windowBands(x, top + h * 0.3, w, h * 0.7, win, 40) : '')
      );
    }
    case 'observatory': {
      const r = w * 0.38;
      return (
        `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(h + 2)}" fill="${f}"/>` +
        `<path d="M${n(x + w / 2 - r)},${n(top)} a${n(r)},${n(r)} 0 0 1 ${n(r * 2)},0 Z" fill="${c(roof ?? fill)}"/>` +
        `<rect x="${n(x + w / 2 - r * 0.12)}" y="${n(top - r)}" width="${n(r * 0.24)}" height="${n(r)}" fill="${c(win ?? '#ffffff')}" opacity="0.6"/>`
      );
    }
    case 'terminal': {
      // A long low hall under a wave-shaped roof.
      const wave = `M${n(x - 10)},${n(top + h * 0.3)} Q${n(x + w * 0.25)},${n(top - h * 0.25)} ${n(x + w * 0.5)},${n(top + h * 0.15)} T${n(x + w + 10)},${n(top + h * 0.1)} L${n(x + w + 10)},${n(top + h * 0.36)} L${n(x - 10)},${n(top + h * 0.46)} Z`;
      // The roof comes last because it has to hide the straight top edge of the wall.
      return (
        `<rect x="${n(x)}" y="${n(top + h * 0.3)}" width="${n(w)}" height="${n(h * 0.7 + 2)}" fill="${f}"/>` +
        (win ? windowBands(x, top + h * 0.3, w, h * 0.7, win, 26) : '') +
        `<path d="${wave}" fill="${c(roof ?? fill)}"/>`
      );
    }
    default:
      // A misspelt kind stops the drawing with an error instead of leaving a silent hole in the
      // skyline. Only a kind left undefined falls back to 'block'.
      throw new Error(`unknown building kind ${kind}`);
  }
}

/** Buildings listed one by one (items with x, w, h, kind, fill, win). */
function buildings(s) {
  // One generator serves the whole list, so adding, removing or reordering 'block' items with
  // windows changes the lit windows of those that follow; other kinds draw no numbers from it.
  const rand = rng(s.seed ?? 1);
  // An item's own `ground` wins over the shared one, which lets a building stand on a slope or
  // quay. List order is paint order, so buildings further back belong first.
  const body = s.items.map((b) => building(b, b.ground ?? s.ground, rand)).join('');
  return s.opacity ? `<g opacity="${s.opacity}">${body}</g>` : body;
}

// --- Structures ------------------------------------------------------------------------------

/** Cable-stayed bridge: a deck with tall pylons and fans of stays. */
function bridge(s) {
  const { x0, x1, deck, pylons, fill, cable = fill, thick = 16, pier = 60 } = s;
  let out = `<rect x="${x0}" y="${deck}" width="${x1 - x0}" height="${thick}" fill="${c(fill)}"/>`;
  for (const { x, h, span = 220 } of pylons) {
    const top = deck - h;
    let stays = '';
    for (let k = 1; k <= 6; k++) {
      // `span` is the reach to each side of a pylon, not the distance between pylons: 220 places
      // the six stays at steps of about 37 pixels.
      const d = (span * k) / 6;
      const ay = top + 14 + k * 8;
      stays += `M${x},${n(ay)} L${n(x - d)},${deck} M${x},${n(ay)} L${n(x + d)},${deck} `;
    }
    out += `<path d="${stays}" stroke="${c(cable)}" stroke-width="3" opacity="0.9"/>`;
    // The pylon is drawn after the stays to cover their inner ends, and after the deck so that it
    // passes in front. Its feet go `pier` pixels below the underside of the deck.
    out += `<polygon points="${pts([
      [x - 16, deck + thick + pier],
      [x - 7, top],
      [x + 7, top],
      [x + 16, deck + thick + pier],
    ])}" fill="${c(fill)}"/>`;
  }
  return out;
}

/**
 * A stone bridge with one round arch over a canal: its feet at y + h, its crown at y; with
 * `reflection` the arch's mirror image is drawn on the water under it.
 */
function archBridge(s) {
  const { cx, y, w, h, fill, rail, reflection } = s;
  const base = y + h + 28;
  // The opening is 1.5 h wide in all, so `w` has to be larger for the bridge to keep its feet.
  // With y = 100 and h = 80, r is 60, the base lies at 208 and the top of the arch at 145, leaving
  // 45 pixels of stone under the crown.
  const r = h * 0.75;
  const x = cx - w / 2;
  // A quadratic curve passes halfway between its ends and its control point, so a control at y - h
  // brings the crown to exactly `y`: feet at 180 and control at 20 give 100.
  const d =
    `M${n(x)},${n(y + h)} Q${n(cx)},${n(y - h)} ${n(x + w)},${n(y + h)} L${n(x + w)},${n(base)} ` +
    `L${n(cx + r)},${n(base)} A${n(r)},${n(r * 1.05)} 0 0 0 ${n(cx - r)},${n(base)} L${n(x)},${n(base)} Z`;
  let out = `<path d="${d}" fill="${c(fill)}"/>`;
  if (rail) {
    out += `<path d="M${n(x + 14)},${n(y + h - 10)} Q${n(cx)},${n(y - h - 18)} ${n(x + w - 14)},${n(y + h - 10)}" fill="none" stroke="${c(rail)}" stroke-width="6"/>`;
  }
  if (reflection) {
    // The sweep flag is the same as in the arch, but the arc runs from left to right instead, and
    // this turns it downwards. Its slightly smaller vertical radius flattens the mirror image.
    out += `<path d="M${n(cx - r)},${n(base)} A${n(r)},${n(r * 0.9)} 0 0 0 ${n(cx + r)},${n(base)} Z" fill="none" stroke="${c(reflection)}" stroke-width="14" opacity="0.5"/>`;
  }
  return out;
}

/** Quay cranes with their booms over the water, and stacks of containers. */
function cranes(s) {
  const { items, fill } = s;
  let out = '';
  for (const { x, ground, h, reach = 170 } of items) {
    const top = ground - h;
    // `side` is -1 or 1 and mirrors the leg about x. The leg tops at top + 40 vanish behind the
    // boom, which covers top + 28 to top + 50.
    const leg = (side) =>
      `<polygon points="${pts([
        [x + side * 58, ground],
        [x + side * 22, top + 40],
        [x + side * 6, top + 40],
        [x + side * 34, ground],
      ])}" fill="${c(fill)}"/>`;
    out +=
      leg(-1) +
      leg(1) +
      `<rect x="${x - 46}" y="${n(ground - h * 0.45)}" width="92" height="16" fill="${c(fill)}"/>` +
      `<rect x="${x - 80}" y="${top + 28}" width="${reach + 80}" height="22" fill="${c(fill)}"/>` +
      `<rect x="${x - 14}" y="${top}" width="28" height="36" fill="${c(fill)}"/>` +
      `<path d="M${x},${top + 4} L${x + reach},${top + 30} M${x},${top + 4} L${x - 80},${top + 30}" stroke="${c(fill)}" stroke-width="6"/>` +
      `<rect x="${x + reach * 0.6 - 12}" y="${top + 50}" width="24" height="20" fill="${c(fill)}"/>` +
      `<rect x="${x + reach * 0.6 - 2}" y="${top + 70}" width="4" height="${n(h * 0.28)}" fill="${c(fill)}"/>`;
  }
  for (const { x, ground, cols, rows, colors } of s.stacks ?? []) {
    for (let r = 0; r < rows; r++) {
      // Odd rows have one container fewer and shift by half the 64-pixel pitch, so they rest on
      // the gaps below like bricks: 4 columns give x offsets 0, 64, 128, 192 and then 32, 96, 160.
      for (let k = 0; k < cols - (r % 2); k++) {
        // The colour index moves on by 3 for each row, so with five colours row 1 starts at the
        // fourth. `colors` must not be empty, since its length is the divisor.
        const col = colors[(r * 3 + k) % colors.length];
        out += `<rect x="${x + k * 64 + (r % 2) * 32}" y="${ground - (r + 1) * 30}" width="60" height="27" fill="${c(col)}"/>`;
      }
    }
  }
  return out;
}

/** Cargo ship or small boat on its waterline, with an optional row of containers. */
function ship(s) {
  const { x, y, w, fill, deck, cargo } = s;
  const h = w * 0.12;
  let out = `<polygon points="${pts([
    [x, y - h],
    [x + w, y - h],
    [x + w * 0.93, y],
    [x + w * 0.06, y],
  ])}" fill="${c(fill)}"/>`;
  // The superstructure ends at 0.9 h above the waterline while the hull reaches h, so the two
  // overlap slightly instead of leaving a gap.
  out += `<rect x="${n(x + w * 0.78)}" y="${n(y - h * 2.6)}" width="${n(w * 0.12)}" height="${n(h * 1.7)}" fill="${c(deck ?? fill)}"/>`;
  if (cargo) {
    const bw = w * 0.09;
    // The 4-pixel gaps do not scale with the ship. At w = 500 the boxes end at x + 379, just
    // before the superstructure at x + 390; below a width of about 343 the last box starts to
    // cover it.
    for (let k = 0; k < 7; k++) {
      out += `<rect x="${n(x + w * 0.08 + k * (bw + 4))}" y="${n(y - h * 2)}" width="${n(bw)}" height="${n(h)}" fill="${c(cargo[k % cargo.length])}"/>`;
    }
  }
  return out;
}

/** Sailing boats: items are [x, waterline, size]. */
function sails(s) {
  const { items, fill, sail } = s;
  // Everything scales with the size and is measured up from the waterline: a boat of size 100 has
  // a 100-pixel rim and a mainsail that peaks 110 above the water.
  return items
    .map(
      ([x, y, z]) =>
        `<polygon points="${pts([
          [x - z * 0.5, y - z * 0.12],
          [x + z * 0.5, y - z * 0.12],
          [x + z * 0.36, y],
          [x - z * 0.36, y],
        ])}" fill="${c(fill)}"/>` +
        `<polygon points="${pts([
          [x, y - z * 1.1],
          [x, y - z * 0.2],
          [x + z * 0.46, y - z * 0.2],
        ])}" fill="${c(sail)}"/>` +
        `<polygon points="${pts([
          [x - 4, y - z * 0.9],
          [x - 4, y - z * 0.2],
          [x - z * 0.3, y - z * 0.2],
        ])}" fill="${c(sail)}" opacity="0.8"/>`,
    )
    .join('');
}

/** Trees in a row: round crowns on trunks, or slim columnar ones. */
function trees(s) {
  const { x0, x1, ground, gap, r, fill, dark = fill, trunk = dark, seed = 1, kind = 'round' } = s;
  const rand = rng(seed);
  let out = '';
  // Spacing varies between 0.75 and 1.25 of `gap`, which must be positive for the loop to advance.
  // x1 limits the trunk's centre, so the last crown may hang over it.
  for (let x = x0; x <= x1; x += gap * (0.75 + rand() * 0.5)) {
    // Each tree uses the same number of draws for either kind, so switching between round crowns
    // and poplars keeps positions, sizes and colour choices for a given seed.
    const rr = r * (0.75 + rand() * 0.5);
    const col = rand() < 0.5 ? fill : dark;
    if (kind === 'poplar') {
      out +=
        `<rect x="${n(x - 3)}" y="${n(ground - rr * 0.8)}" width="6" height="${n(rr * 0.8)}" fill="${c(trunk)}"/>` +
        `<ellipse cx="${n(x)}" cy="${n(ground - rr * 1.9)}" rx="${n(rr * 0.42)}" ry="${n(rr * 1.3)}" fill="${c(col)}"/>`;
    } else {
      // The trunk ends inside the crown, whose lower edge is 0.6 rr above the ground, so the two
      // always join. A round tree is 2.6 rr tall in all, a poplar 3.2 rr.
      out +=
        `<rect x="${n(x - 4)}" y="${n(ground - rr * 1.2)}" width="8" height="${n(rr * 1.2)}" fill="${c(trunk)}"/>` +
        `<circle cx="${n(x)}" cy="${n(ground - rr * 1.6)}" r="${n(rr)}" fill="${c(col)}"/>`;
    }
  }
  return out;
}

/** Reeds by the water: thin leaning stems with seed heads. */
function reeds(s) {
  const { x0, x1, ground, h, fill, head = fill, seed = 1, step = 14 } = s;
  const rand = rng(seed);
  let stems = '';
  let heads = '';
  for (let x = x0; x <= x1; x += step * (0.5 + rand())) {
    const hh = h * (0.6 + rand() * 0.4);
    // The tip leans by up to 15 pixels either way, and the control point takes only 0.3 of that at
    // half height, so the stem bends more towards its top.
    const lean = (rand() - 0.5) * 30;
    stems += `M${n(x)},${ground} q${n(lean * 0.3)},-${n(hh * 0.5)} ${n(lean)},-${n(hh)} `;
    if (rand() < 0.45) {
      // The head is centred 10 pixels above the tip with a half height of 16, so it wraps the last
      // 6 pixels of the stem. Heads are collected apart and returned after the stems, which keeps
      // them in front.
      heads += `<ellipse cx="${n(x + lean)}" cy="${n(ground - hh - 10)}" rx="6" ry="16" fill="${c(head)}"/>`;
    }
  }
  return `<path d="${stems}" fill="none" stroke="${c(fill)}" stroke-width="4" stroke-linecap="round"/>${heads}`;
}

/** Birds in flight: items are [x, y, span]. */
function birds(s) {
  const d = s.items
    .map(
      ([x, y, z]) =>
        `M${n(x - z)},${n(y - z * 0.25)} Q${n(x - z * 0.45)},${n(y - z * 0.6)} ${x},${y} Q${n(x + z * 0.45)},${n(y - z * 0.6)} ${n(x + z)},${n(y - z * 0.25)}`,
    )
    .join(' ');
  return `<path d="${d}" fill="none" stroke="${c(s.stroke)}" stroke-width="${s.width ?? 5}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** Wind turbines: items are [x, ground, height, blade angle in degrees]. */
function turbines(s) {
  const { items, fill } = s;
  return items
    .map(([x, ground, h, angle = 0]) => {
      const hub = ground - h;
      // A blade of 0.42 h keeps clear of the ground at any angle: for h = 200 it is 84 long, so
      // its tip moves between 116 and 284 above the foot.
      const blade = h * 0.42;
      const blades = [0, 120, 240]
        .map(
          (a) =>
            `<path d="M0,0 C${n(blade * 0.06)},-${n(blade * 0.3)} ${n(blade * 0.05)},-${n(blade * 0.8)} 0,-${n(blade)} C-${n(blade * 0.04)},-${n(blade * 0.7)} -${n(blade * 0.05)},-${n(blade * 0.3)} 0,0 Z" transform="rotate(${a + angle})" fill="${c(fill)}"/>`,
        )
        .join('');
      return (
        `<polygon points="${pts([
          [x - h * 0.025, ground],
          [x - 3, hub],
          [x + 3, hub],
          [x + h * 0.025, ground],
        ])}" fill="${c(fill)}"/>` +
        `<g transform="translate(${n(x)},${n(hub)})">${blades}<circle r="${n(h * 0.03)}" fill="${c(fill)}"/></g>`
      );
    })
    .join('');
}

/** An aeroplane seen from below, nose towards `angle` degrees (0 = right). */
function plane(s) {
  const { x, y, size: z, angle = 0, fill } = s;
  // The shape is built around the origin with its nose to the right, so the final transform turns
  // it about its own centre before moving it. With y growing downwards, positive angles turn
  // clockwise and 90 points the nose down.
  const body =
    `<rect x="${n(-z * 0.5)}" y="${n(-z * 0.06)}" width="${n(z)}" height="${n(z * 0.12)}" rx="${n(z * 0.06)}"/>` +
    `<polygon points="${pts([
      [z * 0.08, 0],
      [-z * 0.14, -z * 0.5],
      [-z * 0.24, -z * 0.5],
      [-z * 0.12, 0],
      [-z * 0.24, z * 0.5],
      [-z * 0.14, z * 0.5],
    ])}"/>` +
    `<polygon points="${pts([
      [-z * 0.34, 0],
      [-z * 0.44, -z * 0.2],
      [-z * 0.5, -z * 0.2],
      [-z * 0.46, 0],
      [-z * 0.5, z * 0.2],
      [-z * 0.44, z * 0.2],
    ])}"/>`;
  return `<g transform="translate(${n(x)},${n(y)}) rotate(${angle})" fill="${c(fill)}">${body}</g>`;
}

/** A high-speed train in profile standing on its rail line at y. */
function train(s) {
  const { x, y, w, h = 62, fill, stripe, windows } = s;
  // The nose is always on the right and takes up the last 2.6 h of the length, so `w` should be
  // well above that. For h = 62 the roof begins to fall about 161 pixels before the tip.
  const d = `M${n(x)},${n(y)} L${n(x + w - h * 2.2)},${n(y)} Q${n(x + w)},${n(y)} ${n(x + w)},${n(y - h * 0.3)} Q${n(x + w - h * 0.6)},${n(y - h)} ${n(x + w - h * 2.6)},${n(y - h)} L${n(x)},${n(y - h)} Z`;
  let out = `<rect x="${x - 20}" y="${y + 4}" width="${w + 40}" height="8" fill="${c(stripe)}" opacity="0.6"/>`;
  out += `<path d="${d}" fill="${c(fill)}"/>`;
  out += `<rect x="${x}" y="${n(y - h * 0.32)}" width="${n(w - h * 1.4)}" height="${n(h * 0.1)}" fill="${c(stripe)}"/>`;
  if (windows) {
    // Windows stop short of the sloping nose: with w = 600 and h = 62 they start at 20, 64 and so
    // on up to 372, and the last ends at 402, before the roof bends at about 439.
    for (let wx = x + 20; wx < x + w - h * 3; wx += 44) {
      out += `<rect x="${n(wx)}" y="${n(y - h * 0.72)}" width="30" height="${n(h * 0.26)}" rx="4" fill="${c(windows)}"/>`;
    }
  }
  return out;
}

/** A stadium bowl in a low three-quarter view. */
function stadium(s) {
  const { cx, cy, rx, ry, wall = 60, fill, dark, pitch, roof = '#ffffff' } = s;
  // Paint order makes the solid: the lower ellipse and the rectangle form the outer wall, then the
  // bowl's ellipse hides the rectangle's straight top edge. The pitch and its centre line share
  // the same 4-pixel drop and 0.52 ry, so the line ends on the pitch's edge.
  return (
    `<ellipse cx="${cx}" cy="${cy + wall}" rx="${rx}" ry="${ry}" fill="${c(dark)}"/>` +
    `<rect x="${cx - rx}" y="${cy}" width="${rx * 2}" height="${wall}" fill="${c(dark)}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${c(fill)}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${n(rx * 0.86)}" ry="${n(ry * 0.8)}" fill="none" stroke="${c(roof)}" stroke-width="6" opacity="0.7"/>` +
    `<ellipse cx="${cx}" cy="${cy + 4}" rx="${n(rx * 0.62)}" ry="${n(ry * 0.52)}" fill="${c(pitch)}"/>` +
    `<line x1="${cx}" y1="${n(cy + 4 - ry * 0.52)}" x2="${cx}" y2="${n(cy + 4 + ry * 0.52)}" stroke="${c(roof)}" stroke-width="4" opacity="0.6"/>`
  );
}

/** Text in the picture: the area names and the banners' lines. */
function label(s, ctx) {
  const { x, y, text, size, weight = 700, fill, anchor = 'start', spacing = 0, opacity = 1, shadow } = s;
  let filter = '';
  if (shadow) {
    const id = ctx.uid('shadow');
    // Offset and blur grow with the type size: 60 gives an offset of 3 and a blur of 4.8. The
    // enlarged filter region leaves room for the shadow, which would otherwise be cut off at the
    // default margins on short, wide text.
    ctx.defs.push(
      `<filter id="${id}" x="-10%" y="-30%" width="120%" height="160%"><feDropShadow dx="0" dy="${n(size * 0.05)}" stdDeviation="${n(size * 0.08)}" flood-color="${c(shadow)}" flood-opacity="0.45"/></filter>`,
    );
    filter = ` filter="url(#${id})"`;
  }
  // `y` is the text's baseline, so the letters stand above it. The text needs esc() because a raw
  // < or & in it would break the markup.
  return `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="${FONT}" font-weight="${weight}" font-size="${size}" letter-spacing="${spacing}" fill="${c(fill)}" opacity="${opacity}"${filter}>${esc(text)}</text>`;
}

/** A raster picture placed in the drawing (the film shows the carousel pictures this way). */
function image(s) {
  const { href, x, y, w, h } = s;
  // 'slice' scales the picture until it covers the box and crops the rest evenly around the
  // centre: a 1600 by 900 picture in a 400 by 400 box becomes about 711 by 400 and loses some 155
  // pixels at either side.
  return `<image href="${href}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice"/>`;
}

/** A group of shapes drawn at an opacity or through a transform (used by the video's scenes). */
function group(s, ctx) {
  const inner = s.shapes.map((sh) => ctx.draw(sh)).join('');
  const attrs = [
    s.opacity !== undefined ? `opacity="${n(s.opacity * 1000) / 1000}"` : '',
    s.transform ? `transform="${s.transform}"` : '',
  ]
    .filter(Boolean)
    .join(' ');
  return `<g ${attrs}>${inner}</g>`;
}

/**
 * The keys are the shape names under which these functions are offered to callers. The helpers
 * building, windowBands and windowGrid stay out because they take other arguments than (shape,
 * context).
 */
export const SCENERY_SHAPES = {
  sky,
  rect,
  path,
  sun,
  clouds,
  ridge,
  water,
  waves,
  buildings,
  bridge,
  archBridge,
  cranes,
  ship,
  sails,
  trees,
  reeds,
  birds,
  turbines,
  plane,
  train,
  stadium,
  label,
  image,
  group,
};
