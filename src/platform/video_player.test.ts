// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVideoPlayer, type VideoPlayer } from '#/platform/video_player';

const SOURCE = {
  src: 'assets/videos/video.mp4',
  poster: 'assets/videos/video_poster.jpg',
  label: '介绍视频',
};

let load: ReturnType<typeof vi.spyOn>;
let pause: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // jsdom plays no media: loading and pausing are left to the test.
  load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // Spied on the prototype because the element does not exist yet; the spy also records which
  // element it was called on.
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

afterEach(() => document.body.replaceChildren());

/**
 * The player does not expose its element, so it is attached to a host in the page and looked up
 * there.
 */
function shown(player: VideoPlayer): HTMLVideoElement {
  const host = document.createElement('div');
  document.body.append(host);
  player.attach(host);
  const video = host.querySelector('video');
  if (!video) throw new Error('no video');
  return video;
}

/**
 * Own properties shadow the read-only getters of the prototype; `configurable` lets a test set the
 * same key again.
 */
function setMedia(
  video: HTMLVideoElement,
  media: Partial<Record<'paused' | 'ended' | 'readyState' | 'duration', unknown>>,
) {
  for (const [key, value] of Object.entries(media))
    Object.defineProperty(video, key, { value, configurable: true });
}

describe('createVideoPlayer', () => {
  it('is a video with the standard controls that prepares itself and never starts or loops on its own', () => {
    const video = shown(createVideoPlayer(SOURCE));
    expect(video.controls).toBe(true);
    expect(video.autoplay).toBe(false);
    expect(video.loop).toBe(false);
    expect(video.preload).toBe('auto');
    // The attributes are compared as written, since the `src` property would answer an address
    // resolved against the page.
    expect(video.getAttribute('src')).toBe(SOURCE.src);
    expect(video.getAttribute('poster')).toBe(SOURCE.poster);
    expect(video.getAttribute('aria-label')).toBe('介绍视频');
  });

  it('is prepared once its metadata (and so its duration) is known, with one load however often asked', async () => {
    const player = createVideoPlayer(SOURCE);
    const video = shown(player);
    const first = player.initialize();
    const second = player.initialize();
    expect(load).toHaveBeenCalledTimes(1);
    let prepared = false;
    void first.then(() => (prepared = true));
    // One microtask turn is enough for `then` to run on a settled promise, so `prepared` still
    // being false shows that the first call is truly waiting.
    await Promise.resolve();
    expect(prepared).toBe(false);
    // Sets what a browser would report at this point; the listener itself resolves on the event
    // alone.
    setMedia(video, { readyState: 1, duration: 4 });
    video.dispatchEvent(new Event('loadedmetadata'));
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it('fails to prepare a video that cannot be loaded', async () => {
    const player = createVideoPlayer(SOURCE);
    const video = shown(player);
    const preparing = player.initialize();
    // `initialize` adds its listeners synchronously, so an event sent right after the call is
    // heard.
    video.dispatchEvent(new Event('error'));
    await expect(preparing).rejects.toThrow(/cannot be loaded/);
  });

  // An element that reached its end may still report `paused` as false, so playing needs both
  // flags to be false.
  it.each([
    { paused: true, ended: false, playing: false },
    { paused: false, ended: false, playing: true },
    { paused: false, ended: true, playing: false },
  ])('paused $paused, ended $ended: playing is $playing', ({ paused, ended, playing }) => {
    const player = createVideoPlayer(SOURCE);
    setMedia(shown(player), { paused, ended });
    expect(player.isPlaying).toBe(playing);
  });

  it('pauses the element itself, and on release leaves the page and its media', () => {
    const player = createVideoPlayer(SOURCE);
    const video = shown(player);
    player.pause();
    // Counted before `dispose`, which pauses the element once more.
    expect(pause).toHaveBeenCalledTimes(1);
    expect(pause.mock.contexts[0]).toBe(video);

    player.dispose();
    expect(video.isConnected).toBe(false);
    // Without its `src` the element has nothing left to load, so the `load` call in `dispose`
    // makes it drop the old media.
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('is taken out of its box by the function attach answers', () => {
    const player = createVideoPlayer(SOURCE);
    const host = document.createElement('div');
    const detach = player.attach(host);
    expect(host.querySelectorAll('video')).toHaveLength(1);
    detach();
    expect(host.childElementCount).toBe(0);
  });
});
