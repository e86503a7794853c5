import { Glyph } from '#/common/ui/icons/glyph';
import '#/common/ui/bars/tab_title_bar.css';

export interface TabTitleBarProps {
  title: string;
  /** The leading settings button; absent, the bar has no leading button. */
  onSettings?: () => void;
  /** A leading back button instead (the guide opened from the Home tab). */
  onBack?: () => void;
}

/** The theme's default title bar of the tab pages: primary background, white title. */
export function TabTitleBar({ title, onSettings, onBack }: TabTitleBarProps) {
  return (
    <header className="tab-title-bar">
      {onBack ? (
        <button type="button" className="tab-title-bar__lead" aria-label="返回" onClick={onBack}>
          <Glyph name="back" size={24} />
        </button>
      ) : null}
      {onSettings ? (
        <button type="button" className="tab-title-bar__lead" aria-label="设置" onClick={onSettings}>
          <Glyph name="settings" size={24} />
        </button>
      ) : null}
      <h1 className="tab-title-bar__title" tabIndex={-1}>
        {title}
      </h1>
    </header>
  );
}
