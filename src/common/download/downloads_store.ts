import type { DownloadedFile } from '#/platform/downloader/downloader';
import { folders, type Folders } from '#/platform/folders';
import { log } from '#/platform/log';
import { preferences, type PreferencesStore } from '#/platform/preferences';

/** The screen a document was downloaded from: its title, and its address to open it again. */
export interface DownloadSource {
  readonly title: string;
  readonly address: string;
  /** What the screen called the document ("出让须知"), when it named it. */
  readonly document?: string;
}

/** One document downloaded: the file, when, from where. */
export interface DownloadRecord extends DownloadedFile {
  /** When it finished, in milliseconds since the epoch. */
  readonly time: number;
  /** The address it was downloaded from. */
  readonly url: string;
  readonly source: DownloadSource | null;
}

export const DOWNLOADS_KEY = 'downloads';
/** The shape of what is stored; a store written in another shape is read as empty. */
const VERSION = 1;

interface Stored {
  version: number;
  files: unknown[];
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function sourceOf(value: unknown): DownloadSource | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object') return undefined;
  const { title, address, document } = value as Partial<Record<keyof DownloadSource, unknown>>;
  if (!isText(title) || !isText(address)) return undefined;
  if (document === undefined) return { title, address };
  return isText(document) ? { title, address, document } : undefined;
}

/** A stored entry as a record; undefined for one that is not (written by hand, or damaged). */
function recordOf(value: unknown): DownloadRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as Partial<Record<keyof DownloadRecord, unknown>>;
  const source = sourceOf(entry.source ?? null);
  const { path, name, type, size, time, url } = entry;
  if (!isText(path) || path === '' || !isText(name) || !isText(type) || !isText(url)) return undefined;
  if (!isCount(size) || !isCount(time) || source === undefined) return undefined;
  return { path, name, type, size, time, url, source };
}

export type DownloadsFolders = Pick<Folders, 'exists' | 'deleteFile'>;

/**
 * Every document downloaded, newest first, kept in the preferences so the list outlives a restart.
 * The files themselves stay where the downloader put them; one that is gone from its folder (the
 * user cleared it) is dropped from the list the next time it is read.
 */
export class DownloadsStore {
  constructor(
    private readonly preferences: Pick<PreferencesStore, 'getString' | 'setString'>,
    private readonly folders: DownloadsFolders,
  ) {}

  private read(): DownloadRecord[] {
    const text = this.preferences.getString(DOWNLOADS_KEY);
    if (text === undefined) return [];
    try {
      const stored = JSON.parse(text) as Partial<Stored> | null;
      if (stored?.version !== VERSION || !Array.isArray(stored.files)) return [];
      return stored.files.flatMap((value) => recordOf(value) ?? []);
    } catch {
      return [];
    }
  }

  private async write(files: readonly DownloadRecord[]): Promise<void> {
    await this.preferences.setString(
      DOWNLOADS_KEY,
      JSON.stringify({ version: VERSION, files: [...files] } satisfies Stored),
    );
  }

  /** A download finished; a file written again under the same path replaces its entry. */
  async add(record: DownloadRecord): Promise<void> {
    await this.write([record, ...this.read().filter((file) => file.path !== record.path)]);
  }

  /** The documents whose files are still there, newest first. */
  async list(): Promise<DownloadRecord[]> {
    const files = this.read();
    const present = await Promise.all(files.map((file) => this.folders.exists(file.path).catch(() => true)));
    const kept = files.filter((_, index) => present[index]);
    if (kept.length !== files.length) await this.write(kept);
    return kept;
  }

  /** Deletes the file and its entry; a file already gone just loses its entry. */
  async remove(path: string): Promise<void> {
    try {
      await this.folders.deleteFile(path);
    } catch (error) {
      if (await this.folders.exists(path).catch(() => false)) throw error;
      log.debug('download already gone', path);
    }
    await this.write(this.read().filter((file) => file.path !== path));
  }
}

/** The app's one list of downloads. */
export const downloads = new DownloadsStore(preferences, folders);
