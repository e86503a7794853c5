// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type Navigator } from '#/common/nav/navigator';
import { startUpQueue } from '#/common/nav/start_up_queue';
import { config } from '#/config';
import { RecommendPage } from '#/pages/recommend_page/recommend_page';
import { held } from '#/test_support/fake_service';

// Unmounts the tree, then puts back the real clock and the global fetch, so that neither the
// carousel test's fake timers nor the stub from show reach the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Shows the tab against a service whose answers the test gives, by endpoint name. */
function show() {
  const service = held();
  // Stubbed before the render, because the tab builds its state without options and so has no
  // other fetch handed to it.
  vi.stubGlobal('fetch', service.fetch);
  // Resolves at once and changes no screen; the tests read a navigation from the arguments of the
  // call.
  const open = vi.fn<Navigator['open']>(() => Promise.resolve());
  const navigator: Navigator = { open, pop: vi.fn(), replaceWithNamed: vi.fn() };
  render(
    <NavigatorContext.Provider value={navigator}>
      <RecommendPage />
    </NavigatorContext.Provider>,
  );
  // The name is matched with its slash and question mark, as it stands in list_tjdk?pn=1&ps=10
  // after the path. Running inside act lets the resulting state update render before the test goes
  // on.
  const answer = (name: string, list: unknown[]) =>
    act(() => service.answer(`/${name}?`, { data: { list, total: list.length } }));
  return { open, answer, user: userEvent.setup() };
}

const card = (title: string) => screen.getByRole('region', { name: title });
/**
 * Ten records, more than the two a card shows, so the cap is put to use. Each carries a ggh as
 * well, which the expected block texts leave out.
 */
const records = (prefix: string) =>
  Array.from({ length: 10 }, (_, i) => ({
    id: `${prefix}${i}`,
    url: `http://s/${prefix}${i}.html`,
    title: `${prefix}标题${i}`,
    ggh: `G${i}`,
    ghyt: '工业用地',
    crtime: `2025-06-0${i}`,
  }));

describe('RecommendPage', () => {
  it('shows the placeholders until the answers, then two rows a card', async () => {
    const { answer } = show();
    expect(within(card('推介地块')).getByText('暂无预告')).toBeTruthy();
    expect(within(card('活动预告')).getByText('暂无预告')).toBeTruthy();
    expect(within(card('活动回顾')).getByText('暂无数据')).toBeTruthy();

    await answer('list_tjdk', records('b'));
    await answer('list_hdyg', records('n'));
    await answer('list_hdhg', records('r'));

    // The header is a button in the same region; matching on the row's label keeps it out of the
    // list.
    const blockRows = within(card('推介地块')).getAllByRole('button', { name: /地块名称/ });
    expect(blockRows.map((row) => row.textContent)).toEqual([
      '地块名称：b标题0规划用途：工业用地',
      '地块名称：b标题1规划用途：工业用地',
    ]);
    // The records hold no venue, yet both rows of each card must show the configured address.
    for (const title of ['活动预告', '活动回顾']) {
      const rows = within(card(title)).getAllByRole('button', { name: /标题/ });
      expect(rows).toHaveLength(2);
      for (const row of rows) expect(row.textContent).toContain(config.venueAddress);
    }
    expect(screen.queryByText('暂无预告')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('opens the lists from the headers and the articles titled with their card', async () => {
    const { open, answer, user } = show();
    await answer('list_tjdk', records('b'));
    await answer('list_hdyg', records('n'));

    await user.click(within(card('推介地块')).getByRole('button', { name: '推介地块' }));
    expect(open).toHaveBeenLastCalledWith('LandBlockPage', {
      kind: 'LANDBLOCK',
      title: '推介地块',
      url: '/v3/app/api/list_tjdk?',
      hasSearch: true,
    });
    // The review list has not been answered in this test: its header opens the list all the same.
    await user.click(within(card('活动回顾')).getByRole('button', { name: '活动回顾' }));
    expect(open).toHaveBeenLastCalledWith('ListPage', {
      kind: 'ACTIVITY_REVIEW',
      title: '活动回顾',
      url: '/v3/app/api/list_hdhg?',
      hasSearch: false,
    });
    await user.click(within(card('活动预告')).getByRole('button', { name: /n标题1/ }));
    expect(open).toHaveBeenLastCalledWith('InappWebview', {
      id: 'n1',
      title: '活动预告',
      url: 'http://s/n1.html',
    });
  });

  it('opens a district from the grid; the grid header opens nothing', async () => {
    const { open, user } = show();
    const districts = card('区县推介');
    // With no header button in the card, the sixteen buttons counted next are the districts alone.
    expect(within(districts).queryByRole('button', { name: '区县推介' })).toBeNull();
    expect(within(districts).getAllByRole('button')).toHaveLength(16);
    await user.click(within(districts).getByRole('button', { name: '崇明区' }));
    expect(open).toHaveBeenCalledWith('AreaRecommendPage', {
      imagePath: 'assets/images/area_recommend/chongming.jpg',
      recommendUrl: '/v3/app/api/list_tjdk?zd=%E6%98%AF&qx=%E5%B4%87%E6%98%8E%E5%8C%BA',
      title: '崇明区',
      url: `${config.liveVideoBase}/webinar/inituser/984923401?embed=video`,
    });
  });

  it('keeps its carousel running while it cannot be seen, the caption following', async () => {
    // The clock is faked before the render, so that timers set while the tab mounts are under the
    // test's control too.
    vi.useFakeTimers();
    show();
    // The carousel is set up from its own chunk once start-up has settled (jsdom has no idle
    // callbacks: the queue pauses briefly instead).
    await act(async () => {
      startUpQueue.begin();
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1_000);
      await import('#/common/ui/carousel/carousel');
    });
    const caption = screen.getByTestId('carousel-caption');
    expect(caption.textContent).toBe('长宁区');
    // The picture changes after 3000 ms and the caption follows 50 ms later: at 3049 it is still
    // the first name, at 3050 the second. A further 9000 ms is three more changes, through the
    // third and fourth areas and back round to the first.
    act(() => void vi.advanceTimersByTime(3000 + 49));
    expect(caption.textContent).toBe('长宁区');
    act(() => void vi.advanceTimersByTime(1));
    expect(caption.textContent).toBe('临港');
    act(() => void vi.advanceTimersByTime(9000));
    expect(caption.textContent).toBe('长宁区');
  });
});
