/**
 * What the browser and the device downloaders share: task statuses, the report function, the
 * enqueue request, address checking and the choice of a safe file name.
 */

/** The task statuses a downloader reports; the manager acts on running, complete and failed. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** Called for every status or progress change of every task, never synchronously from `enqueue`. */
export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface EnqueueRequest {
  /** Absolute, or relative to the information service's base address. */
  url: string;
  /** The folder the file goes into; the downloader picks the name inside it. */
  savedDir: string;
  showNotification: boolean;
  openFileFromNotification: boolean;
}

/** A finished task's file: where it is, what it is called, what it holds and how big it is. */
export interface DownloadedFile {
  readonly path: string;
  readonly name: string;
  /** Its media type when the transfer told it, else empty. */
  readonly type: string;
  /** Bytes. */
  readonly size: number;
}

/**
 * The address to fetch: relative addresses are taken under the service's base address (the service
 * hands out "/bin/file/…"), and only http and https are ever downloaded.
 */
export function resolveDownloadAddress(address: string, apiBase: string): URL | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  let absolute = trimmed;
  if (!/^[a-z][a-z0-9+.-]*:/i.test(trimmed) && !trimmed.startsWith('//')) {
    absolute = `${apiBase.replace(/\/+$/, '')}/${trimmed.replace(/^\/+/, '')}`;
  }
  let url: URL;
  try {
    url = new URL(absolute, apiBase);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

const FALLBACK_FILE_NAME = 'download';
/** Bytes of UTF-8: well under the 255 of common file systems, with room for a " (n)" suffix. */
const MAX_NAME_BYTES = 200;
const MAX_EXTENSION_LENGTH = 16;

const encoder = new TextEncoder();
const utf8Length = (text: string): number => encoder.encode(text).length;

function decodeOnce(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" is an ordinary character of the name.
    return segment;
  }
}

function capLength(name: string): string {
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= MAX_EXTENSION_LENGTH ? name.slice(dot) : '';
  const stem = [...name.slice(0, name.length - extension.length)];
  while (stem.length > 0 && utf8Length(stem.join('') + extension) > MAX_NAME_BYTES) stem.pop();
  return stem.join('').replace(/[. ]+$/, '') + extension;
}

/**
 * Extensions a web view renders as a page. A downloaded file opened from the app's own folder would
 * run as a document of the app's origin, so such a file is never stored under one.
 */
const RENDERABLE_EXTENSIONS: readonly string[] = ['html', 'htm', 'svg', 'xhtml', 'xml', 'mht'];
const SAFE_SUFFIX = '.txt';

// Marks that turn the text around them: "gpj.exe" shown as "exe.jpg".
const BIDI_CONTROLS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Device names that some file systems refuse whatever the extension ("con.doc" is the console).
const RESERVED_NAME = /^(con|prn|aux|nul|com[1-9]|lpt[1-9]) *(\.|$)/i;

function withSafeExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return name;
  return RENDERABLE_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase()) ? name + SAFE_SUFFIX : name;
}

/**
 * A file name taken from an address path that can only ever name a file directly inside the download
 * folder: the last segment, percent-decoded once, stripped of anything that is a separator, a parent
 * reference, a control or direction mark or reserved by common file systems, capped in length, never
 * empty, never a device name and never an extension that renders as a page.
 */
