import { INDEX_FILE, type ImageFolders } from '#/common/pictures/cache_folder';
import type { DecodedImage } from '#/common/pictures/my_network_image';

export const TMP = '/tmp-dir';

export interface MemoryFolders extends ImageFolders {
  /** Path → Base64 content. */
  files: Map<string, string>;
  /** Path → when it was last written. */
  times: Map<string, number>;
  /** Paths read and removed, in order. */
  reads: string[];
  deletes: string[];
}

/** A temporary folder in memory; its listing tells the stored text's length as a file's size. */
export function memoryFolders(files = new Map<string, string>(), clock = () => 0): MemoryFolders {
  const times = new Map<string, number>();
  const folders: MemoryFolders = {
    files,
    times,
    reads: [],
    deletes: [],
    temporaryDirectory: () => Promise.resolve(TMP),
    readFile: (path) => {
      folders.reads.push(path);
      const data = files.get(path);
      return data === undefined ? Promise.reject(new Error('no file')) : Promise.resolve(data);
    },
    replaceFile: (path, base64) => {
      files.set(path, base64);
      times.set(path, clock());
      return Promise.resolve();
    },
    deleteFile: (path) => {
      folders.deletes.push(path);
      return files.delete(path) ? Promise.resolve() : Promise.reject(new Error('no file'));
    },
    listFiles: (dir) =>
      Promise.resolve(
        [...files]
          .filter(([path]) => path.startsWith(`${dir}/`) && !path.slice(dir.length + 1).includes('/'))
          .map(([path, data]) => ({
            name: path.slice(dir.length + 1),
            size: data.length,
            mtime: times.get(path) ?? 0,
          })),
      ),
  };
  return folders;
}

/**
 * A codec that decodes only bytes that start like a PNG, each decode under an address of its own
 * (as each object address is), sized by the bytes.
 */
export function fakeCodec() {
  let made = 0;
  return (bytes: Uint8Array): Promise<DecodedImage> =>
    bytes[0] === 0x89
      ? Promise.resolve({ src: `blob:${(made += 1)}`, width: 10, height: 5, bytes: bytes.length })
      : Promise.reject(new Error('cannot decode'));
}

/** The paths of the stored files other than the cache's index. */
export const pictureFiles = (folders: MemoryFolders) =>
  [...folders.files.keys()].filter((path) => !path.endsWith(`/${INDEX_FILE}`));

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
