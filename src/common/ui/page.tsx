import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import '#/common/ui/ui.css';

export interface PageProps {
  /** Usually a `TitleBar`; nothing for a screen without one. */
  titleBar?: ReactNode;
  /** Fills the rest of the screen; lists bring their own scroller. */
  children?: ReactNode;
  className?: string;
}

/** The frame of a pushed screen: title bar on top, the body below it on the page background. */
export function Page({ titleBar, children, className }: PageProps) {
  return (
    <IonPage className={className ? `vg-page ${className}` : 'vg-page'}>
      {titleBar}
      <div className="vg-page__body">{children}</div>
    </IonPage>
  );
}
