import { Glyph } from '#/common/ui/glyph';
import type { GlyphName } from '#/common/ui/glyphs';
import '#/common/ui/digest_header.css';

export interface DigestHeaderProps {
  glyph: GlyphName;
  title: string;
  onTap: () => void;
}

/**
 * The header line of a tab's section card: its glyph, its bold title and the "more" mark, drawn as
 * a selected list entry (glyphs in the primary colour) and tappable as a whole.
 */
export function DigestHeader({ glyph, title, onTap }: DigestHeaderProps) {
  return (
    <button type="button" className="vg-digest-header" onClick={onTap}>
      <Glyph name={glyph} size={23} className="vg-digest-header__glyph" />
      <span className="vg-digest-header__title">{title}</span>
      <Glyph name="more" size={16} />
    </button>
  );
}
