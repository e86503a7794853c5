/**
 * A video player over an asset of the app: an HTML5 `<video>` with the standard controls (play and
 * pause, progress, full screen, mute), the same on the device and in the browser.
 */
export interface VideoPlayer {
  /** Loads the video far enough to know its size and duration; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  readonly isPlaying: boolean;
  pause(): void;
  /** Shows the player inside `host` until the returned function takes it out again. */
  attach(host: HTMLElement): () => void;
  /** Stops loading and lets the media go; the player is not used again. */
  dispose(): void;
}

export interface VideoSource {
  src: string;
  /** The picture shown until the video is started. */
  poster: string;
  /** Accessible name of the player. */
  label: string;
}

class HtmlVideoPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  private loading: Promise<void> | undefined;

  constructor(source: VideoSource, document: Document) {
    const video = document.createElement('video');
    video.className = 'vg-video';
    video.controls = true;
    video.autoplay = false;
    video.loop = false;
    video.playsInline = true;
    // Prepared at once, whether or not its screen is ever looked at.
    video.preload = 'auto';
    video.poster = source.poster;
    video.setAttribute('aria-label', source.label);
    video.src = source.src;
    this.video = video;
  }

  initialize(): Promise<void> {
    this.loading ??= new Promise<void>((resolve, reject) => {
      const video = this.video;
      // The duration is known from HAVE_METADATA on.
      if (video.readyState >= 1 && Number.isFinite(video.duration)) {
        resolve();
        return;
      }
      const done = () => {
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`video cannot be loaded (${video.error?.code ?? 'unknown'})`));
      };
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
      video.load();
    });
    return this.loading;
  }

  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  pause(): void {
    this.video.pause();
  }

  attach(host: HTMLElement): () => void {
    host.append(this.video);
    return () => this.video.remove();
  }

  dispose(): void {
    this.video.pause();
    this.video.remove();
    this.video.removeAttribute('src');
    this.video.load();
  }
}

export function createVideoPlayer(
  source: VideoSource,
  document: Document = globalThis.document,
): VideoPlayer {
  return new HtmlVideoPlayer(source, document);
}
