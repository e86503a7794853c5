// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { StrictMode, useSyncExternalStore, type ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from '#/common/paging/paged_list';
import { PagedListState, type PageRequest } from '#/common/paging/paged_list_state';
import { ScreenScope } from '#/common/state/screen_scope';
import { useScreenState } from '#/common/state/use_screen_state';
import { appendPage, RequestScope, text } from '#/service';
import { held } from '#/test_support/fake_service';
import { settle } from '#/test_support/settle';
import { expectConsoleErrors, REFRESHER_SLOT_COMPLAINT } from '#/test_support/console_errors';
import { layOutPagedLists } from '#/test_support/layout';

layOutPagedLists();
expectConsoleErrors([REFRESHER_SLOT_COMPLAINT]);

/** Page requests the test answers by hand, oldest first. */
function fakeService() {
  const service = held();
  const pages = new RequestScope(new AbortController().signal, { base: 'http://s', fetch: service.fetch });
  const request: PageRequest = (path) => pages.getPage(path);
  const answer = async (total: number, count: number, label = 'r') => {
    const list = Array.from({ length: count }, (_, i) => ({ id: `${label}${i + 1}` }));
    await act(() => service.answer('/l?', { data: { total, list } }));
  };
  return { request, sent: service.sent, answer };
}

function listState(request: PageRequest) {
  return new PagedListState({
    address: (pn) => appendPage('/l?', pn),
    toModel: (r) => text(r, 'id'),
    request,
  });
}

/** The list body over a state the test drives itself. */
function Shown(props: Omit<ComponentProps<typeof PagedList<string>>, 'snapshot'>) {
  // Both functions are handed over detached from the state, so they have to work without being
  // called on it.
  const snapshot = useSyncExternalStore(props.state.subscribe, props.state.getSnapshot);
  return <PagedList {...props} snapshot={snapshot} />;
}

const scroller = () => screen.getByTestId('paged-list');

/** jsdom lays nothing out: give the scroller the geometry a browser would, then scroll it. */
function scrollTo(el: HTMLElement, geometry: { top: number; client: number; height: number }) {
  // `configurable` lets a later call redefine the same property on the same element; a second
  // `scrollTo` would throw without it.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: geometry.client });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: geometry.height });
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: geometry.top });
  // Defining scrollTop raises no event, so the scroll has to be dispatched by hand.
  fireEvent.scroll(el);
}

/** A scroll and the task after it, in which a scroll to the end asks for the next page. */
async function scrolledTo(el: HTMLElement, geometry: { top: number; client: number; height: number }) {
  scrollTo(el, geometry);
  await act(() => settle());
}

/** Idle periods the test runs itself, one callback each (jsdom has none). */
function heldIdle() {
  const due = new Map<number, IdleRequestCallback>();
  let asked = 0;
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
    due.set(++asked, run);
    return asked;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => due.delete(id));
  return (periods = 1) => {
    for (let period = 0; period < periods; period++) {
      const [id, run] = [...due][0] ?? [];
      if (id === undefined || run === undefined) return;
      due.delete(id);
      act(() => run({ didTimeout: false, timeRemaining: () => 10 }));
    }
  };
}
afterEach(() => vi.unstubAllGlobals());

async function loadedList(total = 40, firstPage = 10, estimateRowHeight?: number) {
  const service = fakeService();
  const state = listState(service.request);
  state.open(new ScreenScope());
  await service.answer(total, firstPage);
  const onTap = vi.fn();
  render(
    <Shown
      state={state}
      renderRow={(model) => <span>{model}</span>}
      onTap={onTap}
      estimateRowHeight={estimateRowHeight}
    />,
  );
  return { service, state, onTap };
}

describe('PagedList end of the list', () => {
  it.each([
    { case: 'exactly at the end', top: 500, sent: 2 },
    { case: 'within a pixel of it', top: 499.2, sent: 2 },
    { case: 'two pixels short', top: 498, sent: 1 },
    { case: 'half-way', top: 250, sent: 1 },
  ])('a scroll $case asks for the next page: $sent request(s) in all', async ({ top, sent }) => {
    const { service } = await loadedList();
    await scrolledTo(scroller(), { top, client: 800, height: 1300 });
    expect(service.sent).toHaveLength(sent);
  });

  it('asks once the page is idle after the scroll, once for the scrolls before, not for a list gone', async () => {
    const idle = heldIdle();
    const { service } = await loadedList();
    const end = { top: 500, client: 800, height: 1300 };
    scrollTo(scroller(), end);
    await act(() => settle());
    // Not within the scroll's frame nor the task after; a second scroll to the end joins the wait.
    expect(service.sent).toHaveLength(1);
    scrollTo(scroller(), { ...end, top: 499.5 });
    idle();
    expect(service.sent).toHaveLength(2);

    await service.answer(40, 10, 'b');
    scrollTo(scroller(), { ...end, height: 2100, top: 1300 });
    cleanup();
    idle();
    expect(service.sent).toHaveLength(2);
  });

  it('a list that does not fill its height is not at an end until it is scrolled', async () => {
    const { service } = await loadedList();
    // Nothing to scroll: the browser sends no scroll event, and neither does mounting.
    expect(service.sent).toHaveLength(1);
    // The end is in view here (800 - 800 = 0), but the offset still equals the initial 0, so the
    // handler returns before it looks for the end.
    scrollTo(scroller(), { top: 0, client: 800, height: 800 });
    expect(service.sent).toHaveLength(1);
  });

  it('showing a hidden list again is not a scroll to its end', async () => {
    const { service } = await loadedList();
    const el = scroller();
    scrollTo(el, { top: 300, client: 800, height: 1300 });
    scrollTo(el, { top: 0, client: 0, height: 0 }); // display: none under a pushed screen
    await scrolledTo(el, { top: 300, client: 800, height: 1100 }); // back, at the end of a list measured anew
    expect(service.sent).toHaveLength(1);
    await scrolledTo(el, { top: 250, client: 800, height: 1100 });
    expect(service.sent).toHaveLength(1);
    await scrolledTo(el, { top: 300, client: 800, height: 1100 });
    expect(service.sent).toHaveLength(2);
  });
});

