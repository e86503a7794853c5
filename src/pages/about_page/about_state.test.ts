/*
 * Drives AboutState without a DOM, through a fake player whose preparation each test settles by
 * hand. started() opens the state in a fresh scope, which begins preparation at once; a test then
 * calls prepared() or failed(), and scope.end() to close the screen. The fake's calls list keeps
 * the order of what was asked of it. The later groups check the link to MainPageState and the
 * layout of the introduction text.
 */
import { describe, expect, it } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { AboutState } from '#/pages/about_page/about_state';
import { INTRODUCTION } from '#/pages/about_page/introduction';
import type { VideoController } from '#/pages/about_page/video_controller';
import { MainPageState } from '#/pages/main_page_state';
import type { VideoPlayer, VideoSource } from '#/platform/video_player';

/** A player whose preparation the test settles, and which plays when told to. */
class FakePlayer implements VideoPlayer {
  isPlaying = false;
  readonly calls: string[] = [];
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;

  constructor(readonly source: VideoSource) {}

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // Keeps both ends of the promise, so preparation stays pending until prepared() or failed()
    // settles it.
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  prepared(): Promise<void> {
    // Settling comes before the return on purpose: the state's continuation is queued first, so
    // once a test has awaited prepared(), the player is already published.
    this.settle?.resolve();
    return Promise.resolve();
  }

  failed(): Promise<void> {
    this.settle?.reject(new Error('cannot load'));
    return Promise.resolve();
  }

  /**
   * Leaves no entry in calls, which is why the closing test expects "pause" directly after
   * "initialize".
   */
  play(): void {
    this.isPlaying = true;
  }

  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }

  attach(): () => void {
    return () => undefined;
  }

  dispose(): void {
    this.calls.push('dispose');
  }
}

function started() {
  const players: FakePlayer[] = [];
  // A new reference for each test instead of the shared aboutVideo, so no controller carries over
  // from one test to the next.
  const reference: { controller: VideoController | undefined } = { controller: undefined };
  const state = new AboutState({
    reference,
    createPlayer: (source) => {
      const player = new FakePlayer(source);
      players.push(player);
      return player;
    },
  });
  const scope = new ScreenScope();
  // Opening runs the state's start up to its first await, so the player already exists when
  // started() returns.
  state.open(scope);
  const player = (i = 0): FakePlayer => {
    const found = players[i];
    if (!found) throw new Error(`no player ${i}`);
    return found;
  };
  return { state, scope, players, player, reference };
}

describe('AboutState', () => {
  it('prepares the asset video once at start and shows it, paused at the start, once its duration is known', async () => {
    const { state, players, player, reference } = started();
    expect(players).toHaveLength(1);
    expect(player().source.src).toBe('assets/videos/video.mp4');
    expect(player().source.poster).toBe('assets/videos/video_poster.jpg');
    expect(state.getSnapshot().player).toBeUndefined();
    expect(reference.controller).toBeUndefined();

    await player().prepared();
    expect(state.getSnapshot().player).toBe(player());
    expect(reference.controller).toBe(player());
    expect(player().isPlaying).toBe(false);
    expect(player().calls).toEqual(['initialize']);
  });

  it('a video that cannot be prepared leaves "Loading" for good and the reference as it was', async () => {
    const { state, player, reference } = started();
    await player().failed();
    expect(state.getSnapshot().player).toBeUndefined();
    expect(reference.controller).toBeUndefined();
    expect(state.getSnapshot().text).toBe(INTRODUCTION);
  });

  it('a player released before it was prepared publishes nothing', async () => {
    const { state, scope, player, reference } = started();
    scope.end();
    // No "pause" here: the reference is still empty, so closing finds nothing playing and only
    // disposes of the player.
    expect(player(0).calls).toEqual(['initialize', 'dispose']);
    await player(0).prepared();
    expect(reference.controller).toBeUndefined();
    expect(state.getSnapshot().player).toBeUndefined();
  });

  it('closing pauses a playing video before it lets the player go, and keeps the reference', async () => {
    const { scope, player, reference } = started();
    await player().prepared();
    player().play();
    scope.end();
    expect(player().calls).toEqual(['initialize', 'pause', 'dispose']);
    expect(reference.controller).toBe(player());
  });
});

describe('the About video and the main screen', () => {
  it('leaving the About tab pauses the playing video; coming back does not start it', async () => {
    const { player, reference } = started();
    await player().prepared();
    const main = new MainPageState(reference);
    main.onTabTapped(4);
    player().play();
    main.onTabTapped(1);
    expect(player().isPlaying).toBe(false);
    main.onTabTapped(4);
    expect(player().isPlaying).toBe(false);
    // Three taps give one pause, the one that left tab 4 while the video was playing.
    expect(player().calls.filter((c) => c === 'pause')).toHaveLength(1);
  });
});

describe('INTRODUCTION', () => {
  it('is three paragraphs of eight leading spaces, one line break apart, ending with a break and eight spaces', () => {
    const lines = INTRODUCTION.split('\n');
    // Two breaks between three paragraphs plus the closing break make four lines, the last holding
    // only the indent.
    expect(lines).toHaveLength(4);
    for (const paragraph of lines.slice(0, 3)) expect(paragraph).toMatch(/^ {8}\S/);
    expect(lines[3]).toBe(' '.repeat(8));
  });
});
