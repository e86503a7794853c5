import type { CSSProperties } from 'react';
import { GLYPHS, type GlyphName } from '#/common/ui/icons/glyphs';
import { rem } from '#/common/theme/rem';

export interface GlyphProps {
  /** A glyph of the "iconfont" family by name (its code point is in glyphs.ts). */
  name: GlyphName;
  size: number;
  /** Any CSS colour, usually a theme variable such as `var(--vm-theme)`; the text colour otherwise. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** One icon-font glyph. Decorative: the button around it carries the accessible name. */
export function Glyph({ name, size, color, className, style }: GlyphProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `iconfont ${className}` : 'iconfont'}
      style={{ fontSize: rem(size), width: rem(size), height: rem(size), color, ...style }}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </span>
  );
}
