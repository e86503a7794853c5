// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BACK_MODAL_CLASS,
  documentOverlays,
  listenHardwareBack,
  type BackActions,
  type RegisterBackHandler,
} from '#/common/nav/hardware_back';
import type { BackButtonLayer } from '#/platform/back_button';

// The overlay lookup searches the whole document, so an element left behind would count in the
// next test.
afterEach(() => document.body.replaceChildren());

type Handler = Parameters<RegisterBackHandler>[1];

/**
 * One press of the key as Ionic's hardware back-button utility delivers it: an `ionBackButton`
 * event whose listeners register handlers, then the highest priority runs (the later of equals),
 * and `processNextHandler` runs the highest of those left.
 */
async function press(doc: Document, others: [number, Handler][] = []): Promise<void> {
  const handlers: { priority: number; handler: Handler; id: number }[] = [];
  const register: RegisterBackHandler = (priority, handler) =>
    handlers.push({ priority, handler, id: handlers.length });
  // Dispatching runs the listeners synchronously, so the handlers under test are registered before
  // those in `others`, which would therefore win at an equal priority.
  doc.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  for (const [priority, handler] of others) register(priority, handler);
  const runNext = async (): Promise<void> => {
    // The >= lets a later handler replace an earlier one of the same priority.
    const chosen = handlers.reduce<(typeof handlers)[number] | undefined>(
      (best, h) => (best === undefined || h.priority >= best.priority ? h : best),
      undefined,
    );
    if (!chosen) return;
    // Removed before it runs, because the handler may ask for the next one while still running;
    // left in the list, it would be chosen again without end.
    handlers.splice(handlers.indexOf(chosen), 1);
    // The next run is not awaited, but the handlers used here do their work synchronously, so the
    // whole chain is done when press resolves.
    await chosen.handler(() => void runNext());
  };
  await runNext();
}

interface Screen {
  modal: boolean;
  overlays: number;
  pushed: number;
}

/** The app as the handlers see it, with a fake back-button layer that records an exit. */
function fakeApp(screen: Screen) {
  const log: string[] = [];
  const layer: BackButtonLayer = {
    takeOver: () => Promise.resolve(() => undefined),
    exitApp: vi.fn(() => {
      log.push('exit');
      return Promise.resolve();
    }),
  };
  // The actions read and change the caller's screen object, so a second press sees the state the
  // first one left.
  const actions: BackActions = {
    modalShowing: () => screen.modal,
    closeTopOverlay: () => {
      if (screen.overlays === 0) return false;
      screen.overlays -= 1;
      log.push('close overlay');
      return true;
    },
    canPop: () => screen.pushed > 0,
    pop: () => {
      screen.pushed -= 1;
      log.push('pop');
    },
    exitApp: () => void layer.exitApp(),
  };
  return { actions, layer, log };
}

