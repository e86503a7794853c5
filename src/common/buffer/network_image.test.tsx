// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, MyNetworkImage, type ImageFolders } from '#/common/buffer/my_network_image';
import { NetworkImage } from '#/common/buffer/network_image';

afterEach(cleanup);

/**
 * `readFile` rejects for every path, so no picture can come from disk and each first load has to
 * go through `fetch`.
 */
const noFiles: ImageFolders = {
  temporaryDirectory: () => Promise.resolve('/tmp'),
  readFile: () => Promise.reject(new Error('no file')),
  replaceFile: () => Promise.resolve(),
  deleteFile: () => Promise.resolve(),
};

/** One load at a time over a network whose answers the test releases one by one. */
function slowCache() {
  // Holds the resolver of each request in the order the requests were made, so `answer` releases
  // the oldest one first.
  const answers: (() => void)[] = [];
  const fetch = vi.fn(
    (url: string) =>
      new Promise<Response>((resolve) => {
        void url;
        answers.push(() => resolve(new Response(new Uint8Array([1]))));
      }),
  );
  const cache = new ImageCache(
    {
      folders: noFiles,
      fetch,
      // The bytes are ignored: every answer decodes to 40 × 20, which is the width the first test
      // reads back.
      decode: () => Promise.resolve({ src: 'data:image/png;base64,AA==', width: 40, height: 20 }),
      resolve: (url) => url,
    },
    1,
  );
  const answer = async () => {
    // The cache may reach `fetch` only some turns after the render. Shifting an empty list would
    // release nothing, and the picture would then never arrive.
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
    answers.shift()?.();
  };
  return { cache, fetch, answer };
}

describe('NetworkImage', () => {
  it('reserves the box from the given size, then shows the picture at its own size', async () => {
    const { cache, answer } = slowCache();
    render(
      <NetworkImage
        image={new MyNetworkImage('http://s/a.png')}
        size={{ width: 40, height: 20 }}
        alt="图"
        cache={cache}
      />,
    );
    const box = screen.getByRole('img', { name: '图' });
    expect(box.tagName).toBe('DIV');
    expect(box.style.aspectRatio).toBe('40 / 20');

    await answer();
    // The placeholder and the picture share role and name, so only the tag tells them apart. The
    // query is repeated because the div is replaced by a new element.
    await vi.waitFor(() => expect(screen.getByRole('img', { name: '图' }).tagName).toBe('IMG'));
    expect(screen.getByRole('img', { name: '图' }).getAttribute('width')).toBe('40');
  });

  it('calls off the load of a display gone before its turn, but not of one that has its picture', async () => {
    const { cache, fetch, answer } = slowCache();
    const shown = render(<NetworkImage image={new MyNetworkImage('http://s/a.png')} alt="a" cache={cache} />);
    // With one load at a time, "a" holds the only slot while "b" queues. Unmounting "b" aborts its
    // signal before its turn comes.
    const gone = render(<NetworkImage image={new MyNetworkImage('http://s/b.png')} alt="b" cache={cache} />);
    gone.unmount();
    await answer();
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'a' }).tagName).toBe('IMG'));
    shown.unmount();

    // The picture stays in memory for the next display; the dropped one was never asked for.
    render(<NetworkImage image={new MyNetworkImage('http://s/a.png')} alt="a" cache={cache} />);
    // Queried without waiting: the first render must already take the picture from `cache.peek`,
    // with no placeholder in between.
    expect(screen.getByRole('img', { name: 'a' }).tagName).toBe('IMG');
    // Leaves time for a stray request for "b" to show up before the calls are compared.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['http://s/a.png']);
  });
});
