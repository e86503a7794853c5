import type { VideoController } from '#/pages/about_page/video_controller';

export const TAB_COUNT = 5;
const ABOUT_TAB = 4;

/** The main screen's tab index and the About-video rule of a tab switch. */
export class MainPageState {
  private index = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly aboutVideo: { controller: VideoController | undefined }) {}

  get currentIndex(): number {
    return this.index;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  onTabTapped(tapped: number): void {
    if (!Number.isInteger(tapped) || tapped < 0 || tapped >= TAB_COUNT) return;
    // Leaving the About tab, or tapping it again, pauses its video; entering it starts nothing.
    const video = this.aboutVideo.controller;
    if (this.index === ABOUT_TAB && video?.isPlaying) video.pause();
    if (tapped === this.index) return;
    this.index = tapped;
    this.listeners.forEach((listener) => listener());
  }
}
