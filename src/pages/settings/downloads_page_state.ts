import type { DownloadRecord, DownloadsStore } from '#/common/download/downloads_store';
import { Store } from '#/common/state/store';
import { LINK_COPIED } from '#/common/ui/bars/share_link_button';
import type { DownloadedFile } from '#/platform/downloader/downloader';
import type { LinkShareAnswer } from '#/platform/share_link';

export const DownloadsTexts = {
  title: '我的下载',
  empty: '还没有下载的文件',
  open: '打开',
  share: '分享',
  remove: '删除',
  confirmHeader: '删除文件',
  confirmMessage: (name: string) => `确定删除“${name}”吗？`,
  cancel: '取消',
  cannotOpen: '无法打开这个文件',
  notRemoved: '文件没有删除，请稍后重试',
  from: '来自：',
} as const;

export interface DownloadsSnapshot {
  /** The list has been read once: until then the screen shows neither rows nor the empty text. */
  readonly loaded: boolean;
  readonly files: readonly DownloadRecord[];
}

export interface DownloadsPageDeps {
  store: Pick<DownloadsStore, 'list' | 'remove'>;
  openFile(file: DownloadedFile): Promise<boolean>;
  /** `url` is where the file was downloaded from, as an absolute address. */
  shareFile(file: DownloadedFile, url: string): Promise<LinkShareAnswer>;
  /** The address a document was downloaded from, absolute (documents are named under the service's). */
  absolute(url: string): string;
  /** Asks before deleting; true to delete. */
  confirmRemoval(file: DownloadRecord): Promise<boolean>;
  toast(message: string): void;
  warn(message: string, error: unknown): void;
}

/**
 * The screen of downloaded documents: the list as the store keeps it (files gone from their folder
 * dropped), and what a row offers: open, share, delete after asking. No DOM, no React.
 */
export class DownloadsPageState extends Store<DownloadsSnapshot> {
  constructor(private readonly deps: DownloadsPageDeps) {
    super({ loaded: false, files: [] });
  }

  protected override start(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    try {
      this.update({ loaded: true, files: await this.deps.store.list() });
    } catch (error) {
      this.deps.warn('downloads not listed', error);
      this.update({ loaded: true });
    }
  }

  async openDocument(file: DownloadRecord): Promise<void> {
    if (await this.deps.openFile(file).catch(() => false)) return;
    // Most often the file has gone since the list was read: then its row goes too.
    await this.refresh();
    if (this.snapshot.files.some((kept) => kept.path === file.path))
      this.deps.toast(DownloadsTexts.cannotOpen);
  }

  async share(file: DownloadRecord): Promise<void> {
    try {
      const answer = await this.deps.shareFile(file, this.deps.absolute(file.url));
      if (answer === 'copied') this.deps.toast(LINK_COPIED);
    } catch (error) {
      this.deps.warn('download not shared', error);
    }
  }

  async remove(file: DownloadRecord): Promise<void> {
    if (!(await this.deps.confirmRemoval(file))) return;
    try {
      await this.deps.store.remove(file.path);
    } catch (error) {
      this.deps.warn('download not removed', error);
      this.deps.toast(DownloadsTexts.notRemoved);
    }
    await this.refresh();
  }
}

/** A document by the name its screen gave it, else by its file's. */
export const displayName = (file: DownloadRecord): string => file.source?.document || file.name;

const KB = 1024;

/** A size as people read it: "512 B", "12.3 KB", "4.0 MB". */
export function sizeText(bytes: number): string {
  if (bytes < KB) return `${bytes} B`;
  if (bytes < KB * KB) return `${(bytes / KB).toFixed(1)} KB`;
  return `${(bytes / (KB * KB)).toFixed(1)} MB`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A finishing time in the device's time zone: "2024-05-01 09:30". */
export function dateText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
