import { useEffect, useState, useSyncExternalStore } from 'react';
import { Page } from '#/common/ui/page';
import { InappWebviewUrlState } from '#/pages/child/inapp_webview_url_state';
import { ProgressTitleBar } from '#/pages/child/web_page_bar';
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
  const [state] = useState(() => new InappWebviewUrlState(url));
  const { progress, initialLoad } = useSyncExternalStore(state.subscribe, state.getSnapshot);

  useEffect(() => {
    void state.initData();
    return () => state.dispose();
  }, [state]);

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
