/**
 * Handing a link or a downloaded file to other apps.
 *
 * Device: the share plugin's system share sheet (files as their file:// addresses).
 * Browser: the Web Share API where present (files only where it takes them); else the link goes to
 * the clipboard, and a file that cannot be shared is shared as the address it was downloaded from.
 *
 * Test hook (end-to-end builds only): with test hooks on, every call is first appended to
 * `window.__velmoraShareLog`, as the article's shares are.
 */
import { Share } from '@capacitor/share';
import { Capacitor } from '@capacitor/core';
import type { DownloadedFile } from '#/platform/downloader/downloader';
import { base64ToBytes, folders } from '#/platform/folders';
import { isNative } from '#/platform/runtime';
import type { ShareMap } from '#/platform/share';
import { testHooksEnabled } from '#/platform/test_hooks';

export interface SharedLink {
  /** What the link leads to, e.g. the block's name; may be empty. */
  title: string;
  url: string;
}

/** "copied": the link is on the clipboard (nothing could share it); "failed": not even that. */
export type LinkShareAnswer = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The parts of the page the browser's way uses; injectable for tests. */
export interface BrowserShareDeps {
  navigator: Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>> | undefined;
  document: Pick<Document, 'createElement' | 'execCommand' | 'body'> | undefined;
  readFile(path: string): Promise<string>;
}

const isAbort = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

function record(entry: ShareMap): void {
  if (!__E2E__ || typeof window === 'undefined' || !testHooksEnabled()) return;
  (window.__velmoraShareLog ??= []).push(entry);
}

/** The older way, for pages without the clipboard API (plain http on a local network). */
function copyBySelection(doc: BrowserShareDeps['document'], text: string): boolean {
  if (!doc?.body) return false;
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.append(field);
  field.select();
  try {
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

async function copy(deps: BrowserShareDeps, text: string): Promise<LinkShareAnswer> {
  try {
    if (typeof deps.navigator?.clipboard?.writeText === 'function') {
      await deps.navigator.clipboard.writeText(text);
      return 'copied';
    }
  } catch {
    // Refused (no focus, no permission): the older way may still work.
  }
  return copyBySelection(deps.document, text) ? 'copied' : 'failed';
}

/** Shares through the Web Share API; undefined when it is absent or refused the data. */
async function webShare(deps: BrowserShareDeps, data: ShareData): Promise<LinkShareAnswer | undefined> {
  const nav = deps.navigator;
  if (typeof nav?.share !== 'function') return undefined;
  if (typeof nav.canShare === 'function' && !nav.canShare(data)) return undefined;
  try {
    await nav.share(data);
    return 'shared';
  } catch (error) {
    return isAbort(error) ? 'cancelled' : undefined;
  }
}

export function browserLinkShare(deps: BrowserShareDeps) {
  const shareLink = async ({ title, url }: SharedLink): Promise<LinkShareAnswer> =>
    (await webShare(deps, title === '' ? { url } : { title, url })) ?? copy(deps, url);
  return {
    shareLink,
    async shareFile(file: DownloadedFile, url: string): Promise<LinkShareAnswer> {
      try {
        const bytes = base64ToBytes(await deps.readFile(file.path));
        const shared = await webShare(deps, {
          files: [new File([bytes], file.name, { type: file.type })],
          title: file.name,
        });
        if (shared) return shared;
      } catch {
        // A file that cannot be read is shared as its address.
      }
      return shareLink({ title: file.name, url });
    },
  };
}

type LinkShare = ReturnType<typeof browserLinkShare>;

const isCancel = (error: unknown): boolean => error instanceof Error && /cancel/i.test(error.message);

function deviceLinkShare(fallback: LinkShare): LinkShare {
  const sheet = async (options: Parameters<typeof Share.share>[0]): Promise<LinkShareAnswer> => {
    try {
      await Share.share(options);
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the sheet is closed without a choice.
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  };
  return {
    shareLink: (link) =>
      Capacitor.isPluginAvailable('Share')
        ? sheet({ title: link.title || undefined, text: link.title || undefined, url: link.url })
        : fallback.shareLink(link),
    shareFile: (file, url) =>
      Capacitor.isPluginAvailable('Share')
        ? sheet({ title: file.name, files: [file.path], dialogTitle: file.name })
        : fallback.shareFile(file, url),
  };
}

const browser = browserLinkShare({
  navigator: globalThis.navigator,
  document: globalThis.document,
  readFile: (path) => folders.readFile(path),
});
const layer: LinkShare = isNative ? deviceLinkShare(browser) : browser;

/** Shares a link to one of the app's screens. */
export function shareLink(link: SharedLink): Promise<LinkShareAnswer> {
  record({ type: 'link', content: '', title: link.title, shareUrl: link.url });
  return layer.shareLink(link);
}

/** Shares a downloaded file; `url` is where it was downloaded from. */
export function shareFile(file: DownloadedFile, url: string): Promise<LinkShareAnswer> {
  record({ type: 'file', content: '', title: file.name, shareUrl: url });
  return layer.shareFile(file, url);
}
