import type { CSSProperties } from 'react';

export interface GlyphProps {
  /** Code point in the "iconfont" family, e.g. 0xe606. */
  code: number;
  size: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** One icon-font glyph. Decorative: the button around it carries the accessible name. */
export function Glyph({ code, size, color, className, style }: GlyphProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `iconfont ${className}` : 'iconfont'}
      style={{ fontSize: size, width: size, height: size, color, ...style }}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}
