// PLACEHOLDER, to be replaced on merge by the land block list being built on another branch. It
// exists only so that the screens table's LandBlockPage entry resolves in this branch.
import type { ScreenProps } from '#/common/nav/screens';
import { Page } from '#/common/ui/page';
import { TitleBar } from '#/common/ui/title_bar';

export function LandBlockPage({ title }: ScreenProps['LandBlockPage']) {
  return <Page titleBar={<TitleBar title={title} />} />;
}
