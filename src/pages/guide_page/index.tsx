import { useNavigator } from '#/common/nav/navigator';
import { TabTitleBar } from '#/common/ui/tab_title_bar';
import { openSettingPage } from '#/pages/child/open_screens';

export interface GuidePageProps {
  /** As a tab it leads with the settings button; pushed from the Home tab it leads with back. */
  isTab: boolean;
}

export function GuidePage({ isTab }: GuidePageProps) {
  const navigator = useNavigator();
  return (
    <div className="tab-frame">
      <TabTitleBar
        title="业务指南"
        {...(isTab
          ? { onSettings: () => void openSettingPage(navigator) }
          : { onBack: () => void navigator.pop() })}
      />
      <div className="tab-frame__body" />
    </div>
  );
}
