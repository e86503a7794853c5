import type { ReactNode } from 'react';
import { CardHeader } from '#/common/ui/cards/card_header';
import { Glyph } from '#/common/ui/icons/glyph';
import type { GlyphName } from '#/common/ui/icons/glyphs';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { TapRow } from '#/common/ui/cards/tap_row';
import '#/common/ui/cards/tab_card.css';

export interface TabCardProps {
  glyph: GlyphName;
  title: string;
  /** What a tap on the header opens; without it the header only names the card. */
  onHeaderTap?: () => void;
  className?: string;
  children?: ReactNode;
}

/** A white card of a tab page: its header line, a thin divider, then its rows. */
export function TabCard({ glyph, title, onHeaderTap, className, children }: TabCardProps) {
  return (
    <section className={className ? `vg-tab-card ${className}` : 'vg-tab-card'} aria-label={title}>
      <CardHeader glyph={glyph} title={title} {...(onHeaderTap ? { onTap: onHeaderTap } : {})} />
      <ThinDivider />
      {children}
    </section>
  );
}

/** What a card shows until its answer has rows: the text centred in a white box. */
export function CardPlaceholder({ text = '暂无数据' }: { text?: string }) {
  return <div className="vg-card-placeholder">{text}</div>;
}

/** A headline row of a card: one line cut with an ellipsis, tappable as a whole. */
export function HeadlineRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <TapRow className="vg-headline-row" onTap={onTap}>
      {children}
    </TapRow>
  );
}

/** A small blue glyph with a line of text 10 to its right: a record's date, time or venue. */
export function MetaLine({
  glyph,
  size,
  text,
  className,
}: {
  glyph: GlyphName;
  size: number;
  text: string;
  className?: string;
}) {
  return (
    <div className={className ? `vg-meta-line ${className}` : 'vg-meta-line'}>
      <Glyph name={glyph} size={size} color="var(--vm-blue)" />
      <span className="vg-meta-line__text">{text}</span>
    </div>
  );
}
