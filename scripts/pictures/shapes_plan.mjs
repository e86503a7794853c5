// Top-down map shapes: a map card that clips what it holds, parcels, rivers, lakes, ring roads,
// runways, rail lines, parks and a marker. Coordinates are the picture's pixels.
import { blobPoints, color, n, pts, rng, smoothPath } from './paint.mjs';

const c = color;

/** A rounded map card with a soft shadow; its `shapes` are clipped to it. */
function plan(s, ctx) {
  const { x, y, w, h, rx = 40, bg, border, shadow = '#000000' } = s;
  const clip = ctx.uid('clip');
  const drop = ctx.uid('drop');
  ctx.defs.push(
    `<clipPath id="${clip}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}"/></clipPath>`,
    `<filter id="${drop}" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="16" stdDeviation="20" flood-color="${c(shadow)}" flood-opacity="0.22"/></filter>`,
  );
  const inner = s.shapes.map((sh) => ctx.draw(sh)).join('');
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${c(bg)}" filter="url(#${drop})"/>` +
    `<g clip-path="url(#${clip})">${inner}</g>` +
    (border
      ? `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="none" stroke="${c(border)}" stroke-width="8"/>`
      : '')
  );
}

/** City blocks: a grid of parcels between streets, in a few fills. */
function parcels(s) {
  const { x, y, w, h, cols, rows, street = 26, fills, seed = 1, rx = 8, skip = [] } = s;
  const rand = rng(seed);
  const bw = (w - street * (cols - 1)) / cols;
  const bh = (h - street * (rows - 1)) / rows;
  let out = '';
  for (let r = 0; r < rows; r++) {
    for (let k = 0; k < cols; k++) {
      const fill = fills[Math.floor(rand() * fills.length)];
      const split = rand() < 0.4;
      if (skip.some(([sc, sr]) => sc === k && sr === r)) continue;
      const bx = x + k * (bw + street);
      const by = y + r * (bh + street);
      if (split) {
        const half = (bw - 8) / 2;
        out += `<rect x="${n(bx)}" y="${n(by)}" width="${n(half)}" height="${n(bh)}" rx="${rx}" fill="${c(fill)}"/>`;
        out += `<rect x="${n(bx + half + 8)}" y="${n(by)}" width="${n(half)}" height="${n(bh)}" rx="${rx}" fill="${c(fills[Math.floor(rand() * fills.length)])}"/>`;
      } else {
        out += `<rect x="${n(bx)}" y="${n(by)}" width="${n(bw)}" height="${n(bh)}" rx="${rx}" fill="${c(fill)}"/>`;
      }
    }
  }
  return out;
}

/** A river or avenue: a wide smooth stroke through the points, with an optional bank line. */
function stream(s) {
  const { points, width, fill, bank, opacity = 1 } = s;
  const d = smoothPath(points);
  return (
    (bank
      ? `<path d="${d}" fill="none" stroke="${c(bank)}" stroke-width="${width + 16}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"/>`
      : '') +
    `<path d="${d}" fill="none" stroke="${c(fill)}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" opacity="${opacity}"/>`
  );
}

/** An irregular filled outline: a lake, an island, a park or a coast. */
function blob(s) {
  const { fill, shore, shoreWidth = 14, opacity = 1 } = s;
  const d = smoothPath(blobPoints(s), true);
  return (
    (shore
      ? `<path d="${d}" fill="none" stroke="${c(shore)}" stroke-width="${shoreWidth}" opacity="${opacity}"/>`
      : '') + `<path d="${d}" fill="${c(fill)}" opacity="${opacity}"/>`
  );
}

/** Any closed outline given by its points, drawn smooth. */
function outline(s) {
  const { points, fill, stroke, width = 8, opacity = 1 } = s;
  const d = smoothPath(points, true);
  return `<path d="${d}" fill="${fill ? c(fill) : 'none'}" ${stroke ? `stroke="${c(stroke)}" stroke-width="${width}"` : ''} opacity="${opacity}"/>`;
}

/** Concentric ring roads with radial avenues, around a round lake if `lake` is given. */
function rings(s) {
  const { cx, cy, radii, stroke, width = 14, spokes = 0, spokeFrom, spokeTo, lake, shore } = s;
  let out = '';
  for (let k = 0; k < spokes; k++) {
    const a = (k / spokes) * Math.PI * 2 + (s.turn ?? 0);
    const [c1, s1] = [Math.cos(a), Math.sin(a)];
    out += `<line x1="${n(cx + c1 * spokeFrom)}" y1="${n(cy + s1 * spokeFrom)}" x2="${n(cx + c1 * spokeTo)}" y2="${n(cy + s1 * spokeTo)}" stroke="${c(stroke)}" stroke-width="${width}" stroke-linecap="round"/>`;
  }
  for (const r of radii) {
    out += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${c(stroke)}" stroke-width="${width}"/>`;
  }
  if (lake) {
    if (shore) out += `<circle cx="${cx}" cy="${cy}" r="${lake + 14}" fill="${c(shore)}"/>`;
    out += `<circle cx="${cx}" cy="${cy}" r="${lake}" fill="${c(s.water)}"/>`;
  }
  return out;
}

