export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];

/** A ten-shade swatch of 0xAARRGGBB colours; `primary` is the colour it was derived from. */
export type Swatch = Readonly<Record<ShadeKey, number>> & { readonly primary: number };

function isShadeKey(key: number): key is ShadeKey {
  return (SHADE_KEYS as readonly number[]).includes(key);
}

// Math.round sends -x.5 up towards zero; the shades need halves to go away from zero on both sides.
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function tintChannel(c: number, ds: number): number {
  return c + roundHalfAwayFromZero((ds < 0 ? c : 255 - c) * ds);
}

export function createMaterialColor(argb: number): Swatch {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);

  const shades: Partial<Record<ShadeKey, number>> = {};
  for (const s of strengths) {
    const key = Math.round(s * 1000);
    if (!isShadeKey(key)) throw new Error(`unexpected shade key ${key}`);
    const ds = 0.5 - s;
    shades[key] =
      (0xff000000 | (tintChannel(r, ds) << 16) | (tintChannel(g, ds) << 8) | tintChannel(b, ds)) >>> 0;
  }
  return { ...(shades as Record<ShadeKey, number>), primary: argb >>> 0 };
}

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function rgbList(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Text on the colour: white on dark colours, black on light ones (relative-luminance estimate). */
function contrastColor(argb: number): number {
  const l =
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff);
  return (l + 0.05) ** 2 > 0.15 ? 0xff000000 : 0xffffffff;
}

/**
 * The swatch as Ionic's primary colour variables. The stylesheet sets them statically for the theme
 * colour; its test holds them to what this computes.
 */
export function ionicPrimaryVariables(swatch: Swatch): Record<string, string> {
  const contrast = contrastColor(swatch.primary);
  return {
    '--ion-color-primary': hex(swatch.primary),
    '--ion-color-primary-rgb': rgbList(swatch.primary),
    '--ion-color-primary-contrast': hex(contrast),
    '--ion-color-primary-contrast-rgb': rgbList(contrast),
    '--ion-color-primary-shade': hex(swatch[600]),
    '--ion-color-primary-tint': hex(swatch[400]),
  };
}
