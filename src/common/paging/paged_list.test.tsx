// @vitest-environment jsdom
import { layOutPagedLists, render, unmount } from '#/test_support/dom';
import { act, StrictMode, useSyncExternalStore, type ComponentProps } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PagedList } from '#/common/paging/paged_list';
import { PagedListState, type PageRequest } from '#/common/paging/paged_list_state';
import { useScreenState } from '#/common/state/use_screen_state';
import { appendPage, readPage, text, type Page, type Result } from '#/service';

layOutPagedLists();

/** Requests the test answers by hand, in the order it chooses. */
function fakeService() {
  const sent: string[] = [];
  const pending: ((answer: Result<Page>) => void)[] = [];
  const request: PageRequest = (path) => {
    sent.push(path);
    return new Promise((resolve) => pending.push(resolve));
  };
  const answer = async (total: number, count: number, label = 'r') => {
    const list = Array.from({ length: count }, (_, i) => ({ id: `${label}${i + 1}` }));
    await act(async () => {
      pending.shift()?.(readPage({ data: { total, list } }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { request, sent, answer };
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
  const snapshot = useSyncExternalStore(props.state.subscribe, props.state.getSnapshot);
  return <PagedList {...props} snapshot={snapshot} />;
}

const scroller = (host: HTMLElement) => {
  const el = host.querySelector<HTMLElement>('[data-testid="paged-list"]');
  if (!el) throw new Error('no list');
  return el;
};

/** jsdom lays nothing out: give the scroller the geometry a browser would, then scroll it. */
function scrollTo(el: HTMLElement, geometry: { top: number; client: number; height: number }) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: geometry.client });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: geometry.height });
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: geometry.top });
  act(() => {
    el.dispatchEvent(new Event('scroll'));
  });
}

async function loadedList(total = 40) {
  const service = fakeService();
  const state = listState(service.request);
  void state.getData();
  await service.answer(total, 10);
  const onTap = vi.fn();
  const host = render(<Shown state={state} renderRow={(model) => <span>{model}</span>} onTap={onTap} />);
  return { service, state, host, onTap };
}

describe('PagedList end of the list', () => {
  it.each([
    { case: 'exactly at the end', top: 500, sent: 2 },
    { case: 'within a pixel of it', top: 499.2, sent: 2 },
    { case: 'two pixels short', top: 498, sent: 1 },
    { case: 'half-way', top: 250, sent: 1 },
  ])('a scroll $case asks for the next page: $sent request(s) in all', async ({ top, sent }) => {
    const { service, host } = await loadedList();
    scrollTo(scroller(host), { top, client: 800, height: 1300 });
    expect(service.sent).toHaveLength(sent);
  });

  it('a list that does not fill its height is not at an end until it is scrolled', async () => {
    const { service, host } = await loadedList();
    // Nothing to scroll: the browser sends no scroll event, and neither does mounting.
    expect(service.sent).toHaveLength(1);
    scrollTo(scroller(host), { top: 0, client: 800, height: 800 });
    expect(service.sent).toHaveLength(1);
  });

  it('showing a hidden list again is not a scroll to its end', async () => {
    const { service, host } = await loadedList();
    const el = scroller(host);
    scrollTo(el, { top: 300, client: 800, height: 1300 });
    scrollTo(el, { top: 0, client: 0, height: 0 }); // display: none under a pushed screen
    scrollTo(el, { top: 300, client: 800, height: 1100 }); // back, at the end of a list measured anew
    expect(service.sent).toHaveLength(1);
    scrollTo(el, { top: 250, client: 800, height: 1100 });
    expect(service.sent).toHaveLength(1);
    scrollTo(el, { top: 300, client: 800, height: 1100 });
    expect(service.sent).toHaveLength(2);
  });
});

describe('PagedList rows and footer', () => {
  it('taps a row by pointer, Enter or Space, with its model and index', async () => {
    const { host, onTap } = await loadedList();
    const rows = host.querySelectorAll<HTMLElement>('[role="button"]');
    const second = rows[1];
    if (!second) throw new Error('no second row');
    act(() => second.click());
    act(() => {
      second.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      second.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
      second.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    });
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
    const host = render(<Shown state={state} renderRow={(m) => m} onTap={() => undefined} />);
    const footer = () => host.querySelector<HTMLElement>('[role="status"]');
    void state.getData();
    expect(footer()?.textContent).toBe('加载中...');
    expect(footer()?.querySelector('svg')).not.toBeNull();
    expect(footer()?.querySelector('span')?.className).toContain('paged-list-footer-text--spaced');

    await service.answer(3, 3);
    expect(footer()?.textContent).toBe('没有更多数据了');
    expect(footer()?.querySelector('svg')).toBeNull();
    expect(footer()?.querySelector('span')?.className).not.toContain('paged-list-footer-text--spaced');
  });
});

describe('a list screen on useScreenState', () => {
  function Screen({ request }: { request: PageRequest }) {
    const [snapshot, state] = useScreenState(() => listState(request));
    return <PagedList state={state} snapshot={snapshot} renderRow={(m) => m} onTap={() => undefined} />;
  }

  it('loads once under the development double mount and drops answers after unmount', async () => {
    const service = fakeService();
    const host = render(
      <StrictMode>
        <Screen request={service.request} />
      </StrictMode>,
    );
    // The first mount's request was disposed with it; only the second one's answer shows.
    expect(service.sent).toHaveLength(2);
    await service.answer(2, 2, 'first');
    expect(host.textContent).not.toContain('first');
    await service.answer(2, 2, 'second');
    expect(host.textContent).toContain('second1');

    unmount();
    expect(host.textContent).toBe('');
  });
});
