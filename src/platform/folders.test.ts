/*
 * Pins down how createFolders turns folder operations into calls on a filesystem backend, and how
 * the backend's answers and rejections come back. Each test builds a fake backend, overrides the
 * methods it cares about and passes flags for Android and for a store that writes files whole. The
 * write tests compare exact calls, since their order and options are what protect an existing
 * file. The last group checks the Base64 helpers alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { base64ToBytes, bytesToBase64, createFolders, type FilesystemBackend } from '#/platform/folders';

/**
 * By default this is an empty store: stat rejects, writes succeed, and a read gives QUJD, the
 * Base64 of "ABC". Overrides are spread last, so they win.
 */
function backend(overrides: Partial<FilesystemBackend> = {}) {
  const fs = {
    getUri: vi.fn(({ directory }: { directory?: string }) => Promise.resolve({ uri: `/${directory}/` })),
    stat: vi.fn(() => Promise.reject(new Error('Entry does not exist.'))),
    mkdir: vi.fn(() => Promise.resolve()),
    writeFile: vi.fn(() => Promise.resolve({ uri: '' })),
    readFile: vi.fn(() => Promise.resolve({ data: 'QUJD' })),
    ...overrides,
  };
  // The combined type keeps the mock methods for assertions while letting the object pass as a
  // backend.
  return fs as typeof fs & FilesystemBackend;
}

