/*
 * Shows one article under a title bar with a progress bar and a share button. A state object kept
 * for the life of the screen loads and composes the article; its snapshots come back through
 * `useSyncExternalStore` and decide when the web view is mounted and when it is unhidden. Reports
 * from the web view go back into the same object and may change the next snapshot. Whether the
 * share panel is open stays in component state, and the chosen entry reaches the state object as
 * an index.
 */
import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { DownloadManager } from '#/common/download/download';
import { Page } from '#/common/ui/page';
import { ProgressBar } from '#/common/ui/progress_bar';
import { TITLE_BAR_BACKGROUND } from '#/common/ui/theme';
import { IconButton, TitleBar } from '#/common/ui/title_bar';
import { composeArticlePage, decodeContent } from '#/pages/child/compose_article';
import {
  InappWebviewState,
  SHARE_ICON_DIR,
  SHARE_PLATFORMS,
  type InappWebviewDeps,
} from '#/pages/child/inapp_webview_state';
import { share } from '#/platform/share';
import { EmbeddedWebView } from '#/platform/webview/embedded_web_view';
import { RequestScope } from '#/service';
import '#/pages/child/inapp_webview.css';

const GLYPH_SHARE = 0xe60a;

export interface InappWebviewProps {
  /** The article's identifier in the information service. */
  id: string;
  /** Chosen by the opener: the list's or section's title, never the record's. */
  title: string;
  /** The article's address on the market's site; may be empty. */
  url: string;
}

/**
 * One object serves every article screen, so nothing belonging to a single article may be kept
 * here.
 */
const deps: InappWebviewDeps = {
  openScope: () => new RequestScope(),
  compose: composeArticlePage,
  decode: decodeContent,
  share,
  downloadFile: (url) => DownloadManager.downloadFile(url),
};

/** The thin bar under the title bar; exactly 1.0 shows empty. */
function _progressBar(progress: number) {
  return <ProgressBar value={progress} />;
}

interface ShareSheetProps {
  isOpen: boolean;
  onClosed: () => void;
  /**
   * Receives the position in `SHARE_PLATFORMS`, counted from 0: a tap on QQ passes 2. The state
   * object looks the entry up in the same array, so the panel must keep that array's order.
   */
  onSelect: (index: number) => void;
}

/** The share panel: the four platforms, a divider and "取 消". */
function ShareSheet({ isOpen, onClosed, onSelect }: ShareSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Yields a promise even with no modal mounted, so a tap can chain `onSelect` on it and share
  // only after the panel has gone. Neither button calls `onClosed`; that comes from
  // `onDidDismiss`, which also covers a dismissal by the backdrop and sets the parent's flag back
  // to false.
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
export function InappWebview({ id, title, url }: InappWebviewProps) {
  // The initializer reads `id` and `url` on the first render only, so another article needs a new
  // mount; `title` is read afresh on every render.
  const [state] = useState(() => new InappWebviewState({ id, url }, deps));
  useEffect(() => {
    void state._getHtmlString();
    return () => state.dispose();
  }, [state]);
  // Progress starts at 0.1 and is at least 0.15 once composed; a report of 40 then gives 0.4, and
  // a later 30 is ignored. `loaded` mounts the web view still hidden, and `shown` follows 200 ms
  // later.
  const { progress, pageHtml, loaded, shown } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [sheetOpen, setSheetOpen] = useState(false);
  const _showSheet = () => setSheetOpen(true);

  return (
    <Page
      className="vg-inapp-webview"
      titleBar={
        <div className="vg-inapp-webview__bar" style={{ background: TITLE_BAR_BACKGROUND }}>
          <TitleBar
            title={title}
            flat
            end={<IconButton label="分享" code={GLYPH_SHARE} onClick={_showSheet} />}
          />
          {_progressBar(progress)}
        </div>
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
