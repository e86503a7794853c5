/*
 * Checks which taps pause the About video, change the current tab and notify subscribers, using a
 * fake controller that counts pauses.
 */
import { describe, expect, it } from 'vitest';
import type { VideoController } from '#/pages/about_page/video_controller';
import { MainPageState } from '#/pages/main_page_state';

class FakeVideo implements VideoController {
  pauses = 0;
  constructor(public isPlaying: boolean) {}
  pause() {
    this.pauses += 1;
    this.isPlaying = false;
  }
}

const video = (playing: boolean) => new FakeVideo(playing);

describe('MainPageState.onTabTapped', () => {
  // The cases start on tab 0, so with [4, 4] the first tap just enters About and the second one,
  // made at index 4, pauses.
  it.each([
    ['leaving About for another tab', [4, 1], true, 1],
    ['tapping About again while on it', [4, 4], true, 1],
    ['entering About from another tab', [2, 4], true, 0],
    ['leaving About with the video paused', [4, 0], false, 0],
  ])('%s', (_case, taps, playing, pauses) => {
    const controller = video(playing);
    const state = new MainPageState({ controller });
    for (const tap of taps) state.onTabTapped(tap);
    expect(controller.pauses).toBe(pauses);
    expect(state.currentIndex).toBe(taps[taps.length - 1]);
  });

  it('works before the About video exists, and redraws only on a change', () => {
    const state = new MainPageState({ controller: undefined });
    let redraws = 0;
    state.subscribe(() => (redraws += 1));
    // Of the four taps, 0 is already current, the first 4 changes the index, the second 4 repeats
    // it and 9 is out of range, which leaves one redraw.
    state.onTabTapped(0);
    state.onTabTapped(4);
    state.onTabTapped(4);
    state.onTabTapped(9);
    expect(state.currentIndex).toBe(4);
    expect(redraws).toBe(1);
  });
});
