/*
 * Pushes screens onto a navigator and loads each screen's module on demand. Each function gives
 * navigator.push an async loader that awaits a dynamic import and then returns a render function
 * closing over the caller's arguments. The props imports are type-only and vanish when compiled; a
 * value import from one of those modules would load it together with this one. The promise from
 * push is returned as it is, so a caller can await it.
 */
import type { Navigator } from '#/common/nav/navigator';
import type { InappWebviewProps } from '#/pages/child/inapp_webview';
import type { InappWebviewUrlProps } from '#/pages/child/inapp_webview_url';
import type { ListPageProps } from '#/pages/child/list_page';
import type { SearchPageProps } from '#/pages/child/search_page';
import type { WebPageProps } from '#/pages/child/web_page';

/** The shared screens every tab and list pushes, each from its own chunk. */

export function openSettingPage(navigator: Navigator): Promise<void> {
  return navigator.push(async () => {
    const { SettingPage } = await import('#/pages/child/setting_page');
    // Returns a function, not an element, so the element is created only when that function is
    // called.
    return () => <SettingPage />;
  });
}

export function openListPage(navigator: Navigator, args: ListPageProps): Promise<void> {
  return navigator.push(async () => {
    const { ListPage } = await import('#/pages/child/list_page');
    // args is held by reference and spread at render time.
    return () => <ListPage {...args} />;
  });
}

export function openInappWebview(navigator: Navigator, args: InappWebviewProps): Promise<void> {
  return navigator.push(async () => {
    const { InappWebview } = await import('#/pages/child/inapp_webview');
    return () => <InappWebview {...args} />;
  });
}

export function openInappWebviewUrl(navigator: Navigator, args: InappWebviewUrlProps): Promise<void> {
  return navigator.push(async () => {
    const { InappWebviewUrl } = await import('#/pages/child/inapp_webview_url');
    return () => <InappWebviewUrl {...args} />;
  });
}

export function openWebPage(navigator: Navigator, args: WebPageProps): Promise<void> {
  return navigator.push(async () => {
    const { WebPage } = await import('#/pages/child/web_page');
    return () => <WebPage {...args} />;
  });
}

export function openSearchPage(navigator: Navigator, args: SearchPageProps): Promise<void> {
  return navigator.push(async () => {
    const { SearchPage } = await import('#/pages/child/search_page');
    return () => <SearchPage {...args} />;
  });
}
