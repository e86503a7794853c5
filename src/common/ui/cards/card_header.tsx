import { Glyph } from '#/common/ui/icons/glyph';
import type { GlyphName } from '#/common/ui/icons/glyphs';
import '#/common/ui/cards/card_header.css';

export interface CardHeaderProps {
  glyph: GlyphName;
  title: string;
  /** What a tap on the header opens; without it the header has no "more" mark and is not a button. */
  onTap?: () => void;
}

/**
 * The header line of a tab's card: its glyph and bold title and, when it opens the whole list, the
 * "more" mark. Drawn as a selected list entry: the glyphs take the primary colour.
 */
export function CardHeader({ glyph, title, onTap }: CardHeaderProps) {
  const content = (
    <>
      <Glyph name={glyph} size={23} className="vg-card-header__glyph" />
      <span className="vg-card-header__title">{title}</span>
      {onTap && <Glyph name="more" size={16} className="vg-card-header__more" />}
    </>
  );
  return onTap ? (
    <button type="button" className="vg-card-header" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="vg-card-header">{content}</div>
  );
}
