/*
 * Shows one article in an embedded web view, under a title bar with progress and a share button
 * that opens a panel of platforms. `InappWebviewState` loads and composes the page with the
 * collaborators in `deps`; the component draws from its snapshot and passes the web view's events
 * back to it. The web view is mounted only once the page is loaded, because it takes the finished
 * HTML as its initial data, and it stays hidden until the state says `shown`. Whether the panel is
 * open is kept in the component alone.
 */
import { IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { DownloadManager } from '#/common/download/download';
import { appCopies } from '#/common/state/app_copies';
import { useScreenState } from '#/common/state/use_screen_state';
import { Page } from '#/common/ui/page/page';
import { ProgressTitleBar } from '#/common/ui/bars/progress_title_bar';
import { IconButton } from '#/common/ui/bars/title_bar';
import { addressOf } from '#/pages/addresses';
import { composeArticlePage, decodeContent } from '#/pages/article/compose_article';
import {
  InappWebviewState,
  SHARE_ICON_DIR,
  SHARE_PLATFORMS,
  type InappWebviewDeps,
} from '#/pages/article/inapp_webview_state';
import { launcher } from '#/platform/launcher';
import { share } from '#/platform/share';
import { EmbeddedWebView } from '#/platform/webview/embedded_web_view';
import { RequestScope } from '#/service';
import '#/pages/article/inapp_webview.css';
import type { InappWebviewProps } from '#/common/nav/screen_props';

const deps: InappWebviewDeps = {
  openScope: (signal) => new RequestScope(signal, { copies: appCopies }),
  compose: composeArticlePage,
  decode: decodeContent,
  share,
  downloadFile: (url, { id, title }) => {
    // The id alone decides this address, so the empty `url` does no harm: id "a 1" gives
    // "/article/a%201". A blank id gives no address, and the download is then started with null in
    // place of its article.
    const address = addressOf({ screen: 'InappWebview', props: { id, title, url: '' } });
    DownloadManager.downloadFile(url, address === undefined ? null : { title, address });
  },
  launcher,
};

interface ShareSheetProps {
  isOpen: boolean;
  /**
   * Runs after each dismissal, whether by button or by backdrop. The parent must set `isOpen` to
   * false here: if it stayed true, the next tap on the share button would change nothing and the
   * panel would not open again.
   */
  onClosed: () => void;
  /**
   * Gets the position in `SHARE_PLATFORMS`, so the order of that list ties a button to its
   * platform.
   */
  onSelect: (index: number) => void;
}

/** The share panel: the four platforms, a divider and "取 消". */
function ShareSheet({ isOpen, onClosed, onSelect }: ShareSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Falls back to a resolved promise when there is no element, so callers can chain on it either
  // way. A tapped platform is reported after the dismissal settles, whatever boolean it gives.
  const close = () => modal.current?.dismiss() ?? Promise.resolve(false);
  return (
    <IonModal ref={modal} isOpen={isOpen} onDidDismiss={onClosed} className="vg-share-sheet">
      <div className="vg-share-sheet__panel">
        <ul className="vg-share-sheet__grid" aria-label="分享到">
          {SHARE_PLATFORMS.map((platform, index) => (
            <li key={platform.type} className="vg-share-sheet__cell">
              <button
                type="button"
                className="vg-share-sheet__target"
                onClick={() => void close().then(() => onSelect(index))}
              >
                <img
                  className="vg-share-sheet__icon"
                  src={SHARE_ICON_DIR + platform.icon}
                  alt=""
                  draggable={false}
                />
                <span className="vg-share-sheet__name">{platform.name}</span>
              </button>
            </li>
          ))}
        </ul>
        <div className="vg-share-sheet__divider" />
        <button type="button" className="vg-share-sheet__cancel" onClick={() => void close()}>
          取 消
        </button>
      </div>
    </IonModal>
  );
}

/** One article of the information service, composed for the phone, with sharing. */
export function InappWebview({ id, title: openerTitle, url, fromAddress }: InappWebviewProps) {
  const [{ progress, pageHtml, loaded, shown, recordTitle }, state] = useScreenState(
    () => new InappWebviewState({ id, url, fromAddress }, deps),
  );
  // A target restored from an address carries an empty title, so the bar stays blank until the
  // record arrives. An opener's title is shown at once and is not replaced by the record's.
  const title = fromAddress ? recordTitle : openerTitle;
  const [sheetOpen, setSheetOpen] = useState(false);
  const _showSheet = () => setSheetOpen(true);

  // The page is loaded on "about:blank", against which relative sources cannot resolve. Pictures
  // therefore depend on the folder that `composeArticlePage` has put in front of them.
  return (
    <Page
      className="vg-inapp-webview"
      shownCopies={state.shownCopies}
      titleBar={
        <ProgressTitleBar
          title={title}
          progress={progress}
          end={<IconButton label="分享" glyph="share" onClick={_showSheet} />}
        />
      }
    >
      {loaded && (
        <EmbeddedWebView
          title={title}
          hidden={!shown}
          initialData={{
            data: pageHtml,
            mimeType: 'text/html',
            encoding: 'utf8',
            baseUrl: 'about:blank',
            historyUrl: 'about:blank',
          }}
          onWebViewCreated={(controller) => state.onWebViewCreated(controller)}
          onProgressChanged={(value) => state.onProgressChanged(value)}
          onDownloadStart={(address) => state.onDownloadStart(address)}
          shouldOverrideUrlLoading={state.shouldOverrideUrlLoading}
        />
      )}
      <ShareSheet
        isOpen={sheetOpen}
        onClosed={() => setSheetOpen(false)}
        onSelect={(index) => void state._didSelectPlatform({ index })}
      />
    </Page>
  );
}
