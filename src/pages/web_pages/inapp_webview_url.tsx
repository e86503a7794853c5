import { useNavigator } from '#/common/nav/navigator';
import { useScreenState } from '#/common/state/use_screen_state';
import { Page } from '#/common/ui/page/page';
import { ProgressTitleBar } from '#/common/ui/bars/progress_title_bar';
import { InappWebviewUrlState } from '#/pages/web_pages/inapp_webview_url_state';
import { launcher } from '#/platform/launcher';
import { EmbeddedWebView } from '#/platform/webview/embedded_web_view';
import type { InappWebviewUrlProps } from '#/common/nav/screen_props';

const NO_HEADERS: Readonly<Record<string, string>> = {};

/**
 * A web page by its address in the embedded web view. Ordinary web addresses load in place (on the
 * device: in the in-app browser, whose close closes this screen); other schemes are offered to the
 * device's applications first.
 */
export function InappWebviewUrl({ title, url }: InappWebviewUrlProps) {
  const navigator = useNavigator();
  const [{ progress, initialLoad }, state] = useScreenState(
    () => new InappWebviewUrlState(url, launcher, () => void navigator.pop()),
  );

  return (
    <Page titleBar={<ProgressTitleBar title={title} progress={progress} />}>
      {initialLoad === 'allow' && (
        <EmbeddedWebView
          title={title}
          initialUrl={url}
          initialHeaders={NO_HEADERS}
          onWebViewCreated={state.onWebViewCreated}
          onLoadStart={state.onLoadStart}
          onProgressChanged={state.onProgressChanged}
          shouldOverrideUrlLoading={state.shouldOverrideUrlLoading}
          onClosed={state.onClosed}
        />
      )}
    </Page>
  );
}