describe('createFolders', () => {
  it('names the external-storage directory on Android only, without a trailing slash', async () => {
    const fs = backend();
    // The backend answers "/EXTERNAL/", so the slash at the end is removed on the way.
    expect(await createFolders(fs, true).externalStorageDirectory()).toBe('/EXTERNAL');
    // The fake would name this directory too, so the null comes from the Android flag and not from
    // the backend.
    expect(await createFolders(fs, false).externalStorageDirectory()).toBeNull();
    expect(await createFolders(fs, false).applicationSupportDirectory()).toBe('/LIBRARY');
    expect(await createFolders(fs, false).temporaryDirectory()).toBe('/CACHE');
  });

  it('answers null for a directory the platform cannot name', async () => {
    const folders = createFolders(backend({ getUri: () => Promise.reject(new Error('no media')) }), true);
    expect(await folders.externalStorageDirectory()).toBeNull();
  });

  it('creates one level only and writes without creating parents', async () => {
    const fs = backend();
    const folders = createFolders(fs, false);
    await folders.mkdir('/LIBRARY/Download');
    await folders.writeFile('/LIBRARY/Download/a.doc', 'QUJD');
    // With recursive off, a missing parent makes the call fail instead of being created silently.
    expect(fs.mkdir).toHaveBeenCalledWith({ path: '/LIBRARY/Download', recursive: false });
    expect(fs.writeFile).toHaveBeenCalledWith({
      path: '/LIBRARY/Download/a.doc',
      data: 'QUJD',
      recursive: false,
    });
  });

  it('tells whether a path exists from its stat', async () => {
    expect(await createFolders(backend(), false).exists('/LIBRARY/Download')).toBe(false);
    // Only the fact that stat resolves matters here, so the answer is a bare stub cast to fit.
    const found = backend({ stat: () => Promise.resolve({ type: 'directory' } as never) });
    expect(await createFolders(found, false).exists('/LIBRARY/Download')).toBe(true);
  });

  // On the device the data goes to a .part file that is then renamed over the target, so an
  // interrupted write leaves the old file as it was. A store that writes whole needs just the one
  // write.
  it.each([
    {
      store: 'the device',
      wholeWrites: false,
      calls: ['write /CACHE/a.part', 'rename /CACHE/a.part /CACHE/a'],
    },
    { store: 'the browser', wholeWrites: true, calls: ['write /CACHE/a'] },
  ])('replaces a file on $store without ever leaving a truncated one', async ({ wholeWrites, calls }) => {
    // One list for both operations, so a rename issued before the write would fail the comparison.
    const seen: string[] = [];
    const fs = backend({
      writeFile: ({ path }) => {
        seen.push(`write ${path}`);
        return Promise.resolve({ uri: '' });
      },
      rename: ({ from, to }) => {
        seen.push(`rename ${from} ${to}`);
        return Promise.resolve();
      },
    });
    await createFolders(fs, false, wholeWrites).replaceFile('/CACHE/a', 'QUJD');
    expect(seen).toEqual(calls);
  });

  it.each([
    { store: 'the device', writes: [{ path: '/CACHE/a.part', data: 'AP9B', recursive: false }] },
    { store: 'the browser', writes: [{ path: '/CACHE/a', data: 'blob', recursive: false }] },
  ])(
    'writes a blob on $store whole, as the store keeps files, and reads it back',
    async ({ store, writes }) => {
      // These three bytes encode as AP9B, the text expected on the device; 0 and 255 would not
      // survive being treated as plain text.
      const bytes = new Uint8Array([0, 255, 65]);
      const blob = new Blob([bytes]);
      const written: unknown[] = [];
      const fs = backend({
        writeFile: (options) => {
          // Compares by identity, so the word "blob" appears only if the caller's own blob was
          // passed through unconverted.
          written.push({ ...options, data: options.data === blob ? 'blob' : options.data });
          return Promise.resolve({ uri: '' });
        },
        rename: () => Promise.resolve(),
      });
      const folders = createFolders(fs, false, store === 'the browser');
      await folders.replaceBlob('/CACHE/a', blob);
      expect(written).toEqual(writes);
      // The device's store answers Base64; the browser's the blob, or Base64 for a file written so.
      for (const data of ['AP9B', blob]) {
        // Reading is given no store flag, so the form of the data alone decides how it is turned
        // into a blob.
        const read = createFolders(backend({ readFile: () => Promise.resolve({ data }) }), false);
        expect(new Uint8Array(await (await read.readBlob('/CACHE/a')).arrayBuffer())).toEqual(bytes);
      }
    },
  );

  it('reads a file stored as a Blob as Base64 too', async () => {
    const fs = backend({
      readFile: () => Promise.resolve({ data: new Blob([new Uint8Array([0, 255, 65])]) }),
    });
    expect(await createFolders(fs, false).readFile('/x')).toBe(bytesToBase64(new Uint8Array([0, 255, 65])));
  });

  it('lists the files of a top folder by its directory, which the browser store lists only so', async () => {
    const readdir = vi.fn((options: { path: string; directory?: string }) => {
      // Marks the parameter as used; it is declared so that the calls can be checked by their
      // options.
      void options;
      return Promise.resolve({
        files: [
          { name: 'a', type: 'file' as const, size: 4, mtime: 7, uri: '/CACHE/a' },
          { name: 'sub', type: 'directory' as const, size: 0, mtime: 1, uri: '/CACHE/sub' },
        ],
      });
    });
    const folders = createFolders(backend({ readdir }), false);
    // The subfolder is left out, and the type and uri of the file are dropped from the answer.
    expect(await folders.listFiles('/CACHE')).toEqual([{ name: 'a', size: 4, mtime: 7 }]);
    expect(readdir).toHaveBeenLastCalledWith({ directory: 'CACHE', path: '' });
    await folders.listFiles('/LIBRARY/Download');
    // A nested folder is asked for by its full path, unlike the top folder, which becomes a
    // directory name with an empty path.
    expect(readdir).toHaveBeenLastCalledWith({ path: '/LIBRARY/Download' });
  });
});

describe('Base64', () => {
  it('round-trips every byte value and large files', () => {
    // The values repeat from 0 to 255. The length leaves a remainder of 2 when divided by 3, so
    // the padded last group is covered as well.
    const bytes = new Uint8Array(200_000).map((_, i) => i % 256);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