export function fileNameFromPath(path: string): string {
  const withoutQuery = path.replace(/[?#].*$/s, '');
  const raw = withoutQuery.split(/[/\\]/).pop() ?? '';
  // Decoding can bring separators back ("..%2F..%2Fetc"): only what follows the last one counts.
  const decoded = decodeOnce(raw).split(/[/\\]/).pop() ?? '';
  const cleaned = decoded
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '')
    .replace(BIDI_CONTROLS, '')
    .replace(/[:*?"<>|]/g, '_')
    // A leading dot hides the file, and ".." must never survive as a whole name.
    .replace(/^[. ]+/, '')
    .replace(/[. ]+$/, '');
  const capped = capLength(cleaned);
  if (capped === '') return FALLBACK_FILE_NAME;
  const safe = withSafeExtension(capped);
  return RESERVED_NAME.test(safe) ? `_${safe}` : safe;
}

/** The name with " (n)" before its extension: the n-th alternative when the name is taken. */
export function numberedFileName(name: string, n: number): string {
  if (n === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

/** The path of `name` inside `folder`; refuses anything that would leave the folder. */
export function pathInFolder(folder: string, name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error('not a plain file name');
  }
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

/**
 * Chooses the path a new task writes to: the safe name from the address, numbered when a file of
 * that name exists or another task of this process has claimed it, so two documents that share a
 * name (every block's "crwj.doc") never overwrite each other.
 */
export class FileNamePicker {
  private readonly claimed = new Set<string>();

  constructor(private readonly exists: (path: string) => Promise<boolean>) {}

  async pick(folder: string, url: URL): Promise<{ name: string; path: string }> {
    const base = fileNameFromPath(url.pathname);
    for (let n = 0; ; n++) {
      const name = numberedFileName(base, n);
      const path = pathInFolder(folder, name);
      if (this.claimed.has(path)) continue;
      // Claimed before the await, so a task that starts meanwhile cannot take the same name.
      this.claimed.add(path);
      if (!(await this.exists(path))) return { name, path };
    }
  }

  /** Frees the name of a task that wrote nothing. */
  release(path: string): void {
    this.claimed.delete(path);
  }
}

let taskSequence = 0;

/** Task identifiers unique within the process (random UUIDs need a secure context). */
function nextTaskId(prefix: string): string {
  taskSequence += 1;
  return `${prefix}-${Date.now().toString(36)}-${taskSequence}`;
}

/** Progress in whole percent, never above 100; 0 while the size is unknown. */
export function percentOf(received: number, total: number | null): number {
  if (total === null || total <= 0) return 0;
  return Math.min(100, Math.floor((received * 100) / total));
}

/** What both downloaders share: the report function, task ids and reports made outside `enqueue`. */
export abstract class TaskDownloader {
  private callback: DownloadCallback | undefined;
  protected readonly names: FileNamePicker;

  protected constructor(
    private readonly prefix: string,
    private readonly defer: (run: () => void) => void,
    exists: (path: string) => Promise<boolean>,
    private readonly apiBase: string,
  ) {
    this.names = new FileNamePicker(exists);
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  enqueue(request: EnqueueRequest): Promise<string> {
    const taskId = nextTaskId(this.prefix);
    this.defer(() => void this.start(taskId, request));
    return Promise.resolve(taskId);
  }

  protected readonly files = new Map<string, DownloadedFile>();

  /** The file a task wrote, once it has completed. */
  finished(taskId: string): DownloadedFile | undefined {
    return this.files.get(taskId);
  }

  open(taskId: string): Promise<boolean> {
    const file = this.files.get(taskId);
    return file ? this.openFile(file) : Promise.resolve(false);
  }

  /** Hands a downloaded file to the platform's viewer; false when it cannot (it is gone, say). */
  abstract openFile(file: DownloadedFile): Promise<boolean>;

  /** An address that resolves to no web address fails at once; any other is enqueued. */
  private async start(taskId: string, request: EnqueueRequest): Promise<void> {
    const url = resolveDownloadAddress(request.url, this.apiBase);
    if (!url) {
      this.report(taskId, DownloadTaskStatus.failed, 0);
      return;
    }
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    await this.run(taskId, request, url);
  }

  /** The transfer of an enqueued task. Never rejects: every outcome is a report. */
  protected abstract run(taskId: string, request: EnqueueRequest, url: URL): Promise<void>;

  protected report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this.callback?.(taskId, status, progress);
  }
}
