import { TabFrame } from '#/common/ui/tab_frame';

export interface GuidePageProps {
  /** As a tab it leads with the settings button; pushed from the Home tab it leads with back. */
  isTab: boolean;
}

export function GuidePage({ isTab }: GuidePageProps) {
  return <TabFrame title="业务指南" pushed={!isTab} />;
}
