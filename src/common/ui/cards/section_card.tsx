import type { ReactNode } from 'react';
import { Glyph } from '#/common/ui/icons/glyph';
import type { GlyphName } from '#/common/ui/icons/glyphs';
import { Ripple } from '#/common/ui/controls/ripple';
import '#/common/ui/cards/section_card.css';

export interface ThinDividerProps {
  /** The space the divider takes, 1 by default; its 0.8 line sits in the middle of it. */
  height?: number;
  /** The heavier grey rule under a card's heading instead of the light divider. */
  grey?: boolean;
}

/**
 * A divider as thin lines are drawn on the device: a band of `height` holding a 0.8 line, the band's
 * pseudo-element (one element: lists lay out many of them while they page).
 */
export function ThinDivider({ height = 1, grey = false }: ThinDividerProps) {
  return (
    <div
      className={grey ? 'vg-thin-divider vg-thin-divider--grey' : 'vg-thin-divider'}
      style={height === 1 ? undefined : { height }}
      aria-hidden="true"
    />
  );
}

export interface SectionCardProps {
  /** Shown before the title. */
  glyph: GlyphName;
  title: string;
  /** The 12 of space above the card; off where the card follows a sub-heading directly. */
  spaced?: boolean;
  children?: ReactNode;
}

/** A white card that opens with its glyph and bold title over a grey rule. */
export function SectionCard({ glyph, title, spaced = true, children }: SectionCardProps) {
  return (
    <section
      className={spaced ? 'vg-section-card' : 'vg-section-card vg-section-card--tight'}
      aria-label={title}
    >
      <div className="vg-section-card__heading">
        <Glyph name={glyph} size={18} color="var(--vm-theme)" />
        <h2 className="vg-section-card__title">{title}</h2>
      </div>
      <ThinDivider height={2} grey />
      {children}
    </section>
  );
}

export interface CardLinkProps {
  text: string;
  onTap: () => void;
}

/** One tappable line of a card, in the accent colour, with a thin divider under it. */
export function CardLink({ text, onTap }: CardLinkProps) {
  return (
    <>
      <button type="button" className="vg-card-link ion-activatable" onClick={onTap}>
        {text}
        <Ripple />
      </button>
      <ThinDivider />
    </>
  );
}
