import type { ReactNode } from 'react';
import { useNavigator } from '#/common/nav/navigator';
import { TabTitleBar } from '#/common/ui/tab_title_bar';
import { openSettingPage } from '#/pages/child/open_screens';

export interface TabFrameProps {
  title: string;
  children?: ReactNode;
}

/** A tab page: the primary title bar with the settings button over a scrolling body. */
export function TabFrame({ title, children }: TabFrameProps) {
  const navigator = useNavigator();
  return (
    <div className="tab-frame">
      <TabTitleBar title={title} onSettings={() => void openSettingPage(navigator)} />
      <div className="tab-frame__body">{children}</div>
    </div>
  );
}
