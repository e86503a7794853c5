/*
 * Drives the in-app browser layer through a fake plugin and checks which page events reach which
 * screen, and when the native browser is closed. A test opens a page, lets the fake answer that
 * open, emits plugin events by hand and compares a recorder's log. Timers are faked because the
 * layer puts off each close by a zero-delay timeout, so a test decides whether something happens
 * before or after that moment. Advancing by 0 ms runs both the pending promise steps and that
 * timeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import {
  CLOSE_BUTTON_TEXT,
  createInAppBrowser,
  type BrowserPageEvents,
  type InAppBrowserPluginLike,
} from '#/platform/in_app_browser';

type EventName = 'browserClosed' | 'browserPageLoaded' | 'browserPageNavigationCompleted';

/** The plugin as the device runs it: one browser at a time, events without a browser identity. */
class FakePlugin implements InAppBrowserPluginLike {
  readonly opened: OpenInWebViewParameterModel[] = [];
  closes = 0;
  private readonly listeners = new Map<EventName, ((data: { url: string | undefined }) => void)[]>();
  /**
   * Opens still waiting for an answer, oldest first. Holding them back lets a test act while a
   * browser is still opening.
   */
  private answers: { resolve: () => void; reject: (error: Error) => void }[] = [];

  openInWebView(model: OpenInWebViewParameterModel): Promise<void> {
    this.opened.push(model);
    return new Promise((resolve, reject) => this.answers.push({ resolve, reject }));
  }

  /** The browser asked for first appears (or fails to). */
  async answer(error?: Error): Promise<void> {
    // The layer awaits its listener registration before it asks for a browser, so without this
    // turn the queue could still be empty and the answer would be lost silently. The second turn
    // below lets the layer act on the answer.
    await vi.advanceTimersByTimeAsync(0);
    const next = this.answers.shift();
    if (error) next?.reject(error);
    else next?.resolve();
    await vi.advanceTimersByTimeAsync(0);
  }

  close(): Promise<void> {
    this.closes += 1;
    return Promise.resolve();
  }

  addListener(eventName: EventName, listener: (data: { url: string | undefined }) => void) {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  /**
   * Calls the listeners synchronously, so a log can be checked right after. The layer registers
   * them during its first open; an event emitted before that reaches nobody.
   */
  emit(eventName: EventName, data: { url: string | undefined } = { url: undefined }): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(data);
  }
}

function recorder(): BrowserPageEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    onLoadStart: (url) => log.push(`start ${url}`),
    onLoaded: () => log.push('loaded'),
    onNavigated: (url) => log.push(`navigated ${url}`),
    onClosed: () => log.push('closed'),
    onFailed: () => log.push('failed'),
  };
}

const OPTIONS = { zoomEnabled: true, mediaPlaybackRequiresUserGesture: true };
const LIVE = 'https://live.example.cn/webinar/inituser/7';

/**
 * The current session and the listener registration live in the layer's closure, so a new pair per
 * test keeps one test's session out of the next.
 */
function setup() {
  const plugin = new FakePlugin();
  const layer = createInAppBrowser(plugin);
  return { plugin, layer };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening an outside page', () => {
  it('opens the isolated web view with the address shown and the screen options', async () => {
    const { plugin, layer } = setup();
    const events = recorder();
    const session = layer.open(LIVE, { zoomEnabled: false, mediaPlaybackRequiresUserGesture: true }, events);
    // The start is reported inside open itself, before the plugin has been asked for anything.
    expect(events.log).toEqual([`start ${LIVE}`]);
    await vi.advanceTimersByTimeAsync(0);
    const [model] = plugin.opened;
    expect(model?.url).toBe(LIVE);
    expect(model?.options).toMatchObject({
      showURL: true,
      showToolbar: true,
      mediaPlaybackRequiresUserAction: true,
      closeButtonText: CLOSE_BUTTON_TEXT,
      android: { isIsolated: true, allowZoom: false, hardwareBack: true },
    });
    expect(model?.customHeaders).toBeUndefined();
    await plugin.answer();
    await expect(session.opened).resolves.toBe(true);
  });

  it('passes the page events on, and the close of the user once', async () => {
    const { plugin, layer } = setup();
    const events = recorder();
    const session = layer.open(LIVE, OPTIONS, events);
    await plugin.answer();
    plugin.emit('browserPageNavigationCompleted', { url: LIVE });
    plugin.emit('browserPageLoaded');
    plugin.emit('browserPageNavigationCompleted', { url: 'https://live.example.cn/webinar/vod/3' });
    // A completed navigation without an address is dropped: it adds no log entry and leaves
    // session.url at the previous page.
    plugin.emit('browserPageNavigationCompleted', { url: undefined });
    plugin.emit('browserClosed');
    // The first close cleared the current session, so this repeat and the late load find nobody to
    // tell.
    plugin.emit('browserClosed');
    plugin.emit('browserPageLoaded');
    expect(events.log).toEqual([
      `start ${LIVE}`,
      `navigated ${LIVE}`,
      'loaded',
      'navigated https://live.example.cn/webinar/vod/3',
      'closed',
    ]);
    expect(session.url).toBe('https://live.example.cn/webinar/vod/3');
    // The user has already closed the browser, so the layer must not ask the plugin to close it
    // again.
    expect(plugin.closes).toBe(0);
  });

  it('takes a close that comes before the open has answered for the browser it replaces', async () => {
    const { plugin, layer } = setup();
    const events = recorder();
    layer.open(LIVE, OPTIONS, events);
    await vi.advanceTimersByTimeAsync(0);
    // The session is still opening here, so the layer ignores this close. Taking it as its own
    // would end a session whose browser is about to appear.
    plugin.emit('browserClosed');
    await plugin.answer();
    expect(events.log).toEqual([`start ${LIVE}`]);
    plugin.emit('browserClosed');
    expect(events.log).toEqual([`start ${LIVE}`, 'closed']);
  });

  it('reports a browser that cannot be opened', async () => {
    const { plugin, layer } = setup();
    const events = recorder();
    const session = layer.open('ftp://files.example/a', OPTIONS, events);
    await vi.advanceTimersByTimeAsync(0);
    // The fake does not judge addresses; this rejection is what makes the open fail. The layer
    // then drops the session, so the load emitted below is not passed on.
    await plugin.answer(new Error('The URL provided is invalid'));
    await expect(session.opened).resolves.toBe(false);
    plugin.emit('browserPageLoaded');
    expect(events.log).toEqual(['start ftp://files.example/a', 'failed']);
  });
});

