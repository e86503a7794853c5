/*
 * Shows the downloaded documents and connects their buttons to the device. DownloadsPage creates a
 * DownloadsPageState from the module's deps and draws a row for each record in its snapshot. A
 * row's buttons call the state, which works through deps to open, share or delete and re-reads the
 * list where rows may have changed. The link to a document's source bypasses the state and goes
 * straight to the navigator.
 */
import type { DownloadRecord } from '#/common/download/downloads_store';
import { downloads } from '#/common/download/downloads_store';
import { openTarget, useNavigator } from '#/common/nav/navigator';
import { useScreenState } from '#/common/state/use_screen_state';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { loadOverlays } from '#/common/ui/overlays/load_overlays';
import { ToastUtil } from '#/common/ui/overlays/toast';
import { Page } from '#/common/ui/page/page';
import { config } from '#/config';
import { targetAt } from '#/pages/addresses';
import {
  dateText,
  displayName,
  DownloadsPageState,
  DownloadsTexts as T,
  sizeText,
  type DownloadsPageDeps,
} from '#/pages/settings/downloads_page_state';
import { downloader } from '#/platform/downloader/downloader';
import { log } from '#/platform/log';
import { shareFile } from '#/platform/share_link';
import '#/pages/settings/downloads_page.css';

/**
 * The delete button's role, and the value the dismissal is compared with; both have to use the
 * same one for a deletion to go ahead.
 */
const CONFIRM = 'confirm';

/**
 * Resolves to true only when the dialog closes with the delete button's role. Cancelling, or
 * closing it in another way, gives a different role and counts as a no.
 */
async function confirmRemoval(file: DownloadRecord): Promise<boolean> {
  try {
    const { createAlert } = await loadOverlays();
    const dialog = await createAlert({
      header: T.confirmHeader,
      message: T.confirmMessage(displayName(file)),
      cssClass: 'vd-alert',
      buttons: [
        { text: T.cancel, role: 'cancel' },
        { text: T.remove, role: CONFIRM },
      ],
    });
    await dialog.present();
    // present() settles once the dialog is shown, not once it is answered, so the answer has to be
    // awaited separately.
    return (await dialog.onDidDismiss()).role === CONFIRM;
  } catch (error) {
    log.warn('alert not shown', error);
    // If the overlays fail to load or the dialog cannot be shown, nothing is deleted. Catching
    // here matters because DownloadsPageState.remove awaits this answer outside its own try block.
    return false;
  }
}

/**
 * Built once for the module and handed to each DownloadsPageState, so nothing belonging to a
 * single visit of the screen should be kept in it.
 */
const deps: DownloadsPageDeps = {
  store: downloads,
  openFile: (file) => downloader.openFile(file),
  shareFile,
  absolute: (url) => {
    try {
      return new URL(url, `${config.apiBase}/`).href;
    } catch {
      // The URL constructor throws on text it cannot parse; sharing then goes on with the address
      // as recorded.
      return url;
    }
  },
  confirmRemoval,
  toast: (message) => void ToastUtil.print(message),
  warn: (message, error) => log.warn(message, error),
};

interface RowProps {
  file: DownloadRecord;
  state: DownloadsPageState;
}

/**
 * When the source supplies a document name, displayName puts that in the heading and the line
 * below starts with the real file name. Without one the heading is already the file name, so it is
 * not repeated.
 */
function DownloadRow({ file, state }: RowProps) {
  const navigator = useNavigator();
  const source = file.source;
  // Undefined when there is no source or its address leads to no screen. In the second case the
  // source's title is shown as plain text rather than as a button.
  const target = source ? targetAt(source.address) : undefined;
  return (
    <li className="downloads-page__row">
      <p className="downloads-page__name">{displayName(file)}</p>
      <p className="downloads-page__meta">
        {source?.document ? `${file.name} · ` : ''}
        {sizeText(file.size)} · {dateText(file.time)}
      </p>
      {source && (
        <p className="downloads-page__source">
          {T.from}
          {target ? (
            <button
              type="button"
              className="downloads-page__source-link"
              onClick={() => void openTarget(navigator, target)}
            >
              {source.title || source.address}
            </button>
          ) : (
            source.title
          )}
        </p>
      )}
      <div className="downloads-page__actions" role="group" aria-label={displayName(file)}>
        <button
          type="button"
          className="downloads-page__action"
          onClick={() => void state.openDocument(file)}
        >
          {T.open}
        </button>
        <button type="button" className="downloads-page__action" onClick={() => void state.share(file)}>
          {T.share}
        </button>
        <button
          type="button"
          className="downloads-page__action downloads-page__action--remove"
          onClick={() => void state.remove(file)}
        >
          {T.remove}
        </button>
      </div>
      <ThinDivider />
    </li>
  );
}

/** Every document downloaded: name, size, date and where it came from; open, share, delete. */
export function DownloadsPage() {
  // The loaded flag keeps the empty text from flashing up while the first read is still running.
  const [{ loaded, files }, state] = useScreenState(() => new DownloadsPageState(deps));
  return (
    <Page titleBar={<TitleBar title={T.title} />} className="downloads-page">
      <div className="downloads-page__scroll">
        {loaded && files.length === 0 && <p className="downloads-page__empty">{T.empty}</p>}
        {files.length > 0 && (
          <ul className="downloads-page__list" aria-label={T.title}>
            {files.map((file) => (
              <DownloadRow key={file.path} file={file} state={state} />
            ))}
          </ul>
        )}
      </div>
    </Page>
  );
}
