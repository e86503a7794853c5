import type { ReactNode } from 'react';
import { useNavigator } from '#/common/nav/navigator';
import { TabTitleBar } from '#/common/ui/bars/tab_title_bar';
import '#/common/ui/page/tab_frame.css';
import { ScrollRegion } from '#/common/ui/page/scroll_region';

export interface TabFrameProps {
  title: string;
  /** The guide pushed from the Home tab leads with back instead of the settings button. */
  pushed?: boolean;
  children?: ReactNode;
}

/** A tab page: the primary title bar with the settings button over a scrolling body. */
export function TabFrame({ title, pushed = false, children }: TabFrameProps) {
  const navigator = useNavigator();
  return (
    <div className="tab-frame">
      <TabTitleBar
        title={title}
        {...(pushed
          ? { onBack: () => void navigator.pop() }
          : { onSettings: () => void navigator.open('SettingPage') })}
      />
      <ScrollRegion label={title} className="tab-frame__body">
        {children}
      </ScrollRegion>
    </div>
  );
}
