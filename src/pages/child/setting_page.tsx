import { Page } from '#/common/ui/page';
import { TitleBar } from '#/common/ui/title_bar';

/** The settings screen; its subscriptions and contact details arrive with the settings work. */
export function SettingPage() {
  return <Page titleBar={<TitleBar title="设置" />} />;
}
