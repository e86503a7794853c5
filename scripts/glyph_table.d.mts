/** [code point, @mdi/svg icon, name in glyphs.ts, where it shows] */
export type GlyphRow = readonly [code: number, icon: string, name: string, note: string];

export const GLYPH_TABLE: readonly GlyphRow[];

/** The text of src/common/ui/icons/glyphs.ts for the table. */
export function glyphsModule(table?: readonly GlyphRow[]): string;
