import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { Glyph } from '#/common/ui/glyph';
import { DARK_GREY_TEXT, DIVIDER, GREY_TEXT, THEME_CSS } from '#/common/ui/theme';
import '#/common/ui/section_card.css';

export interface ThinDividerProps {
  /** The space the divider takes; its line is 0.8 thick in the middle of it. */
  height?: number;
  color?: string;
}

/** A divider as thin lines are drawn on the device: a band of `height` holding a 0.8 line. */
export function ThinDivider({ height = 1, color = DIVIDER }: ThinDividerProps) {
  return (
    <div className="vg-thin-divider" style={{ height }} aria-hidden="true">
      <div className="vg-thin-divider__line" style={{ background: color }} />
    </div>
  );
}

export interface SectionCardProps {
  /** Icon-font code point shown before the title. */
  glyph: number;
  title: string;
  /** The 12 of space above the card; off where the card follows a sub-heading directly. */
  spaced?: boolean;
  children?: ReactNode;
}

/** A white card that opens with its glyph and bold title over a grey rule. */
export function SectionCard({ glyph, title, spaced = true, children }: SectionCardProps) {
  return (
    <section className="vg-section-card" style={spaced ? undefined : { marginTop: 0 }} aria-label={title}>
      <div className="vg-section-card__heading">
        <Glyph code={glyph} size={18} color={THEME_CSS} />
        <h2 className="vg-section-card__title" style={{ color: DARK_GREY_TEXT }}>
          {title}
        </h2>
      </div>
      {/* Material grey: the same shade as the grey texts. */}
      <ThinDivider height={2} color={GREY_TEXT} />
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
      <button
        type="button"
        className="vg-card-link ion-activatable"
        style={{ color: THEME_CSS }}
        onClick={onTap}
      >
        {text}
        <IonRippleEffect />
      </button>
      <ThinDivider />
    </>
  );
}