describe('the hardware back key', () => {
  it.each<[string, Screen, string[]]>([
    [
      'an alert over a pushed screen closes; the screen stays',
      { modal: false, overlays: 1, pushed: 1 },
      ['close overlay'],
    ],
    [
      'an alert on the main screen closes; the app stays',
      { modal: false, overlays: 1, pushed: 0 },
      ['close overlay'],
    ],
    ['a pushed screen pops', { modal: false, overlays: 0, pushed: 2 }, ['pop']],
    ['the main screen leaves the app', { modal: false, overlays: 0, pushed: 0 }, ['exit']],
    ['the progress dialog over an alert and a screen: nothing', { modal: true, overlays: 1, pushed: 1 }, []],
    [
      'a forced upgrade offer on the main screen: nothing, the app stays',
      { modal: true, overlays: 0, pushed: 0 },
      [],
    ],
  ])('%s', async (_, screen, expected) => {
    const { actions, log } = fakeApp(screen);
    const stop = listenHardwareBack(document, actions);
    await press(document);
    stop();
    // An empty log for the modal rows shows that the top handler kept the press: it never called
    // the next one, so neither the overlay nor the screen was touched.
    expect(log).toEqual(expected);
  });

  it('walks down one step per press: overlays, then screens, then out', async () => {
    const screen = { modal: false, overlays: 2, pushed: 1 };
    const { actions, log, layer } = fakeApp(screen);
    const stop = listenHardwareBack(document, actions);
    // Two overlays and one screen take three presses; the fourth finds nothing left and falls
    // through to the exit handler at -1.
    for (let i = 0; i < 4; i++) await press(document);
    stop();
    expect(log).toEqual(['close overlay', 'close overlay', 'pop', 'exit']);
    expect(layer.exitApp).toHaveBeenCalledTimes(1);
  });

  it('goes before Ionic’s own overlay handler and the menus, and lets them run when it passes', async () => {
    const ionic = vi.fn();
    const menu = vi.fn();
    const { actions, log } = fakeApp({ modal: false, overlays: 1, pushed: 1 });
    const stop = listenHardwareBack(document, actions);
    await press(document, [
      [100, ionic],
      [99, menu],
    ]);
    // The handler at 101 closes the overlay and does not pass the press on, so those at 100 and 99
    // are not reached.
    expect([log, ionic.mock.calls.length, menu.mock.calls.length]).toEqual([['close overlay'], 0, 0]);

    // With no overlay of ours open, a menu Ionic knows of closes before any screen pops.
    await press(document, [[99, menu]]);
    // The handlers at 200 and 101 pass this time, and the menu at 99 keeps the press, so the one
    // at 10 does not pop the screen.
    expect([log, menu.mock.calls.length]).toEqual([['close overlay'], 1]);
    stop();
  });

  it('does nothing once the listener is removed', async () => {
    const { actions, log } = fakeApp({ modal: false, overlays: 0, pushed: 1 });
    // The returned removal is called at once, so the press below finds no handlers at all.
    listenHardwareBack(document, actions)();
    await press(document);
    expect(log).toEqual([]);
  });
});

/** An overlay element as Ionic leaves it in the document; `presented` false is one still being set up. */
function overlay(tag: string, presented = true, className = '') {
  const element = document.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
  // A plain element made by jsdom has no dismiss method, and the lookup reports nothing closed for
  // an element without one. The fake only records the call; the element stays in the document.
  element.dismiss = vi.fn(() => Promise.resolve(true));
  // This class is what the lookup takes as not presented.
  if (!presented) element.classList.add('overlay-hidden');
  if (className) element.classList.add(className);
  document.body.append(element);
  return element;
}

describe('documentOverlays', () => {
  it('closes the overlay last in the document, as dismissed by the backdrop', () => {
    const sheet = overlay('ion-modal');
    const alert = overlay('ion-alert');
    overlay('ion-popover', false);
    overlay('ion-toast');
    // The popover is later in the document but still hidden, and a toast is not among the closable
    // tags, so the alert is the last candidate, ahead of the sheet.
    expect(documentOverlays(document).closeTopOverlay()).toBe(true);
    expect(alert.dismiss).toHaveBeenCalledWith(undefined, 'backdrop');
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing open', () => undefined],
    ['only a toast', () => overlay('ion-toast')],
    ['an inline sheet not presented', () => overlay('ion-modal', false)],
  ])('finds no overlay to close with %s', (_, arrange) => {
    // Elements are made inside the test, not while the table is built, since the cleanup after an
    // earlier test would have removed them.
    arrange();
    expect(documentOverlays(document).closeTopOverlay()).toBe(false);
  });

  it.each<[string, () => void, boolean]>([
    ['nothing', () => undefined, false],
    ['an alert', () => overlay('ion-alert'), false],
    ['an alert marked modal', () => overlay('ion-alert', true, BACK_MODAL_CLASS), true],
    ['a marked alert not yet presented', () => overlay('ion-alert', false, BACK_MODAL_CLASS), false],
    ['a loading indicator', () => overlay('ion-loading'), true],
    [
      'a marked plain dialog, shown',
      () =>
        document.body.append(Object.assign(document.createElement('div'), { className: BACK_MODAL_CLASS })),
      true,
    ],
    [
      'a marked plain dialog, hidden',
      () =>
        document.body.append(
          Object.assign(document.createElement('div'), { className: BACK_MODAL_CLASS, hidden: true }),
        ),
      false,
    ],
  ])('a modal is showing with %s: %s', (_, arrange, showing) => {
    arrange();
    // The marker class counts on any element and ion-loading counts without it, but either must be
    // shown: the overlay-hidden class or the hidden property rules an element out.
    expect(documentOverlays(document).modalShowing()).toBe(showing);
  });
});