describe('closing from the app', () => {
  it('closes the browser a moment later and passes on nothing afterwards', async () => {
    const { plugin, layer } = setup();
    const events = recorder();
    const session = layer.open(LIVE, OPTIONS, events);
    await plugin.answer();
    session.close();
    // The session stops being live as soon as close is called, although the plugin is asked to
    // close only once the timeout runs.
    plugin.emit('browserPageLoaded');
    expect(plugin.closes).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.closes).toBe(1);
    plugin.emit('browserClosed');
    expect(events.log).toEqual([`start ${LIVE}`]);
  });

  it('keeps the browser when the same page is opened again at once, as a double mount does', async () => {
    const { plugin, layer } = setup();
    const first = recorder();
    const session = layer.open(LIVE, OPTIONS, first);
    await plugin.answer();
    session.close();
    // No time has passed since the close, so the session is still closing and the same address and
    // options take it back with new events. The pending timeout then finds it shown again and does
    // nothing. The second log has no start entry, because no new open takes place.
    const second = recorder();
    expect(layer.open(LIVE, OPTIONS, second)).toBe(session);
    await vi.advanceTimersByTimeAsync(0);
    expect([plugin.opened.length, plugin.closes]).toEqual([1, 0]);
    plugin.emit('browserPageLoaded');
    plugin.emit('browserClosed');
    expect(first.log).toEqual([`start ${LIVE}`]);
    expect(second.log).toEqual(['loaded', 'closed']);
  });

  it('closes a browser that appears after its screen was closed', async () => {
    const { plugin, layer } = setup();
    const session = layer.open(LIVE, OPTIONS, recorder());
    // Lets the open reach the plugin, so that the close below falls between the request and its
    // answer.
    await vi.advanceTimersByTimeAsync(0);
    session.close();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing is on screen yet, so the timeout ends the session without a plugin call. The browser
    // is closed once the answer arrives, as no other session has taken its place.
    expect(plugin.closes).toBe(0);
    await plugin.answer();
    expect(plugin.closes).toBe(1);
    await expect(session.opened).resolves.toBe(false);
  });

  it('gives the events to the page opened last; the one it replaced hears nothing more', async () => {
    const { plugin, layer } = setup();
    const first = recorder();
    const second = recorder();
    layer.open(LIVE, OPTIONS, first);
    await plugin.answer();
    layer.open('https://www.example.gov.cn/info', OPTIONS, second);
    await vi.advanceTimersByTimeAsync(0);
    // This is the close of the first browser, arriving while the second is still opening. It must
    // end neither log with "closed": the first session was ended by the second open, and the
    // second is not shown yet.
    plugin.emit('browserClosed');
    await plugin.answer();
    plugin.emit('browserPageLoaded');
    expect(first.log).toEqual([`start ${LIVE}`]);
    expect(second.log).toEqual(['start https://www.example.gov.cn/info', 'loaded']);
    expect(plugin.opened.map((model) => model.url)).toEqual([LIVE, 'https://www.example.gov.cn/info']);
  });
});