describe('PagedList rows and footer', () => {
  it('taps a row by pointer, Enter or Space, with its model and index', async () => {
    const user = userEvent.setup();
    const { onTap } = await loadedList();
    const second = screen.getByRole('button', { name: 'r2' });
    await user.click(second);
    // The click focused the row, so the keys go to it.
    expect(second).toBe(document.activeElement);
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    await user.keyboard('a');
    // The click, Enter and Space give one call each and the letter gives none. The index counts
    // from zero, so the second row reports 1.
    expect(onTap.mock.calls).toEqual([
      ['r2', 1],
      ['r2', 1],
      ['r2', 1],
    ]);
    expect(second.tabIndex).toBe(0);
  });

  it('shows the spinner and the indented text only while loading', async () => {
    const service = fakeService();
    const state = listState(service.request);
    render(<Shown state={state} renderRow={(m) => m} onTap={() => undefined} />);
    act(() => state.open(new ScreenScope()));
    // The stylesheet indents the text by the spinner's room (20 px in Chromium, see the list e2e).
    const footer = () => screen.getByRole('status');
    expect(footer().textContent).toBe('加载中...');
    expect(footer().querySelector('svg')).not.toBeNull();
    expect(within(footer()).getByText('加载中...').classList).toContain('paged-list-footer-text--spaced');

    await service.answer(3, 3);
    expect(footer().textContent).toBe('没有更多数据了');
    expect(footer().querySelector('svg')).toBeNull();
    expect(within(footer()).getByText('没有更多数据了').classList).not.toContain(
      'paged-list-footer-text--spaced',
    );
  });
});

