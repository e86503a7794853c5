/*
 * Drives WebPageState against a hand-written overlay, so that progress reports, the user's close
 * and the end of placement happen exactly when a test says. openScreen passes the state a factory
 * that records the overlays it makes, then opens the state on a real ScreenScope; ending that
 * scope stands for leaving the screen. Fake timers are installed before each test, because every
 * progress value waits on a timer of the scope and the tests step through that wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import { WEB_PAGE_OPTIONS, WebPageState } from '#/pages/web_pages/web_page_state';
import type {
  OverlayLaunch,
  OverlayPlacement,
  OverlayWebView,
  ProgressListener,
} from '#/platform/overlay_web_view';

/**
 * Unsubscribing really takes a listener out of its set, so a test can read the set's size to see
 * whether the state let go of the overlay.
 */
class FakeOverlay implements OverlayWebView {
  readonly listeners = new Set<ProgressListener>();
  launches: OverlayLaunch[] = [];
  disposed = false;
  private place: (() => void) | undefined;

  readonly onProgressChanged = {
    subscribe: (listener: ProgressListener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  readonly closedListeners = new Set<() => void>();
  readonly onClosed = {
    subscribe: (listener: () => void) => {
      this.closedListeners.add(listener);
      return () => this.closedListeners.delete(listener);
    },
  };

  /** The user closed the view itself (the device's in-app browser). */
  closedByUser(): void {
    for (const listener of this.closedListeners) listener();
  }

  get options() {
    return this.launches[0]?.options;
  }

  /**
   * Stays pending until placed() is called, which lets a test look at the state between the launch
   * and the overlay's arrival. A second launch would overwrite the stored resolver and leave the
   * first promise pending for good.
   */
  launch(request: OverlayLaunch): Promise<void> {
    this.launches.push(request);
    return new Promise((resolve) => (this.place = resolve));
  }

  placed(): void {
    this.place?.();
  }

  resize = vi.fn();

  dispose(): void {
    this.disposed = true;
  }

  report(value: number): void {
    for (const listener of this.listeners) listener(value);
  }
}

// The state never looks inside the placement; the overlay does.
const placement = { surface: {}, rect: { left: 0, top: 0, width: 390, height: 796 } } as OverlayPlacement;

function openScreen() {
  const overlays: FakeOverlay[] = [];
  const close = vi.fn();
  const state = new WebPageState(
    'http://localhost/webinar/inituser/7',
    '网上交易会',
    () => {
      const overlay = new FakeOverlay();
      overlays.push(overlay);
      return overlay;
    },
    close,
  );
  const scope = new ScreenScope();
  state.open(scope);
  // `overlay` is a function, so it looks up the newest overlay at each call; the cast holds only
  // because opening the state has already run the factory.
  return { state, scope, overlays, close, overlay: () => overlays[overlays.length - 1] as FakeOverlay };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WebPage progress', () => {
  it('starts empty and shows each value 800 ms after its report, falling values included', async () => {
    const { state, overlay } = openScreen();
    const seen: number[] = [];
    state.subscribe(() => seen.push(state.progress));
    expect(state.progress).toBe(0);
    overlay().report(0.8);
    await vi.advanceTimersByTimeAsync(100);
    overlay().report(0.6);
    // The clock now stands at 799 ms. The 0.8 reported at 0 is due at 800 and the 0.6 reported at
    // 100 is due at 900, so the single steps below land just before and exactly on each due time.
    await vi.advanceTimersByTimeAsync(699);
    expect(state.progress).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.progress).toBe(0.8);
    await vi.advanceTimersByTimeAsync(99);
    expect(state.progress).toBe(0.8);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.progress).toBe(0.6);
    overlay().report(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(seen).toEqual([0.8, 0.6, 1]);
  });

  it('applies nothing that comes due after the screen was closed, and releases the overlay', async () => {
    const { state, scope, overlay } = openScreen();
    const redraw = vi.fn();
    state.subscribe(redraw);
    overlay().report(0.1);
    overlay().report(1);
    scope.end();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state.progress).toBe(0);
    expect(redraw).not.toHaveBeenCalled();
    expect(overlay().disposed).toBe(true);
    expect(overlay().listeners.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WebPage closed by the user', () => {
  it('closes the screen with the overlay and drops the updates still due', async () => {
    const { state, overlay, close } = openScreen();
    overlay().report(1);
    // The scope is still running here, so it is the state's own close handler that has to cancel
    // the pending value; it does that before it calls `close`.
    overlay().closedByUser();
    expect(close).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(800);
    expect(state.progress).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('hears no close of an overlay it has released', () => {
    const { scope, overlay, close } = openScreen();
    const released = overlay();
    scope.end();
    released.closedByUser();
    expect(close).not.toHaveBeenCalled();
    expect(released.closedListeners.size).toBe(0);
  });
});

describe('WebPage overlay', () => {
  // What the screen options make of the frame is checked on the rendered screen (web_page.test.tsx).
  it('launches the overlay over the body with the address and the screen options', async () => {
    const { state, overlay } = openScreen();
    // Not awaited yet: the promise settles only after placed(), so awaiting it here would hang the
    // test.
    const launched = state.launch(placement);
    expect(overlay().launches).toEqual([
      {
        ...placement,
        url: 'http://localhost/webinar/inituser/7',
        title: '网上交易会',
        options: WEB_PAGE_OPTIONS,
      },
    ]);
    expect(state.getSnapshot().placed).toBe(false);
    overlay().placed();
    await launched;
    expect(state.getSnapshot().placed).toBe(true);
  });

  it('takes one overlay for the screen, and ignores it once it was released', async () => {
    const { state, scope, overlays, overlay } = openScreen();
    const launch = state.launch(placement);
    // Ends the screen while the launch is still pending. launch() has no check of its own after
    // its await, so `placed` staying false rests on the store ignoring an update once its scope
    // has ended.
    scope.end();
    overlay().placed();
    await launch;
    expect(state.getSnapshot().placed).toBe(false);
    expect(overlays).toHaveLength(1);
    overlay().report(0.5);
    await vi.advanceTimersByTimeAsync(800);
    expect(state.progress).toBe(0);
  });
});
