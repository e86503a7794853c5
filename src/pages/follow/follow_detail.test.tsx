// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type Navigator } from '#/common/nav/navigator';
import { appFollows } from '#/pages/follow/follows';
import { MyFollowsPage } from '#/pages/follow/my_follows_page';
import { OutBlockDetailPage } from '#/pages/trade_page/out_block_detail_page';
import { routed, type FakeService } from '#/test_support/fake_service';
import { settle } from '#/test_support/settle';

/**
 * The price 1200 is what the follow snapshot starts from. Later tests override dqjg alone, so any
 * change line must come from that field.
 */
const RECORD = { dkmc: '甲地块', dkggh: 'A-1', dqjg: '1200', bjls: '3', crfs: '挂牌', dyjy: '1' };
/**
 * The date must lie ahead of the real clock, because appFollows() plans with Date.now(). A past
 * date would leave the row without a next step.
 */
const SCHEDULE = { dikmc: '甲地块', bianh: 'A-1', gpe: '2099-07-15 15:00' };

/**
 * Read by the stubbed service when a request arrives, so assigning it between two mounts changes
 * what the next request answers.
 */
let detail: Record<string, unknown> = RECORD;
let service: FakeService;

/**
 * The intersection keeps the mock type of open, so a test can pass the object as a Navigator and
 * still assert on its calls.
 */
function navigatorSpy(): Navigator & { open: ReturnType<typeof vi.fn> } {
  return {
    open: vi.fn(() => Promise.resolve()),
    pop: vi.fn(() => Promise.resolve()),
    replaceWithNamed: vi.fn(),
  };
}

/**
 * StrictMode runs effects twice in development, so each page here must hold up when its effects
 * are run, cleaned up and run again.
 */
function mount(page: ReactNode, navigator: Navigator = navigatorSpy()) {
  render(
    <StrictMode>
      <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>
    </StrictMode>,
  );
}

beforeEach(() => {
  detail = RECORD;
  // A path containing dkxx_detail gets the current detail; every other request gets the schedule.
  service = routed((request) =>
    request.path.includes('dkxx_detail') ? { body: { data: detail } } : { body: { data: SCHEDULE } },
  );
  vi.stubGlobal('fetch', service.fetch);
});

afterEach(() => {
  cleanup();
  // appFollows() keeps one service for the whole module, so a block left followed would leak into
  // the next test, such as the one expecting an empty list.
  for (const block of appFollows().store.getSnapshot().blocks) appFollows().unfollow(block.bianh);
  vi.unstubAllGlobals();
});

describe('the follow toggle of the block detail', () => {
  it('follows once the detail is in, pressed and named "已关注"; a second tap unfollows', async () => {
    mount(<OutBlockDetailPage bianh="B-1" />);
    const toggle = screen.getByRole('button', { name: '关注' });
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    // The toggle is disabled until the record is in, so a click before this wait would do nothing.
    await screen.findByRole('region', { name: '相关文档下载' });
    await userEvent.click(toggle);
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    expect(toggle.getAttribute('aria-label')).toBe('已关注');
    expect(appFollows().store.get('B-1')?.seen.name).toBe('甲地块');
    await userEvent.click(toggle);
    expect(toggle.getAttribute('aria-label')).toBe('关注');
    expect(appFollows().isFollowed('B-1')).toBe(false);
  });

  it('shows "最近变化" when the block changed since it was last looked at, and not the time after', async () => {
    mount(<OutBlockDetailPage bianh="B-2" />);
    await screen.findByRole('region', { name: '相关文档下载' });
    await userEvent.click(screen.getByRole('button', { name: '关注' }));
    // Lets the check that follow() starts in the background land before the page is judged. It
    // answers the same price, so no change may show.
    await act(settle);
    expect(screen.queryByRole('region', { name: '最近变化' })).toBeNull();
    cleanup();

    // The snapshot still holds 1200, so the next opening compares 1200 with 1350, then makes 1350
    // the seen price.
    detail = { ...RECORD, dqjg: '1350' };
    mount(<OutBlockDetailPage bianh="B-2" />);
    const changes = await screen.findByRole('region', { name: '最近变化' });
    expect(
      within(changes)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['当前价格：1200 → 1350 万元']);
    cleanup();

    // The server still answers 1350, which now equals the snapshot, so nothing is left to report.
    mount(<OutBlockDetailPage bianh="B-2" />);
    await screen.findByRole('region', { name: '相关文档下载' });
    expect(screen.queryByRole('region', { name: '最近变化' })).toBeNull();
  });
});

describe('MyFollowsPage', () => {
  it('says there is nothing followed yet', () => {
    mount(<MyFollowsPage />);
    expect(screen.getByText('还没有关注的地块')).toBeTruthy();
  });

  it('lists a followed block with its method, price and next step, marks a change and opens the detail', async () => {
    mount(<OutBlockDetailPage bianh="B-3" />);
    await screen.findByRole('region', { name: '相关文档下载' });
    await userEvent.click(screen.getByRole('button', { name: '关注' }));
    await act(settle);
    cleanup();

    // The test calls no check itself, so "有更新" can appear only if showing the list leads to one.
    detail = { ...RECORD, dqjg: '1500' };
    const navigator = navigatorSpy();
    mount(<MyFollowsPage />, navigator);
    const list = screen.getByRole('list', { name: '关注的地块' });
    await within(list).findByText('有更新');
    expect(within(list).getByText('出让方式：挂牌')).toBeTruthy();
    expect(within(list).getByText('当前价格：1500 万元')).toBeTruthy();
    expect(within(list).getByText('下一步：挂牌交易活动 挂牌截止时间：2099-07-15 15:00')).toBeTruthy();
    await userEvent.click(within(list).getByRole('heading', { name: '甲地块' }));
    expect(navigator.open).toHaveBeenCalledExactlyOnceWith('OutBlockDetailPage', { bianh: 'B-3' });
  });
});
