import type { ReactNode } from 'react';
import { useNavigator } from '#/common/nav/navigator';
import { Glyph } from '#/common/ui/icons/glyph';
import type { GlyphName } from '#/common/ui/icons/glyphs';
import { Ripple } from '#/common/ui/controls/ripple';
import '#/common/theme/ui.css';

export interface IconButtonProps {
  /** The accessible name, e.g. "搜索"; the glyph itself is decorative. */
  label: string;
  glyph: GlyphName;
  size?: number;
  /** Defaults to the theme colour. */
  color?: string;
  onClick: () => void;
  className?: string;
}

/** An icon-only button with a Material ink response. */
export function IconButton({
  label,
  glyph,
  size = 24,
  color = 'var(--vm-theme)',
  onClick,
  className,
}: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className ? `vg-icon-button ion-activatable ${className}` : 'vg-icon-button ion-activatable'}
      onClick={onClick}
    >
      <Glyph name={glyph} size={size} color={color} />
      {/* The ink is clipped to the drawn button; the touch area around it is not. */}
      <span className="vg-icon-button__ink">
        <Ripple unbounded />
      </span>
    </button>
  );
}

export interface TitleBarProps {
  /** A text is the screen's heading; a node (a tab bar) takes the title's place as it is. */
  title: ReactNode;
  /** Defaults to closing the screen. */
  onBack?: () => void;
  /** Hides the back button, for screens that are not pushed. */
  noBack?: boolean;
  /** Action buttons at the end, e.g. an `IconButton` "搜索". */
  end?: ReactNode;
  /** A hidden bar takes no room: an embedded list shows no title bar of its own. */
  hidden?: boolean;
  /** A flat bar has no shadow. */
  flat?: boolean;
}

/** The common title bar of pushed screens. */
export function TitleBar({
  title,
  onBack,
  noBack = false,
  end,
  hidden = false,
  flat = false,
}: TitleBarProps) {
  const navigator = useNavigator();
  if (hidden) return null;
  const back = onBack ?? (() => void navigator.pop());
  return (
    <header className={flat ? 'vg-title-bar' : 'vg-title-bar vg-title-bar--raised'}>
      {!noBack && (
        <div className="vg-title-bar__leading">
          <IconButton label="返回" glyph="back" size={24} onClick={back} />
        </div>
      )}
      <div className="vg-title-bar__middle">
        {typeof title === 'string' ? (
          // The navigator puts focus here when the screen has been pushed.
          <h1 className="vg-title-bar__title" tabIndex={-1}>
            {title}
          </h1>
        ) : (
          title
        )}
      </div>
      {end !== undefined && end !== null && <div className="vg-title-bar__end">{end}</div>}
    </header>
  );
}