describe('PagedList rows rendered off the screen', () => {
  const rendered = () =>
    [...scroller().querySelectorAll<HTMLElement>('[data-index]')].map((row) => Number(row.dataset['index']));
  const span = () => [rendered()[0], rendered().at(-1)];

  /** Frames the test runs itself: each runs the callbacks asked for before it. */
  function heldFrames() {
    const due: FrameRequestCallback[] = [];
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => due.push(run));
    return () => act(() => due.splice(0).forEach((run) => run(performance.now())));
  }

  /**
   * Resize observations the test gives itself (jsdom has none): each observed element is reported
   * at the height `heightOf` gives it, the scroller at a screen of 800.
   */
  function heldSizes() {
    const observers: { report: ResizeObserverCallback; watched: Set<Element> }[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly watched = new Set<Element>();
        constructor(report: ResizeObserverCallback) {
          observers.push({ report, watched: this.watched });
        }
        observe(element: Element) {
          this.watched.add(element);
        }
        unobserve(element: Element) {
          this.watched.delete(element);
        }
        disconnect() {
          this.watched.clear();
        }
      },
    );
    return (heightOf: (element: HTMLElement) => number) =>
      act(() => {
        for (const { report, watched } of observers) {
          const entries = [...watched].map((target) => {
            const height = target === scroller() ? 800 : heightOf(target as HTMLElement);
            return { target, contentRect: { width: 390, height }, borderBoxSize: [{ blockSize: height }] };
          });
          if (entries.length > 0) report(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
        }
      });
  }

  it('renders half a screen ahead of a scroll, a little behind it going down, and a jump in steps', async () => {
    await loadedList(100, 60);
    // 61 rows of 56 px (the guess: jsdom measures nothing) under a screen of 800.
    const geometry = { client: 800, height: 61 * 56 };
    const nextFrame = heldFrames();
    expect(span()).toEqual([0, 21]);
    // Down to 2000: 120 px behind (from row 33), 400 ahead (to row 57). The rows new from the first
    // on screen (36) down come 200 px a frame: to row 39 at once, the rest after.
    scrollTo(scroller(), { top: 2_000, ...geometry });
    expect(span()).toEqual([33, 39]);
    nextFrame();
    expect(span()).toEqual([33, 43]);
    for (let frame = 0; frame < 4; frame++) nextFrame();
    expect(span()).toEqual([33, 57]);
    // Back up to 1500: 400 px ahead (from row 19); the rows below stay, within reach.
    scrollTo(scroller(), { top: 1_500, ...geometry });
    expect(span()).toEqual([19, 57]);
  });

  it('mounts the loaded rows below the screen one per idle period, which a scroll then finds', async () => {
    const idle = heldIdle();
    await loadedList(200, 150);
    // 151 rows of 56 px under a screen of 800 (rows 0–14): half a screen below at once (to row
    // 21), then a row per idle period, as far as 20 rows below the screen (row 34).
    expect(span()).toEqual([0, 21]);
    idle();
    expect(span()).toEqual([0, 22]);
    idle(100);
    expect(span()).toEqual([0, 34]);
    // Down to 700 (rows 10–33 wanted): all mounted already, none is left for a later frame, and
    // the rows above stay until idle time lets them go.
    const nextFrame = heldFrames();
    const geometry = { client: 800, height: 151 * 56 };
    scrollTo(scroller(), { top: 700, ...geometry });
    expect(span()).toEqual([0, 34]);
    idle();
    expect(span()).toEqual([0, 35]);
    // Up to 600 (400 px ahead, from row 3): the rows below stay, and idle time mounts no more; it
    // lets the rows above row 3 go.
    scrollTo(scroller(), { top: 600, ...geometry });
    idle(10);
    nextFrame();
    expect(span()).toEqual([3, 35]);
  });

  it('lets the rows a scroll down left above go in idle periods, two a period, ten kept at most', async () => {
    const idle = heldIdle();
    await loadedList(200, 150);
    idle(100);
    expect(span()).toEqual([0, 34]);
    const geometry = { client: 800, height: 151 * 56 };
    // Down to 700 (rows 10–33 wanted): idle time first mounts ahead, to 20 rows below the screen
    // (row 46), then lets rows 0–9 go, two a period.
    scrollTo(scroller(), { top: 700, ...geometry });
    expect(span()).toEqual([0, 34]);
    idle(12);
    expect(span()).toEqual([0, 46]);
    idle();
    expect(span()).toEqual([2, 46]);
    idle(10);
    expect(span()).toEqual([10, 46]);
    // Down to 2000 (rows 33–57 wanted): ten rows above stay (from row 23), the others go at once.
    scrollTo(scroller(), { top: 2_000, ...geometry });
    expect(span()[0]).toBe(23);
  });

  it("mounts a page that lands at the end a few rows a frame, the first in the footer's place", async () => {
    const { service } = await loadedList(100, 20);
    const nextFrame = heldFrames();
    // 20 rows and the footer (row 20), 56 px each; at the end: 120 px behind (from row 4).
    await scrolledTo(scroller(), { top: 376, client: 800, height: 21 * 56 });
    expect(span()).toEqual([4, 20]);
    expect(service.sent).toHaveLength(2);
    // The next 20 rows: 200 px of rows at once from row 20, whose footer is now a record row,
    // then on to 400 px below the screen (row 28).
    await service.answer(100, 20, 'b');
    expect(span()).toEqual([4, 23]);
    expect(screen.getByRole('button', { name: 'b1' })).toBeDefined();
    nextFrame();
    expect(span()).toEqual([4, 27]);
    nextFrame();
    expect(span()).toEqual([4, 28]);
  });

  it("guesses the row that lands in the footer's place at a row's height, not the footer's", async () => {
    const laidOut = heldSizes();
    const measureAll = () => laidOut((row) => (row.querySelector('[role="status"]') ? 56 : 200));
    const { service } = await loadedList(100, 20, 200);
    const nextFrame = heldFrames();
    measureAll();
    // 20 rows of 200 px and the footer (row 20) of 56: 4056 px, at the end from 3256.
    await scrolledTo(scroller(), { top: 3_256, client: 800, height: 4_056 });
    for (let frame = 0; frame < 4; frame++) {
      nextFrame();
      measureAll();
    }
    expect(rendered().at(-1)).toBe(20);
    expect(service.sent).toHaveLength(2);
    // The first new row, guessed at 200 px, fills the quarter screen mounted at once: the footer's
    // 56 px taken for it would have mounted the row after it as well.
    await service.answer(100, 20, 'b');
    expect(screen.getByRole('button', { name: 'b1' })).toBeDefined();
    expect(rendered().at(-1)).toBe(20);
  });
});

describe('a list screen on useScreenState', () => {
  function Screen({ request }: { request: PageRequest }) {
    const [snapshot, state] = useScreenState(() => listState(request));
    return <PagedList state={state} snapshot={snapshot} renderRow={(m) => m} onTap={() => undefined} />;
  }

  it('loads once under the development double mount and drops answers after unmount', async () => {
    const service = fakeService();
    const { container, unmount } = render(
      <StrictMode>
        <Screen request={service.request} />
      </StrictMode>,
    );
    // The rehearsed unmount is no close: one request, and its answer shows.
    expect(service.sent).toHaveLength(1);
    await service.answer(2, 2, 'first');
    expect(screen.getByRole('button', { name: 'first1' })).toBeDefined();

    unmount();
    expect(container.textContent).toBe('');
  });
});
