import type { ReactNode } from 'react';
import { useNavigator } from '#/common/nav/navigator';
import type { ShownCopies } from '#/common/state/shown_copies';
import { OfflineCaption } from '#/common/ui/bars/offline_caption';
import { TabTitleBar } from '#/common/ui/bars/tab_title_bar';
import '#/common/ui/page/tab_frame.css';
import { ScrollRegion } from '#/common/ui/page/scroll_region';

export interface TabFrameProps {
  title: string;
  /** The guide pushed from the Home tab leads with back instead of the settings button. */
  pushed?: boolean;
  children?: ReactNode;
  /** The tab state's sections shown from copies kept offline: their caption goes under the bar. */
  shownCopies?: ShownCopies;
}

/** A tab page: the primary title bar with the settings button over a scrolling body. */
export function TabFrame({ title, pushed = false, children, shownCopies }: TabFrameProps) {
  const navigator = useNavigator();
  return (
    <div className="tab-frame">
      <TabTitleBar
        title={title}
        {...(pushed
          ? { onBack: () => void navigator.pop() }
          : { onSettings: () => void navigator.open('SettingPage') })}
      />
      {shownCopies && <OfflineCaption copies={shownCopies} />}
      <ScrollRegion label={title} className="tab-frame__body">
        {children}
      </ScrollRegion>
    </div>
  );
}
