import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '#/common/nav/navigator';
import { Glyph } from '#/common/ui/glyph';
import { THEME_CSS, TITLE_BAR_BACKGROUND, TITLE_BAR_HEIGHT, TITLE_TEXT } from '#/common/ui/theme';
import '#/common/ui/ui.css';

export const GLYPH_BACK = 0xe606;

export interface IconButtonProps {
  /** The accessible name, e.g. "搜索"; the glyph itself is decorative. */
  label: string;
  code: number;
  size?: number;
  color?: string;
  onClick: () => void;
  className?: string;
  style?: CSSProperties;
}

/** An icon-only button with a Material ink response. */
export function IconButton({
  label,
  code,
  size = 24,
  color = THEME_CSS,
  onClick,
  className,
  style,
}: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className ? `vg-icon-button ion-activatable ${className}` : 'vg-icon-button ion-activatable'}
      style={style}
      onClick={onClick}
    >
      <Glyph code={code} size={size} color={color} />
      <IonRippleEffect type="unbounded" />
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
  /** 0 hides the bar: an embedded list shows no title bar of its own. */
  height?: number;
  /** A flat bar has no shadow. */
  flat?: boolean;
}

/** The common title bar of pushed screens. */
export function TitleBar({
  title,
  onBack,
  noBack = false,
  end,
  height = TITLE_BAR_HEIGHT,
  flat = false,
}: TitleBarProps) {
  const navigator = useNavigator();
  if (height <= 0) return null;
  const back = onBack ?? (() => void navigator.pop());
  return (
    <header
      className={flat ? 'vg-title-bar' : 'vg-title-bar vg-title-bar--raised'}
      style={{ height, background: TITLE_BAR_BACKGROUND }}
    >
      {!noBack && (
        <div className="vg-title-bar__leading">
          <IconButton label="返回" code={GLYPH_BACK} size={24} color={THEME_CSS} onClick={back} />
        </div>
      )}
      <div className="vg-title-bar__middle">
        {typeof title === 'string' ? (
          <h1 className="vg-title-bar__title" style={{ color: TITLE_TEXT }}>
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
