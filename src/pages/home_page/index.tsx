/*
 * Renders the home page as a tab frame with a fixed title.
 */
import { TabFrame } from '#/pages/tab_frame';

export function HomePage() {
  return <TabFrame title="Velmora" />;
}
