/*
 * Drives the web address screen's state directly, without rendering anything. Each test imports
 * the state module anew, because its startProgress flag outlives any one screen and would leak
 * from test to test. A state is opened on a ScreenScope, fed the calls a web view would make, and
 * read back through its progress or snapshot. Fake timers step through the six-second delay of
 * late reports, and a fake launcher records which addresses went to the device's applications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import type * as StateModuleNamespace from '#/pages/web_pages/inapp_webview_url_state';
import type { Launcher } from '#/platform/launcher';

/**
 * Only the type is imported statically. The class and hasStartProgress must come from the same
 * freshProcess result, since every evaluation of the module has a flag of its own.
 */
type StateModule = typeof StateModuleNamespace;

/** The state module as a freshly started process sees it: `startProgress` not yet set. */
async function freshProcess(): Promise<StateModule> {
  // Empties the module cache, so the import below evaluates the module again and startProgress
  // begins as false.
  vi.resetModules();
  return import('#/pages/web_pages/inapp_webview_url_state');
}

function fakeLauncher(takes: readonly string[] = []): Launcher & { launched: string[] } {
  const launched: string[] = [];
  return {
    launched,
    // Schemes are listed without their colon, which is added here: 'tel' takes `tel:10086` but not
    // an address that merely begins with those letters.
    canLaunch: (url) => Promise.resolve(takes.some((scheme) => url.startsWith(`${scheme}:`))),
    launch: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
}

/** Opens `state` as its screen would, set up once the decision is in; answers the screen's scope. */
async function opened(state: StateModuleNamespace.InappWebviewUrlState): Promise<ScreenScope> {
  // The order matters: initData returns at once while the state has no scope. Awaiting it lets the
  // decision land before the test goes on.
  const scope = new ScreenScope();
  state.open(scope);
  await state.initData();
  return scope;
}

async function openScreen(module: StateModule, url = 'http://localhost/wsgm/wskk/wsgmInfo') {
  const state = new module.InappWebviewUrlState(url, fakeLauncher());
  const scope = await opened(state);
  // Adds closeScreen to the state itself rather than to a copy, so the `progress` getter keeps
  // reading the live snapshot.
  return Object.assign(state, { closeScreen: () => scope.end() });
}

/** A screen of a process in which some page has already reported between 10 and 90 percent. */
async function warmedUp(): Promise<StateModule> {
  const module = await freshProcess();
  const earlier = await openScreen(module);
  // 50 becomes 0.5, inside the open range from 0.1 to 0.9, which sets the flag. Closing the screen
  // afterwards leaves the flag set in the returned module.
  earlier.onProgressChanged(50);
  earlier.closeScreen();
  return module;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('InappWebviewUrl progress', () => {
  it('stays at 0.1 on the first screen of a process whose page reports only 10 and 100', async () => {
    const module = await freshProcess();
    const state = await openScreen(module);
    state.onLoadStart();
    state.onProgressChanged(10);
    state.onProgressChanged(100);
    // Ten times the delay, so a report that had been queued would have landed. Neither was: 0.1
    // and 1 both lie outside the open range, the flag stays false and onProgressChanged returns
    // before it sets a timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(state.progress).toBe(0.1);
    expect(module.hasStartProgress()).toBe(false);
  });

  it('finishes the same page six seconds after 100 once any screen has reported between 10 and 90', async () => {
    const module = await warmedUp();
    const state = await openScreen(module);
    state.onLoadStart();
    state.onProgressChanged(10);
    state.onProgressChanged(100);
    // The report of 10 is dropped because 0.1 is not above the bar's 0.1; 100 is queued for 6000
    // ms, so 5999 must still show the old value.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(state.progress).toBe(0.1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.progress).toBe(1);
  });

  // Both bounds are exclusive for the flag, so 10 or 90 alone does nothing. Once the flag is set,
  // 90 lands at once, as only values above 0.9 wait. In [50, 90, 80] the bar goes 0.5, 0.9, and
  // then ignores 0.8, because it never moves back within a page.
  it.each([
    // [reports, progress after them, startProgress afterwards]
    [[10], 0.1, false],
    [[90], 0.1, false],
    [[11], 0.11, true],
    [[89], 0.89, true],
    [[30, 90], 0.9, true],
    [[50, 90, 80], 0.9, true],
    [[50, 40], 0.5, true],
    [[50, 50], 0.5, true],
    [[5, 50], 0.5, true],
  ])('on a first screen, reports %j leave %d (startProgress %s)', async (reports, progress, started) => {
    const module = await freshProcess();
    const state = await openScreen(module);
    for (const report of reports) state.onProgressChanged(report);
    expect(state.progress).toBe(progress);
    expect(module.hasStartProgress()).toBe(started);
  });

  it('starts one timer per report above 90: 95 and 100 land six seconds after each', async () => {
    const state = await openScreen(await warmedUp());
    const seen: number[] = [];
    state.subscribe(() => seen.push(state.progress));
    state.onProgressChanged(95);
    // 95 is due at 6000 ms and 100, sent at 300, at 6300. The steps below stop at 6000, 6299 and
    // 6300. Both reports are queued because the bar still shows 0.1 when they arrive.
    await vi.advanceTimersByTimeAsync(300);
    state.onProgressChanged(100);
    await vi.advanceTimersByTimeAsync(5_700);
    expect(state.progress).toBe(0.95);
    await vi.advanceTimersByTimeAsync(299);
    expect(state.progress).toBe(0.95);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.progress).toBe(1);
    expect(seen).toEqual([0.95, 1]);
  });

  it('ignores a report above 90 that is not above the progress shown', async () => {
    const state = await openScreen(await warmedUp());
    state.onProgressChanged(100);
    await vi.advanceTimersByTimeAsync(6_000);
    state.onProgressChanged(95);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(state.progress).toBe(1);
  });

  it('restarts the bar at every load start, dropping the finish of the page before', async () => {
    const state = await openScreen(await warmedUp());
    state.onProgressChanged(60);
    state.onProgressChanged(100);
    state.onLoadStart();
    expect(state.progress).toBe(0.1);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(state.progress).toBe(0.1);
    // 0.4 shows only because the restart put the bar back to 0.1; against the earlier 0.6 it would
    // be ignored.
    state.onProgressChanged(40);
    expect(state.progress).toBe(0.4);
  });

  it('drops pending updates and later reports once the screen is closed', async () => {
    const state = await openScreen(await warmedUp());
    const redraw = vi.fn();
    state.subscribe(redraw);
    state.onProgressChanged(95);
    state.closeScreen();
    await vi.advanceTimersByTimeAsync(6_000);
    state.onProgressChanged(50);
    state.onLoadStart();
    expect(state.progress).toBe(0.1);
    expect(redraw).not.toHaveBeenCalled();
    // Ending the scope must cancel the timer itself, not just make its update harmless.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps startProgress for later screens and across closes', async () => {
    const module = await freshProcess();
    const first = await openScreen(module);
    first.onProgressChanged(20);
    first.closeScreen();
    const second = await openScreen(module);
    second.onProgressChanged(100);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(second.progress).toBe(1);
    expect(module.hasStartProgress()).toBe(true);
  });
});

describe('InappWebviewUrl closed in the in-app browser', () => {
  it('closes the screen and drops the bar updates still due, once', async () => {
    const module = await warmedUp();
    const close = vi.fn();
    const state = new module.InappWebviewUrlState('https://live.example.cn/', fakeLauncher(), close);
    const scope = await opened(state);
    state.onProgressChanged(100);
    state.onClosed();
    // The mocked `close` does not end the scope, so the bar staying at 0.1 shows that onClosed
    // itself cancels the queued report.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(state.progress).toBe(0.1);
    expect(close).toHaveBeenCalledTimes(1);
    scope.end();
    // With the scope ended the state is no longer live, so a second close signal must not pop
    // another screen.
    state.onClosed();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('InappWebviewUrl navigation', () => {
  it.each([
    ['an https page', 'https://example.cn/a', 'allow', []],
    ['a telephone address', 'tel:021-12345678', 'cancel', ['tel:021-12345678']],
    ['a scheme nobody takes', 'weixin://dl/chat', 'allow', []],
  ])('sends the initial address through the scheme filter: %s', async (_case, url, load, launched) => {
    const module = await freshProcess();
    const launcher = fakeLauncher(['tel', 'mailto']);
    const state = new module.InappWebviewUrlState(url, launcher);
    expect(state.getSnapshot().initialLoad).toBe('deciding');
    await opened(state);
    expect(state.getSnapshot().initialLoad).toBe(load);
    expect(launcher.launched).toEqual(launched);
  });

  it('decides the initial address once, however often it is set up', async () => {
    const module = await freshProcess();
    const launcher = fakeLauncher(['tel']);
    const state = new module.InappWebviewUrlState('tel:10086', launcher);
    await opened(state);
    // The second set-up awaits the stored decision instead of asking again, so the address is
    // launched once.
    await state.initData();
    expect(state.getSnapshot().initialLoad).toBe('cancel');
    expect(launcher.launched).toEqual(['tel:10086']);
  });

  it('leaves a screen closed before the decision as it was', async () => {
    const module = await freshProcess();
    const state = new module.InappWebviewUrlState('tel:10086', fakeLauncher(['tel']));
    const scope = new ScreenScope();
    state.open(scope);
    // The scope ends before the decision is awaited, so its answer must not reach the snapshot of
    // a closed screen.
    scope.end();
    await state.initData();
    expect(state.getSnapshot().initialLoad).toBe('deciding');
  });

  it('hands a mail link to the device and keeps the page, but loads an http link', async () => {
    const module = await freshProcess();
    const launcher = fakeLauncher(['tel', 'mailto']);
    const state = new module.InappWebviewUrlState('http://localhost/wsgm/wskk/wsgmInfo', launcher);
    await opened(state);
    // Later links are decided one by one, unlike the initial address, whose decision is stored.
    // 'cancel' keeps the web view on its page while the launcher takes the link.
    expect(await state.shouldOverrideUrlLoading('mailto:service@velmora-land.example')).toBe('cancel');
    expect(await state.shouldOverrideUrlLoading('http://localhost/webinar/vod/1')).toBe('allow');
    expect(launcher.launched).toEqual(['mailto:service@velmora-land.example']);
  });
});
