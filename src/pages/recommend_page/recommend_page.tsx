import { TabFrame } from '#/common/ui/tab_frame';

export function RecommendPage() {
  return <TabFrame title="土地推介" />;
}
