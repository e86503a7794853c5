/*
 * Checks the swatch arithmetic against fixed colours, then the CSS variables derived from a
 * swatch. Expected colours are packed by a local helper into the same unsigned form the swatch
 * uses, so they compare as plain numbers. The stylesheet is imported as raw text, which ties its
 * static values to the computed ones.
 */
import { describe, expect, it } from 'vitest';
import {
  createMaterialColor,
  ionicPrimaryVariables,
  SHADE_KEYS,
  type ShadeKey,
} from '#/common/theme/material_color';
import themeCss from '#/common/theme/theme.css?raw';

/**
 * The OR yields a signed 32-bit number, negative once the alpha byte is set; the final shift makes
 * it unsigned like the swatch's values.
 */
function argb(r: number, g: number, b: number): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

describe('createMaterialColor', () => {
  it.each<[ShadeKey, number, number, number]>([
    [50, 217, 185, 160],
    [100, 214, 179, 151],
    [200, 207, 166, 134],
    [300, 200, 153, 117],
    [400, 193, 141, 99],
    [500, 186, 128, 82],
    [600, 167, 115, 74],
    [700, 149, 102, 66],
    [800, 130, 90, 57],
    [900, 112, 77, 49],
  ])('theme colour shade %i is rgb(%i, %i, %i)', (shade, r, g, b) => {
    // Red 186 at shade 50 is 186 + round(69 × 0.45) = 217, and at shade 900 it is 186 − round(186
    // × 0.4) = 112. THEME_COLOR is declared further down, so it may be used only inside test
    // callbacks, which run after the module has loaded.
    expect(createMaterialColor(THEME_COLOR)[shade].toString(16)).toBe(argb(r, g, b).toString(16));
  });

  it('has exactly the ten shade keys and keeps the given colour as primary', () => {
    const swatch = createMaterialColor(THEME_COLOR);
    expect(swatch.primary).toBe(0xffba8052);
    expect(
      Object.keys(swatch)
        .filter((k) => k !== 'primary')
        .map(Number),
    ).toEqual([...SHADE_KEYS]);
  });

  it('rounds exact halves up, where truncation or half-to-even would go down', () => {
    // Shade 50 of red 5: 5 + 250 × 0.45 = 5 + 112.5; shade 200 of blue 10: 10 + 245 × 0.3 = 10 + 73.5.
    const swatch = createMaterialColor(argb(5, 25, 10));
    expect(swatch[50]).toBe(argb(118, 129, 120));
    expect(swatch[200]).toBe(argb(80, 94, 84));
  });

  it('keeps black and white at their ends of the scale', () => {
    // Black can only lighten: 255 × 0.45 = 114.75 gives 115. White can only darken: 255 − 102 =
    // 153.
    expect(createMaterialColor(argb(0, 0, 0))[50]).toBe(argb(115, 115, 115));
    expect(createMaterialColor(argb(255, 255, 255))[900]).toBe(argb(153, 153, 153));
  });
});

/** The theme colour 0xFFBA8052. */
const THEME_COLOR = 0xffba8052;

describe('ionicPrimaryVariables', () => {
  it('is what the stylesheet sets statically for the theme colour', () => {
    for (const [name, value] of Object.entries(ionicPrimaryVariables(createMaterialColor(THEME_COLOR)))) {
      expect(themeCss).toContain(`${name}: ${value};`);
    }
  });

  it('takes shade 600 as the pressed shade and 400 as the tint', () => {
    expect(ionicPrimaryVariables(createMaterialColor(THEME_COLOR))).toEqual({
      '--ion-color-primary': '#ba8052',
      '--ion-color-primary-rgb': '186, 128, 82',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-primary-contrast-rgb': '255, 255, 255',
      '--ion-color-primary-shade': '#a7734a',
      '--ion-color-primary-tint': '#c18d63',
    });
  });

  it('puts black text on a light primary', () => {
    // The estimated luminance is about 0.81, and (0.81 + 0.05)² is far above the 0.15 limit; the
    // theme colour's 0.27 gives about 0.1 and so gets white.
    expect(
      ionicPrimaryVariables(createMaterialColor(argb(255, 235, 59)))['--ion-color-primary-contrast'],
    ).toBe('#000000');
  });
});
