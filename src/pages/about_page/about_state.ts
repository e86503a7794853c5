import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import { INTRODUCTION } from '#/pages/about_page/introduction';
import type { VideoController } from '#/pages/about_page/video_controller';
import { createVideoPlayer, type VideoPlayer, type VideoSource } from '#/platform/video_player';

const INTRODUCTION_VIDEO: VideoSource = {
  src: 'assets/videos/video.mp4',
  poster: 'assets/videos/video_poster.jpg',
  label: '介绍视频',
};

export interface AboutSnapshot {
  /** The prepared player; absent while the video loads, and for good when it cannot. */
  readonly player: VideoPlayer | undefined;
  readonly text: string;
}

export interface AboutStateOptions {
  createPlayer?: (source: VideoSource) => VideoPlayer;
  /** The class-level reference the main screen pauses the video through. */
  reference: { controller: VideoController | undefined };
}

/**
 * The About tab: the introduction video, prepared as soon as the tab is created and published to
 * the main screen once its duration is known, and the fixed introduction. It asks the information
 * service nothing. No DOM, no React: the player comes from the platform layer.
 */
export class AboutState extends Store<AboutSnapshot> {
  private readonly createPlayer: (source: VideoSource) => VideoPlayer;
  private readonly reference: { controller: VideoController | undefined };

  constructor(options: AboutStateOptions) {
    super({ player: undefined, text: INTRODUCTION });
    this.createPlayer = options.createPlayer ?? createVideoPlayer;
    this.reference = options.reference;
  }

  protected override start(scope: ScreenScope): void {
    void this.initializePlayer(scope);
  }

  /** The player, for as long as the screen is open. */
  async initializePlayer(scope: ScreenScope): Promise<void> {
    const player = this.createPlayer(INTRODUCTION_VIDEO);
    // A closing screen pauses a playing video, then releases the player; the reference keeps
    // what it held.
    scope.onEnd(() => {
      if (this.reference.controller?.isPlaying) this.reference.controller.pause();
      player.dispose();
    });
    try {
      await player.initialize();
    } catch {
      // The box keeps showing "Loading"; nothing else is told.
      return;
    }
    if (scope.ended) return;
    this.reference.controller = player;
    this.update({ player });
  }
}
