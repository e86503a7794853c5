/*
 * Runs the browser downloader against a mocked fetch and a folder store kept in a map, then checks
 * the reports a task leaves, the bytes stored and the blobs handed over for opening. A test
 * enqueues an address, waits for the task to finish and only then looks at its statuses, because
 * the transfer starts on a timer after enqueue has answered. In those statuses 1 is enqueued, 2
 * running, 3 complete and 4 failed. The map is the link between the halves: the transfer writes
 * Base64 into it and opening reads it back by path.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebDownloader, type WebDownloaderDeps } from '#/platform/downloader/downloader_web';
import { base64ToBytes } from '#/platform/folders';
import { recordTasks } from '#/test_support/downloads';

const BASE = 'http://service.example';
const FOLDER = '/LIBRARY/Download';
const DOC = '/bin/file/crwj/GY-01/crwj.doc';

/** A body delivered in the given chunks, each only when the reader asks for it. */
function streamOf(chunks: readonly Uint8Array[]): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream({
    pull(controller) {
      // Reading past the last chunk gives undefined, which closes the stream, so the reader sees
      // done.
      const chunk = chunks[next++];
      if (chunk) controller.enqueue(chunk);
      else controller.close();
    },
  });
}

/**
 * A different fill per chunk or per answer lets a test tell whose bytes it finds later; 65 is the
 * letter A.
 */
function bytes(length: number, fill = 65): Uint8Array<ArrayBuffer> {
  return new Uint8Array(length).fill(fill);
}

/**
 * With nothing set, a fetch answers 200 with ten bytes and no Content-Length, and the store works.
 */
interface Setup {
  response?: () => Response | Promise<Response>;
  failWrite?: boolean;
  failRead?: boolean;
}

function setup({ response, failWrite = false, failRead = false }: Setup = {}) {
  // Path to Base64 text. The downloader's exists check, its writes and its reads share this map,
  // so a name taken by one download is seen by the next.
  const files = new Map<string, string>();
  // The response is built anew for each call, because the body of a Response can be read only
  // once.
  const fetchMock = vi.fn<WebDownloaderDeps['fetch']>(() =>
    Promise.resolve(response ? response() : new Response(bytes(10))),
  );
  const opened: { blob: Blob; name: string }[] = [];
  const deps: WebDownloaderDeps = {
    fetch: fetchMock,
    folders: {
      exists: (path) => Promise.resolve(files.has(path)),
      writeFile: (path, base64) => {
        // Rejects before the map is touched, so a failed write leaves no entry behind.
        if (failWrite) return Promise.reject(new Error('disk full'));
        files.set(path, base64);
        return Promise.resolve();
      },
      readFile: (path) => {
        const data = files.get(path);
        // A path that was never written rejects just as a forced read failure does, and openFile
        // turns either into false.
        return failRead || data === undefined ? Promise.reject(new Error('gone')) : Promise.resolve(data);
      },
    },
    apiBase: BASE,
    // Keeps the blobs in the order they were opened, which need not be the order they were
    // downloaded.
    openBlob: (blob, name) => {
      opened.push({ blob, name });
      return true;
    },
    defer: (run) => setTimeout(run, 0),
  };
  // The downloader keeps this very object and looks up fetch and openBlob at each use, so a test
  // may replace them afterwards. The defer function and the base address are handed on in the
  // constructor, so replacing those later has no effect.
  const downloader = new WebDownloader(deps);
  return { ...recordTasks(downloader, FOLDER), downloader, deps, files, fetchMock, opened };
}

