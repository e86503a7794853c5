// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AboutPage } from '#/pages/about_page/about_page';
import { INTRODUCTION } from '#/pages/about_page/introduction';
import { aboutVideo } from '#/pages/about_page/video_controller';
import { settle } from '#/test_support/settle';

/** Answers of media loads still due; none may arrive after its test. */
const due = new Set<ReturnType<typeof setTimeout>>();

afterEach(async () => {
  // Unmounting releases the player, which loads once more to let go of its source; the screen
  // closes only once the unmount has settled.
  cleanup();
  await settle();
  for (const timer of due) clearTimeout(timer);
  due.clear();
  aboutVideo.controller = undefined;
});

/** jsdom plays no media: a load answers `outcome` as a browser would, in a task of its own. */
function media(outcome: 'loadedmetadata' | 'error') {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(function (this: HTMLMediaElement) {
    const timer = setTimeout(() => {
      due.delete(timer);
      this.dispatchEvent(new Event(outcome));
    }, 0);
    due.add(timer);
  });
  return vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
}

describe('AboutPage', () => {
  it('shows "Loading" until the video is prepared, then the player that the main screen pauses', async () => {
    const pause = media('loadedmetadata');
    render(<AboutPage />);
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Loading');
    expect(aboutVideo.controller).toBeUndefined();

    const video = await screen.findByLabelText('介绍视频');
    expect(video.tagName).toBe('VIDEO');
    expect(screen.queryByRole('status')).toBeNull();
    // jsdom plays nothing, so the element itself is made to report that it is not paused;
    // isPlaying then answers true.
    Object.defineProperty(video, 'paused', { value: false, configurable: true });
    expect(aboutVideo.controller?.isPlaying).toBe(true);
    aboutVideo.controller?.pause();
    // mock.contexts holds the `this` of each call, so this shows one pause, made on the very
    // element on screen.
    expect(pause.mock.contexts).toEqual([video]);
  });

  it('keeps "Loading" for good when the video cannot be loaded, and shows the introduction in any case', async () => {
    media('error');
    render(<AboutPage />);
    await act(settle);
    expect(screen.getByRole('status').textContent).toBe('Loading');
    expect(screen.queryByLabelText('介绍视频')).toBeNull();
    expect(aboutVideo.controller).toBeUndefined();
    const text = screen.getByText(
      (_, element) => element?.tagName === 'P' && element.textContent === INTRODUCTION,
    );
    expect(text.className).toBe('about-page__text');
  });
});
