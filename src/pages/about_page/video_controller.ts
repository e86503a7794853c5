/** What the main screen needs of the About page's video: whether it plays, and a way to pause it. */
export interface VideoController {
  readonly isPlaying: boolean;
  pause(): void;
}

/**
 * The class-level reference to the About page's video controller: empty until the About video is
 * set up, replaced whenever it is set up again.
 */
export const aboutVideo: { controller: VideoController | undefined } = { controller: undefined };
