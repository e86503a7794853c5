import { Store } from '#/common/state/store';
import type { VideoController } from '#/pages/about_page/video_controller';

const TAB_COUNT = 5;
const ABOUT_TAB = 4;

/** The main screen's tab index and the About-video rule of a tab switch. */
export class MainPageState extends Store<{ readonly index: number }> {
  constructor(private readonly aboutVideo: { controller: VideoController | undefined }) {
    super({ index: 0 });
  }

  get currentIndex(): number {
    return this.snapshot.index;
  }

  onTabTapped(tapped: number): void {
    if (!Number.isInteger(tapped) || tapped < 0 || tapped >= TAB_COUNT) return;
    // Leaving the About tab, or tapping it again, pauses its video; entering it starts nothing.
    const video = this.aboutVideo.controller;
    if (this.snapshot.index === ABOUT_TAB && video?.isPlaying) video.pause();
    if (tapped === this.snapshot.index) return;
    this.update({ index: tapped });
  }
}
