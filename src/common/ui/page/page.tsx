import type { ReactNode } from 'react';
import type { ShownCopies } from '#/common/state/shown_copies';
import { OfflineCaption } from '#/common/ui/bars/offline_caption';
import '#/common/theme/ui.css';

export interface PageProps {
  /** Usually a `TitleBar`; nothing for a screen without one. */
  titleBar?: ReactNode;
  /** Fills the rest of the screen; lists bring their own scroller. */
  children?: ReactNode;
  className?: string;
  /** The screen state's copies shown offline: their caption goes under the title bar. */
  shownCopies?: ShownCopies;
}

/**
 * The frame of a pushed screen: title bar on top, the body below it on the page background. It is
 * the page element the navigation stack shows and hides, in plain markup as Ionic's own page is
 * without its router, so that the guide tab, which uses it, keeps Ionic out of the first bundle.
 */
export function Page({ titleBar, children, className, shownCopies }: PageProps) {
  return (
    <div className={className ? `ion-page vg-page ${className}` : 'ion-page vg-page'}>
      {titleBar}
      {shownCopies && <OfflineCaption copies={shownCopies} />}
      <div className="vg-page__body">{children}</div>
    </div>
  );
}
