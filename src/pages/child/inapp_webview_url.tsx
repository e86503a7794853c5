import { useScreenState } from '#/common/state/use_screen_state';
import { Page } from '#/common/ui/page';
import { ProgressTitleBar } from '#/common/ui/progress_title_bar';
import { InappWebviewUrlState } from '#/pages/child/inapp_webview_url_state';
import { EmbeddedWebView } from '#/platform/webview/embedded_web_view';

export interface InappWebviewUrlProps {
  title: string;
  /** The address to show. */
  url: string;
}

const NO_HEADERS: Readonly<Record<string, string>> = {};

/**
 * A web page by its address in the embedded web view. Ordinary web addresses load in place; other
 * schemes are offered to the device's applications first.
 */
export function InappWebviewUrl({ title, url }: InappWebviewUrlProps) {
  const [{ progress, initialLoad }, state] = useScreenState(() => new InappWebviewUrlState(url));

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
        />
      )}
    </Page>
  );
}
