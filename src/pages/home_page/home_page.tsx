import { TabFrame } from '#/common/ui/tab_frame';

export function HomePage() {
  return <TabFrame title="Velmora" />;
}