/** A runway: a long rounded strip at an angle with a dashed centre line. */
function runway(s) {
  const { cx, cy, len, w = 54, angle = 0, fill, mark = '#ffffff' } = s;
  return (
    `<g transform="translate(${cx},${cy}) rotate(${angle})">` +
    `<rect x="${-len / 2}" y="${-w / 2}" width="${len}" height="${w}" rx="10" fill="${c(fill)}"/>` +
    `<line x1="${-len / 2 + 30}" y1="0" x2="${len / 2 - 30}" y2="0" stroke="${c(mark)}" stroke-width="5" stroke-dasharray="26 18"/>` +
    `</g>`
  );
}

/** Rail lines: each path drawn as a band with cross-ties. */
function railway(s) {
  const { lines, fill, ties = '#ffffff', width = 18 } = s;
  return lines
    .map((points) => {
      const d = smoothPath(points);
      return (
        `<path d="${d}" fill="none" stroke="${c(fill)}" stroke-width="${width}" stroke-linecap="round"/>` +
        `<path d="${d}" fill="none" stroke="${c(ties)}" stroke-width="${width * 0.55}" stroke-dasharray="4 14" opacity="0.8"/>`
      );
    })
    .join('');
}

/** Straight roads: items are [x1, y1, x2, y2]. */
function roads(s) {
  const { items, stroke, width = 16, opacity = 1 } = s;
  const d = items.map(([x1, y1, x2, y2]) => `M${x1},${y1} L${x2},${y2}`).join(' ');
  return `<path d="${d}" stroke="${c(stroke)}" stroke-width="${width}" stroke-linecap="round" fill="none" opacity="${opacity}"/>`;
}

/** A closed circuit: a thick loop with a dashed kerb line on it. */
function circuit(s) {
  const { points, width = 30, fill, kerb = '#ffffff' } = s;
  const d = smoothPath(points, true);
  return (
    `<path d="${d}" fill="none" stroke="${c(fill)}" stroke-width="${width}" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${c(kerb)}" stroke-width="4" stroke-dasharray="18 14"/>`
  );
}

/** Tree dots scattered over a round area (a park seen from above). */
function treeDots(s) {
  const { cx, cy, rx, ry, count = 24, r = 14, fill, seed = 1 } = s;
  const rand = rng(seed);
  let out = '';
  for (let k = 0; k < count; k++) {
    const a = rand() * Math.PI * 2;
    const d = Math.sqrt(rand()) * 0.85;
    out += `<circle cx="${n(cx + Math.cos(a) * rx * d)}" cy="${n(cy + Math.sin(a) * ry * d)}" r="${n(r * (0.7 + rand() * 0.6))}" fill="${c(fill)}"/>`;
  }
  return out;
}

/** A map marker with its tip at (x, y), in any colour, over a soft shadow of `shade`. */
export function marker(s) {
  const { x, y, size, fill, dot = '#ffffff', shade = '#000000' } = s;
  const r = size * 0.36;
  const cy = y - size + r;
  return (
    `<ellipse cx="${x}" cy="${y}" rx="${n(r * 0.55)}" ry="${n(r * 0.18)}" fill="${c(shade)}" opacity="0.18"/>` +
    `<path d="M${n(x)},${n(y)} C${n(x - r * 0.35)},${n(y - size * 0.28)} ${n(x - r)},${n(cy + r * 0.55)} ${n(x - r)},${n(cy)} A${n(r)},${n(r)} 0 1 1 ${n(x + r)},${n(cy)} C${n(x + r)},${n(cy + r * 0.55)} ${n(x + r * 0.35)},${n(y - size * 0.28)} ${n(x)},${n(y)} Z" fill="${c(fill)}"/>` +
    `<circle cx="${n(x)}" cy="${n(cy)}" r="${n(r * 0.42)}" fill="${c(dot)}"/>`
  );
}

/** A compass rose in a corner of a map. */
function compass(s) {
  const { cx, cy, r, fill, light = '#ffffff' } = s;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c(light)}" opacity="0.85"/>` +
    `<polygon points="${pts([
      [cx, cy - r * 0.8],
      [cx + r * 0.24, cy],
      [cx - r * 0.24, cy],
    ])}" fill="${c(fill)}"/>` +
    `<polygon points="${pts([
      [cx, cy + r * 0.8],
      [cx + r * 0.24, cy],
      [cx - r * 0.24, cy],
    ])}" fill="${c(fill)}" opacity="0.35"/>`
  );
}

export const PLAN_SHAPES = {
  plan,
  parcels,
  stream,
  blob,
  outline,
  rings,
  runway,
  railway,
  roads,
  circuit,
  treeDots,
  marker,
  compass,
};
