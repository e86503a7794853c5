import type { Navigator } from '#/common/nav/navigator';
import type { ListPageProps } from '#/pages/child/list_page';

/**
 * Pushed screens live in their own chunks. Each opener loads the chunk first and pushes the
 * loaded component, so the slide shows the real screen rather than a loading fallback.
 */
export async function openSettingPage(navigator: Navigator): Promise<void> {
  const { SettingPage } = await import('#/pages/child/setting_page');
  await navigator.push(() => <SettingPage />);
}

export async function openListPage(navigator: Navigator, args: ListPageProps): Promise<void> {
  const { ListPage } = await import('#/pages/child/list_page');
  await navigator.push(() => <ListPage {...args} />);
}
