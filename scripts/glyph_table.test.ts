/*
 * Checks that glyphs.ts matches the text generated from the glyph table, and that the shipped
 * TrueType font maps every code point in that table. For the second check it reads the font's
 * binary character map directly, going from the table directory to the cmap table, then to its
 * format 4 subtable and the segments in it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GLYPH_TABLE, glyphsModule } from './glyph_table.mjs';

/** The code points a TrueType font maps to a glyph, read from its format 4 character map. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  // Table records start at byte 12 and take 16 bytes each, with the four-letter tag first and the
  // table's offset 8 bytes in.
  const cmapRecord = Array.from({ length: tables }, (_, i) => 12 + 16 * i).find(
    (record) => font.toString('latin1', record, record + 4) === 'cmap',
  );
  if (cmapRecord === undefined) throw new Error('no character map');
  const cmap = font.readUInt32BE(cmapRecord + 8);
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, i) => {
    // Subtable offsets count from the start of the cmap table, not of the file.
    return cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
  });
  const format4 = subtables.find((at) => font.readUInt16BE(at) === 4);
  if (format4 === undefined) throw new Error('no format 4 character map');
  // The font stores twice the segment count, hence the halving.
  const segments = font.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  const mapped = new Set<number>();
  for (let s = 0; s < segments; s++) {
    const [start, end] = [font.readUInt16BE(starts + 2 * s), font.readUInt16BE(ends + 2 * s)];
    const delta = font.readUInt16BE(deltas + 2 * s);
    const rangeOffset = font.readUInt16BE(rangeOffsets + 2 * s);
    // The last segment ends at 0xffff as a terminator, which is not a character.
    for (let code = start; code <= end && code !== 0xffff; code++) {
      // A range offset counts from the position of its own entry, so that address is part of the
      // sum.
      const at = rangeOffsets + 2 * s + rangeOffset + 2 * (code - start);
      const glyph = rangeOffset === 0 ? code : font.readUInt16BE(at);
      if (rangeOffset !== 0 && glyph === 0) continue;
      // The sum wraps at 65536 and glyph 0 means no glyph. With code 0xe600 (58880) and delta 6657
      // it is 65537, which wraps to glyph 1, so the code counts as mapped.
      if ((glyph + delta) % 0x10000 !== 0) mapped.add(code);
    }
  }
  return mapped;
}

describe('the glyph table', () => {
  it('is what glyphs.ts names: the module was generated from the table as it stands', () => {
    const module = readFileSync(new URL('../src/common/ui/icons/glyphs.ts', import.meta.url), 'utf8');
    expect(module).toBe(glyphsModule());
  });

  it('has a glyph in the shipped font behind every name', () => {
    const mapped = mappedCodePoints(
      readFileSync(new URL('../public/assets/fonts/iconfont.ttf', import.meta.url)),
    );
    const missing = GLYPH_TABLE.filter(([code]) => !mapped.has(code)).map(([, , name]) => name);
    expect(missing).toEqual([]);
    // The reader itself: a private-use code point nobody drew is not in the font.
    expect(mapped.has(0xe6ff)).toBe(false);
  });
});
