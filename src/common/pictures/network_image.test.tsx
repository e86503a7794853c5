// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from '#/common/pictures/image_cache';
import { MyNetworkImage } from '#/common/pictures/my_network_image';
import { NetworkImage } from '#/common/pictures/network_image';
import { CacheFolder } from '#/common/pictures/cache_folder';
import { memoryFolders } from '#/common/pictures/test_fakes';

// Unmounts what a test left rendered, so a lookup by role in the next test cannot find an element
// of the last one.
afterEach(cleanup);

/**
 * One load at a time over a network whose answers the test releases one by one, into a memory of
 * `memory` bytes, pictures of 10.
 */
function slowCache(memory?: number) {
  // Resolvers of the fetches begun and not yet answered, oldest first.
  const answers: (() => void)[] = [];
  const fetch = vi.fn(
    (url: string) =>
      new Promise<Response>((resolve) => {
        void url;
        answers.push(() => resolve(new Response(new Uint8Array([1]))));
      }),
  );
  const revoked: string[] = [];
  let made = 0;
  const cache = new ImageCache(
    {
      disk: new CacheFolder(memoryFolders()),
      fetch,
      // The bytes are ignored. Each decode takes the next number for its address, so an equal
      // `src` in two elements means one decode shared by both, and a picture loaded again would
      // show a different one.
      decode: () =>
        Promise.resolve({
          src: `data:image/png;base64,AA==#${(made += 1)}`,
          width: 40,
          height: 20,
          bytes: 10,
        }),
      resolve: (url) => url,
      revoke: (picture) => revoked.push(picture.src),
    },
    { parallel: 1, ...(memory === undefined ? {} : { memory }) },
  );
  // The fetch may begin some asynchronous steps after the render, so this waits for one to be
  // pending and then answers the oldest.
  const answer = async () => {
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
    answers.shift()?.();
  };
  return { cache, fetch, answer, revoked };
}

const shownSrc = (name: string) => screen.getByRole('img', { name }).getAttribute('src');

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
    // The placeholder and the picture share the role and name, so the tag name tells them apart.
    // jsdom has no IntersectionObserver, so the load starts on mount without any scrolling.
    const box = screen.getByRole('img', { name: '图' });
    expect(box.tagName).toBe('DIV');
    expect(box.style.aspectRatio).toBe('40 / 20');

    await answer();
    await vi.waitFor(() => expect(screen.getByRole('img', { name: '图' }).tagName).toBe('IMG'));
    expect(screen.getByRole('img', { name: '图' }).getAttribute('width')).toBe('40');
  });

  it('calls off the load of a display gone before its turn, but not of one that has its picture', async () => {
    const { cache, fetch, answer } = slowCache();
    const shown = render(<NetworkImage image={new MyNetworkImage('http://s/a.png')} alt="a" cache={cache} />);
    const gone = render(<NetworkImage image={new MyNetworkImage('http://s/b.png')} alt="b" cache={cache} />);
    // With one load at a time, b is still queued behind a. Its load has not settled, so unmounting
    // aborts its signal.
    gone.unmount();
    await answer();
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'a' }).tagName).toBe('IMG'));
    shown.unmount();

    // The picture stays in memory for the next display; the dropped one was never asked for.
    render(<NetworkImage image={new MyNetworkImage('http://s/a.png')} alt="a" cache={cache} />);
    // Checked with no wait: the first render already finds the picture through `peek`, so no
    // placeholder is drawn.
    expect(screen.getByRole('img', { name: 'a' }).tagName).toBe('IMG');
    // Real time for a load of b wrongly left in the queue to reach `fetch`. The single call
    // expected below also shows that the second display of a fetched nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['http://s/a.png']);
  });

  it('holds the picture it shows, so the budget never revokes it under the element', async () => {
    // Room for one picture beside those shown.
    const { cache, answer, revoked } = slowCache(20);
    const shown = render(<NetworkImage image={new MyNetworkImage('http://s/a.png')} alt="a" cache={cache} />);
    await answer();
    await vi.waitFor(() => expect(screen.getByRole('img', { name: 'a' }).tagName).toBe('IMG'));
    const src = shownSrc('a');

    // Each picture leaves before the next arrives, so only a stays held. At 10 bytes each, a and b
    // fill the 20; c then pushes out b and d pushes out c, which makes the two revoked, with d
    // still in memory.
    for (const name of ['b', 'c', 'd']) {
      const other = render(
        <NetworkImage image={new MyNetworkImage(`http://s/${name}.png`)} alt={name} cache={cache} />,
      );
      await answer();
      await vi.waitFor(() => expect(screen.getByRole('img', { name }).tagName).toBe('IMG'));
      other.unmount();
    }
    expect(revoked).not.toContain(src);
    expect(revoked).toHaveLength(2);

    // Drawn again from memory by a second element, which holds it alone once the first leaves.
    const second = render(
      <NetworkImage image={new MyNetworkImage('http://s/a.png')} alt="again" cache={cache} />,
    );
    expect(shownSrc('again')).toBe(src);
    shown.unmount();
    const passing = async (...names: string[]) => {
      for (const name of names) {
        const other = render(
          <NetworkImage image={new MyNetworkImage(`http://s/${name}.png`)} alt={name} cache={cache} />,
        );
        await answer();
        await vi.waitFor(() => expect(screen.getByRole('img', { name }).tagName).toBe('IMG'));
        other.unmount();
      }
    };
    // The first element has let go, so the second one's hold alone must keep a while e pushes out
    // d and f pushes out e.
    await passing('e', 'f');
    expect(revoked).not.toContain(src);

    // Once no element shows it, it goes in its turn, revoked once.
    second.unmount();
    // Memory now has a and f, 20 bytes in all, so letting a go revokes nothing yet. Its last use
    // is older than f's, so g pushes out a, and h then pushes out f.
    await passing('g', 'h');
    expect(revoked.filter((s) => s === src)).toHaveLength(1);
  });
});
