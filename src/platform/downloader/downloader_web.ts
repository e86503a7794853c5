import {
  DownloadTaskStatus,
  percentOf,
  TaskDownloader,
  type DownloadedFile,
  type EnqueueRequest,
} from '#/platform/downloader/downloader_common';
import { base64ToBytes, bytesToBase64, type Folders } from '#/platform/folders';

export interface WebDownloaderDeps {
  fetch: typeof fetch;
  folders: Pick<Folders, 'exists' | 'writeFile' | 'readFile'>;
  /** The information service's base address, for relative document addresses. */
  apiBase: string;
  /** Hands a finished file to the browser; false when it could not. */
  openBlob: (blob: Blob, name: string) => boolean;
  /** Runs a task outside the caller's turn, as a background downloader would. */
  defer: (run: () => void) => void;
}

/** Content-Length when it counts the bytes the reader will see (not when the body is encoded). */
function lengthOf(response: Response): number | null {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = Number(response.headers.get('content-length') ?? '');
  return Number.isFinite(length) && length > 0 ? length : null;
}

/**
 * The browser's background downloader: a fetch whose body is read chunk by chunk for progress,
 * stored in the app's folder of the web file store, and opened from there as a blob, so a document
 * opens again without the network.
 */
export class WebDownloader extends TaskDownloader {
  constructor(private readonly deps: WebDownloaderDeps) {
    super('web', deps.defer, (path) => deps.folders.exists(path), deps.apiBase);
  }

  async openFile(file: DownloadedFile): Promise<boolean> {
    try {
      const bytes = base64ToBytes(await this.deps.folders.readFile(file.path));
      return this.deps.openBlob(new Blob([bytes], { type: file.type }), file.name);
    } catch {
      return false;
    }
  }

  protected async run(taskId: string, request: EnqueueRequest, url: URL): Promise<void> {
    let target: { name: string; path: string } | undefined;
    try {
      const response = await this.deps.fetch(url.href, { credentials: 'omit' });
      if (!response.ok) throw new Error(`status ${response.status}`);
      const bytes = await this.readBody(taskId, response);
      target = await this.names.pick(request.savedDir, url);
      await this.deps.folders.writeFile(target.path, bytesToBase64(bytes));
      const type = response.headers.get('content-type')?.split(';')[0]?.trim() || 'application/octet-stream';
      this.files.set(taskId, { path: target.path, name: target.name, type, size: bytes.length });
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch {
      if (target) this.names.release(target.path);
      this.report(taskId, DownloadTaskStatus.failed, 0);
    }
  }

  private async readBody(taskId: string, response: Response): Promise<Uint8Array> {
    const total = lengthOf(response);
    this.report(taskId, DownloadTaskStatus.running, 0);
    if (!response.body) return new Uint8Array(await response.arrayBuffer());
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let reported = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      const percent = percentOf(received, total);
      // One report per whole percent: a large file must not flood the port with equal values.
      if (percent !== reported) {
        reported = percent;
        this.report(taskId, DownloadTaskStatus.running, percent);
      }
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return bytes;
  }
}

/** Saves a blob under its name through a download link, which every browser understands. */
export function openBlobInBrowser(blob: Blob, name: string): boolean {
  try {
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The browser reads the blob after the click returns; give it time before letting it go.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    return true;
  } catch {
    return false;
  }
}
