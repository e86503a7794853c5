import { INDEX_FILE, type ImageFolders } from '#/common/pictures/cache_folder';
import type { DecodedImage } from '#/common/pictures/my_network_image';

export const TMP = '/tmp-dir';

export interface MemoryFolders extends ImageFolders {
  /** Path → content. */
  files: Map<string, Uint8Array<ArrayBuffer>>;
  /** Path → when it was last written. */
  times: Map<string, number>;
  /** Paths read and removed, in order. */
  reads: string[];
  deletes: string[];
}

/** A temporary folder in memory. */
export function memoryFolders(
  files = new Map<string, Uint8Array<ArrayBuffer>>(),
  clock = () => 0,
): MemoryFolders {
  const times = new Map<string, number>();
  const folders: MemoryFolders = {
    files,
    times,
    reads: [],
    deletes: [],
    temporaryDirectory: () => Promise.resolve(TMP),
    readBlob: (path) => {
      folders.reads.push(path);
      const data = files.get(path);
      return data === undefined ? Promise.reject(new Error('no file')) : Promise.resolve(new Blob([data]));
    },
    replaceBlob: async (path, blob) => {
      const data = new Uint8Array(await blob.arrayBuffer());
      files.set(path, data);
      times.set(path, clock());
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
  return async (blob: Blob): Promise<DecodedImage> => {
    const [first] = new Uint8Array(await blob.arrayBuffer());
    if (first !== 0x89) throw new Error('cannot decode');
    return { src: `blob:${(made += 1)}`, width: 10, height: 5, bytes: blob.size };
  };
}

/** The paths of the stored files other than the cache's index. */
export const pictureFiles = (folders: MemoryFolders) =>
  [...folders.files.keys()].filter((path) => !path.endsWith(`/${INDEX_FILE}`));

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