describe('WebDownloader transfers', () => {
  // The chunks add up to 25, 50 and 100 of 100 bytes, one running report each. The last chunk
  // reports running at 100, and complete follows only once the file is stored.
  it('reports progress by Content-Length, stores the bytes and completes at 100', async () => {
    const body = [bytes(25, 1), bytes(25, 2), bytes(50, 3)];
    const t = setup({
      response: () => new Response(streamOf(body), { headers: { 'content-length': '100' } }),
    });
    const taskId = await t.enqueue(DOC);
    await t.finished(taskId);

    expect(t.statuses(taskId)).toEqual([
      [1, 0],
      [2, 0],
      [2, 25],
      [2, 50],
      [2, 100],
      [3, 100],
    ]);
    expect(t.fetchMock).toHaveBeenCalledWith(`${BASE}${DOC}`, { credentials: 'omit' });
    // If no file was stored the fallback decodes to nothing, and the comparison below fails
    // instead of the decoding.
    const stored = base64ToBytes(t.files.get(`${FOLDER}/crwj.doc`) ?? '');
    expect([...stored]).toEqual(body.flatMap((chunk) => [...chunk]));
  });

  it('reports nothing before enqueue has answered', async () => {
    const t = setup();
    const pending = t.enqueue(DOC);
    // Checked before the await, so a report made synchronously inside enqueue would show up here.
    expect(t.reports).toEqual([]);
    const taskId = await pending;
    expect(t.reports).toEqual([]);
    await t.finished(taskId);
    expect(t.statuses(taskId).at(-1)).toEqual([3, 100]);
  });

  // Without a total the percentage stays 0, equal to the last one reported, so the three chunks
  // add no report. In the second case the length of 10 counts encoded bytes while the reader sees
  // 120, so lengthOf discards it.
  it.each([
    ['no Content-Length', {}],
    ['an encoded body', { 'content-length': '10', 'content-encoding': 'gzip' }],
  ])('without a usable size (%s) stays at 0 until complete', async (_, headers) => {
    const t = setup({
      response: () => new Response(streamOf([bytes(40), bytes(40), bytes(40)]), { headers }),
    });
    const taskId = await t.enqueue(DOC);
    await t.finished(taskId);
    expect(t.statuses(taskId)).toEqual([
      [1, 0],
      [2, 0],
      [3, 100],
    ]);
  });

  // The first chunk is 8 of 10 bytes, or 80; the second brings 16 of 10, which would be 160
  // without the cap.
  it('never reports more than 100 when the body outgrows its Content-Length', async () => {
    const t = setup({
      response: () => new Response(streamOf([bytes(8), bytes(8)]), { headers: { 'content-length': '10' } }),
    });
    const taskId = await t.enqueue(DOC);
    await t.finished(taskId);
    expect(Math.max(...t.statuses(taskId).map(([, p]) => p ?? 0))).toBe(100);
  });

  // An HTTP error still resolves the fetch, so the first two cases depend on the check of
  // response.ok; the other two reject by themselves. All four fail before a name is picked or a
  // write begun.
  it.each([
    ['a status other than 2xx', () => new Response('oops', { status: 500 })],
    ['a 404', () => new Response('', { status: 404 })],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a body that breaks off',
      () =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(bytes(5));
              // Erroring a stream drops what is still queued, so the pending read rejects even
              // though five bytes were enqueued.
              controller.error(new Error('reset'));
            },
          }),
        ),
    ],
  ])('fails (4) on %s and stores nothing', async (_, response) => {
    const t = setup({ response });
    const taskId = await t.enqueue(DOC);
    await t.finished(taskId);
    expect(t.statuses(taskId).at(-1)).toEqual([4, 0]);
    expect(t.files.size).toBe(0);
    expect(await t.downloader.open(taskId)).toBe(false);
  });

  // Here the body has arrived and a name is already picked, so the failure path also has to
  // release that name.
  it('fails (4) when the file cannot be stored', async () => {
    const t = setup({ failWrite: true });
    const taskId = await t.enqueue(DOC);
    await t.finished(taskId);
    expect(t.statuses(taskId).at(-1)).toEqual([4, 0]);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///etc/passwd',
    'data:text/plain,hi',
    'ftp://h/a.doc',
    '',
  ])('fails (4) without fetching for %j', async (url) => {
    const t = setup();
    const taskId = await t.enqueue(url);
    await t.finished(taskId);
    // The whole history is one failed report: an address refused up front never reaches the
    // enqueued state.
    expect(t.statuses(taskId)).toEqual([[4, 0]]);
    expect(t.fetchMock).not.toHaveBeenCalled();
  });

  it('fetches absolute http(s) addresses as they are', async () => {
    const t = setup();
    await t.finished(await t.enqueue('https://files.example/docs/a.pdf'));
    expect(t.fetchMock).toHaveBeenCalledWith('https://files.example/docs/a.pdf', { credentials: 'omit' });
    expect([...t.files.keys()]).toEqual([`${FOLDER}/a.pdf`]);
  });

  it('keeps every file inside the download folder whatever the address says', async () => {
    const t = setup();
    // Percent-decoded, these hold slashes, a parent folder, backslashes and a NUL character, so a
    // name taken from the decoded address could climb out of the folder.
    for (const url of ['/x/..%2F..%2Fetc%2Fpasswd', '/x/%2e%2e', '/x/a%5C..%5C..%5Cb', '/x/%00']) {
      await t.finished(await t.enqueue(url));
    }
    const paths = [...t.files.keys()];
    // Four entries show that each address was stored under a path of its own, none overwriting
    // another.
    expect(paths).toHaveLength(4);
    for (const path of paths) expect(path).toMatch(/^\/LIBRARY\/Download\/[^/\\]+$/);
  });

  it('gives two documents of the same name two files, each opened as its own', async () => {
    // Fills the first answer with 1 and the second with 2, so the content reveals which document a
    // file holds.
    let served = 0;
    const t = setup({
      response: () => new Response(bytes(4, ++served), { headers: { 'content-type': 'application/msword' } }),
    });
    const first = await t.enqueue('/bin/file/crwj/GY-01/crwj.doc');
    const second = await t.enqueue('/bin/file/crwj/GY-02/crwj.doc');
    // Both transfers are under way together, so one may pick its name before the other's file is
    // in the store.
    await Promise.all([t.finished(first), t.finished(second)]);
    // Sorted because either document may get the plain name; the space in "crwj (1).doc" sorts
    // before the dot in "crwj.doc".
    expect([...t.files.keys()].sort()).toEqual([`${FOLDER}/crwj (1).doc`, `${FOLDER}/crwj.doc`]);

    // Opened in reverse order, so an answer that ignored the task and followed download order
    // would not go unnoticed by chance alone.
    expect(await t.downloader.open(second)).toBe(true);
    expect(await t.downloader.open(first)).toBe(true);
    const contents = await Promise.all(
      t.opened.map(async ({ blob }) => [...new Uint8Array(await blob.arrayBuffer())]),
    );
    expect(new Set(contents.map((c) => c[0])).size).toBe(2);
    expect(t.opened.every(({ blob }) => blob.type === 'application/msword')).toBe(true);
  });
});

