import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative, platformName } from '#/platform/runtime';

/**
 * The application's folders and the few file operations the app needs. Folders are named by full
 * paths (a file URI on the device, a path of the web file store in the browser), so the callers can
 * form sub-folders by appending "/name".
 */
export interface Folders {
  /** The app's own directory on external storage; null off Android or when no storage is mounted. */
  externalStorageDirectory(): Promise<string | null>;
  /** The app's support directory; null when the platform cannot name it. */
  applicationSupportDirectory(): Promise<string | null>;
  /** The app's temporary (cache) directory; null when the platform cannot name it. */
  temporaryDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  /** A file's size and last change; null when there is none. */
  stat(path: string): Promise<Pick<FolderFile, 'size' | 'mtime'> | null>;
  /** Creates one folder; its parent must exist already. */
  mkdir(path: string): Promise<void>;
  /** Writes (or replaces) a file with the bytes given as Base64. */
  writeFile(path: string, base64: string): Promise<void>;
  /** The bytes of a file as Base64; rejects when there is none. */
  readFile(path: string): Promise<string>;
  /** Removes a file; rejects when there is none. */
  deleteFile(path: string): Promise<void>;
  /**
   * Writes (or replaces) a file so that a crash mid-write never leaves a truncated one behind: under
   * a temporary name beside it, then renamed over it.
   */
  replaceFile(path: string, base64: string): Promise<void>;
  /**
   * `replaceFile` for bytes held as a blob. The browser's store keeps the blob itself, never copied
   * into the page's memory or turned into text; a device's is given Base64 over the bridge.
   */
  replaceBlob(path: string, blob: Blob): Promise<void>;
  /** The bytes of a file as a blob; rejects when there is none. */
  readBlob(path: string): Promise<Blob>;
  /** The files directly in a folder (not its sub-folders), with their sizes and last changes. */
  listFiles(path: string): Promise<FolderFile[]>;
}

interface FolderFile {
  name: string;
  /** Bytes of its content. */
  size: number;
  /** When it was last written, in milliseconds since the epoch. */
  mtime: number;
}

/** The part of the Capacitor plugin the layer uses, so tests and other stores can stand in. */
export type FilesystemBackend = Pick<
  typeof Filesystem,
  'getUri' | 'stat' | 'mkdir' | 'writeFile' | 'readFile' | 'deleteFile' | 'rename' | 'readdir'
>;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack on large files.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * `browserStore`: the store is the browser's (the site's database), which differs from a device's
 * folders in three ways. It writes a file all or nothing (one database transaction per write), so a
 * replacement needs no temporary file; there the rename would be a dozen more transactions per file,
 * a copy of its content and a delete. It keeps a blob as it is. And it keeps a file written as
 * Base64 as that text, telling the text's length as its size (three bytes take four characters).
 */
export function createFolders(fs: FilesystemBackend, onAndroid: boolean, browserStore = false): Folders {
  const writeFile = async (path: string, base64: string) => {
    await fs.writeFile({ path, data: base64, recursive: false });
  };
  const replaceFile = async (path: string, base64: string) => {
    if (browserStore) return writeFile(path, base64);
    const partial = `${path}.part`;
    await writeFile(partial, base64);
    await fs.rename({ from: partial, to: path });
  };
  const root = async (directory: Directory): Promise<string | null> => {
    try {
      const { uri } = await fs.getUri({ directory, path: '' });
      return uri === '' ? null : uri.replace(/\/+$/, '');
    } catch {
      return null;
    }
  };
  /**
   * A folder as the store lists it. The browser's store keeps no entry for a top folder (its files
   * name it as their folder all the same), and lists one only when asked for it by directory.
   */
  const listed = async (path: string): Promise<{ path: string; directory?: Directory }> => {
    for (const directory of [Directory.Cache, Directory.Library, Directory.External]) {
      if ((await root(directory)) === path) return { directory, path: '' };
    }
    return { path };
  };
  return {
    externalStorageDirectory: () => (onAndroid ? root(Directory.External) : Promise.resolve(null)),
    applicationSupportDirectory: () => root(Directory.Library),
    temporaryDirectory: () => root(Directory.Cache),
    async exists(path) {
      try {
        await fs.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async stat(path) {
      try {
        const { size, mtime } = await fs.stat({ path });
        return { size: browserStore ? Math.floor((size * 3) / 4) : size, mtime };
      } catch {
        return null;
      }
    },
    async mkdir(path) {
      await fs.mkdir({ path, recursive: false });
    },
    writeFile,
    async readFile(path) {
      const { data } = await fs.readFile({ path });
      return typeof data === 'string' ? data : bytesToBase64(new Uint8Array(await data.arrayBuffer()));
    },
    async deleteFile(path) {
      await fs.deleteFile({ path });
    },
    replaceFile,
    async replaceBlob(path, blob) {
      if (browserStore) {
        await fs.writeFile({ path, data: blob, recursive: false });
      } else {
        await replaceFile(path, bytesToBase64(new Uint8Array(await blob.arrayBuffer())));
      }
    },
    async readBlob(path) {
      const { data } = await fs.readFile({ path });
      return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
    },
    async listFiles(path) {
      const { files } = await fs.readdir(await listed(path));
      return (
        files
          .filter((file) => file.type === 'file')
          // As the store tells: in the browser's, exact for a blob, a third over for a Base64 file.
          .map(({ name, size, mtime }) => ({ name, size, mtime }))
      );
    },
  };
}

export const folders: Folders = createFolders(Filesystem, isNative && platformName === 'android', !isNative);
