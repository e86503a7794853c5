import { Store } from '#/common/state/store';
import { INTRODUCTION } from '#/pages/about_page/introduction';
import type { VideoController } from '#/pages/about_page/video_controller';
import { createVideoPlayer, type VideoPlayer, type VideoSource } from '#/platform/video_player';

export const INTRODUCTION_VIDEO: VideoSource = {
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
  private player: VideoPlayer | undefined;

  constructor(options: AboutStateOptions) {
    super({ player: undefined, text: INTRODUCTION });
    this.createPlayer = options.createPlayer ?? createVideoPlayer;
    this.reference = options.reference;
  }

  start(): void {
    if (this.player !== undefined) return;
    void this.initializePlayer();
  }

  async initializePlayer(): Promise<void> {
    const player = this.createPlayer(INTRODUCTION_VIDEO);
    this.player = player;
    try {
      await player.initialize();
    } catch {
      // The box keeps showing "Loading"; nothing else is told.
      return;
    }
    // Released meanwhile (React's development double mount): a newer player takes its place.
    if (this.player !== player) return;
    this.reference.controller = player;
    this.update({ player });
  }

  /** Pauses a playing video, then releases the player; the reference keeps what it held. */
  dispose(): void {
    if (this.reference.controller?.isPlaying) this.reference.controller.pause();
    this.player?.dispose();
    this.player = undefined;
    if (this.snapshot.player !== undefined) this.update({ player: undefined });
  }
}
