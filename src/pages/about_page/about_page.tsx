import { TabFrame } from '#/common/ui/tab_frame';

export function AboutPage() {
  return <TabFrame title="关于我们" />;
}
