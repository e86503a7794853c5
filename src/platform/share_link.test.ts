// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from '#/platform/folders';
import { browserLinkShare, type BrowserShareDeps } from '#/platform/share_link';

const LINK = { title: '示范地块', url: 'https://land.example/#/block/A-1' };
/**
 * The size matches the three bytes that `readFile` yields in `setup`.
 */
const FILE = { path: '/LIBRARY/Download/crwj.doc', name: 'crwj.doc', type: 'application/msword', size: 3 };

function setup(nav: BrowserShareDeps['navigator'], execCommand = vi.fn(() => true)) {
  // `createElement` is bound because the DOM method fails when called on a plain object. The body
  // is the real one, so elements added to it can be found through `document`.
  const doc = { createElement: document.createElement.bind(document), body: document.body, execCommand };
  // The file content arrives as base64 text, not as bytes.
  const readFile = vi.fn(() => Promise.resolve(bytesToBase64(new Uint8Array([1, 2, 3]))));
  return {
    layer: browserLinkShare({ navigator: nav, document: doc as never, readFile }),
    execCommand,
    readFile,
  };
}

describe('sharing a link in a browser', () => {
  it('hands title and link to the Web Share API where there is one', async () => {
    const share = vi.fn(() => Promise.resolve());
    const { layer } = setup({ share });
    expect(await layer.shareLink(LINK)).toBe('shared');
    expect(share).toHaveBeenCalledWith(LINK);
    expect(await layer.shareLink({ title: '', url: LINK.url })).toBe('shared');
    // An empty title is expected to be left out altogether, not passed as an empty text.
    expect(share).toHaveBeenLastCalledWith({ url: LINK.url });
  });

  it('answers cancelled when the user closes the sheet, and copies the link when sharing is refused', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Both rejections are DOMExceptions and differ in their name: 'AbortError' counts as the
    // user's choice, while 'NotAllowedError' leads to copying the link.
    const closed = setup({ share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    expect(await closed.layer.shareLink(LINK)).toBe('cancelled');
    const refused = setup({
      share: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      clipboard: { writeText } as unknown as Clipboard,
    });
    expect(await refused.layer.shareLink(LINK)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(LINK.url);
  });

  it('copies the link without the Web Share API: through the clipboard, else by selection', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    expect(await setup({ clipboard: { writeText } as unknown as Clipboard }).layer.shareLink(LINK)).toBe(
      'copied',
    );
    expect(writeText).toHaveBeenCalledWith(LINK.url);

    // A navigator with neither `share` nor `clipboard`, which leaves only the copy command.
    const bySelection = setup({});
    expect(await bySelection.layer.shareLink(LINK)).toBe('copied');
    expect(bySelection.execCommand).toHaveBeenCalledWith('copy');
    // The real body must hold no leftover text field after the copy.
    expect(document.querySelector('textarea')).toBeNull();

    // Without any navigator, and with a copy command that reports false, no way to share remains.
    expect(
      await setup(
        undefined,
        vi.fn(() => false),
      ).layer.shareLink(LINK),
    ).toBe('failed');
  });
});

describe('sharing a downloaded file in a browser', () => {
  it('shares the file itself where the browser takes files', async () => {
    // The typed parameter gives `mock.calls` its type, so the shared data can be read from it
    // below.
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    const { layer, readFile } = setup({ share, canShare: () => true });
    expect(await layer.shareFile(FILE, 'https://s/bin/file/crwj.doc')).toBe('shared');
    expect(readFile).toHaveBeenCalledWith(FILE.path);
    const file = share.mock.calls[0]?.[0].files?.[0];
    // A size of 3 shows that the base64 text was decoded: the encoded form of three bytes is four
    // characters long.
    expect([file?.name, file?.type, file?.size]).toEqual(['crwj.doc', 'application/msword', 3]);
  });

  it('shares the address it came from where the browser takes no files', async () => {
    const share = vi.fn((_data: ShareData) => Promise.resolve());
    // Refuses only data that carries files, so sharing a plain address is still allowed.
    const { layer } = setup({ share, canShare: (data) => data?.files === undefined });
    expect(await layer.shareFile(FILE, 'https://s/bin/file/crwj.doc')).toBe('shared');
    // The file's name serves as the title here.
    expect(share).toHaveBeenCalledWith({ title: 'crwj.doc', url: 'https://s/bin/file/crwj.doc' });
  });
});