describe('WebDownloader.open', () => {
  it('hands the stored bytes to the browser under the file name and type of the answer', async () => {
    const t = setup({
      response: () =>
        new Response(new Uint8Array([123, 92, 114]), {
          headers: { 'content-type': 'application/msword; charset=x' },
        }),
    });
    // The name is percent-encoded UTF-8 in the address and must come out decoded. The charset
    // parameter of the content type is cut off at the semicolon.
    const taskId = await t.enqueue('/files/%E5%87%BA%E8%AE%A9.doc');
    await t.finished(taskId);
    expect(await t.downloader.open(taskId)).toBe(true);
    const [opened] = t.opened;
    expect(opened?.name).toBe('出让.doc');
    expect(opened?.blob.type).toBe('application/msword');
    expect(await opened?.blob.text()).toBe('{\\r');
  });

  it('tells the finished file, and opens it from the store in a later run of the app', async () => {
    const t = setup({
      response: () =>
        new Response(new Uint8Array([1, 2, 3, 4]), { headers: { 'content-type': 'application/pdf' } }),
    });
    const taskId = await t.enqueue('/files/a.pdf');
    await t.finished(taskId);
    const file = t.downloader.finished(taskId);
    expect(file).toEqual({ path: `${FOLDER}/a.pdf`, name: 'a.pdf', type: 'application/pdf', size: 4 });

    // A new downloader over the same store, as after a restart, without the network.
    t.deps.fetch = () => Promise.reject(new TypeError('offline'));
    const later = new WebDownloader(t.deps);
    // The finished tasks live in the memory of one downloader, so the new one does not know this
    // identifier. The file record is enough for openFile, which reads the store by path.
    expect(await later.open(taskId)).toBe(false);
    expect(file && (await later.openFile(file))).toBe(true);
    expect([...new Uint8Array(await (t.opened.at(-1)?.blob.arrayBuffer() ?? new ArrayBuffer(0)))]).toEqual([
      1, 2, 3, 4,
    ]);
  });

  it('answers false for an unknown task, a file that is gone, or a browser that refuses', async () => {
    // Only reading fails here: the download itself completes, and the loss shows when the file is
    // opened.
    const t = setup({ failRead: true });
    expect(await t.downloader.open('web-unknown')).toBe(false);
    const taskId = await t.enqueue(DOC);
    await t.finished(taskId);
    expect(await t.downloader.open(taskId)).toBe(false);

    const refusing = setup();
    refusing.deps.openBlob = () => false;
    const other = await refusing.enqueue(DOC);
    await refusing.finished(other);
    expect(await refusing.downloader.open(other)).toBe(false);
  });
});
