// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeCalendarPage } from '#/pages/home_page/trade_calendar_page';
import { answering, type FakeService } from '#/test_support/fake_service';

const event = (rq: string, time: string, lx: string, dikmc: string) => ({ rq, time, lx, dikmc });
/**
 * On the 26th, 16:00 is sent before 13:30 and one event has no time, so that day shows two rules:
 * nothing is sorted, and the untimed event shares a group with the one after it.
 */
const EVENTS = [
  event('2026-03-18', '09:00', 'kbs', '甲地块'),
  event('2026-03-18', '09:00', 'kbs', '乙地块'),
  event('2026-03-18', '10:00', 'tw', '丙地块'),
  event('2026-03-26', '09:30', 'tbs', '丁地块'),
  event('2026-03-26', '', 'tw', '戊地块'),
  event('2026-03-26', '16:00', 'sqjz', '己地块'),
  event('2026-03-26', '13:30', 'xcjj', '庚地块'),
];

/** The service answers every request with `list`. */
function answer(list: readonly unknown[]): FakeService {
  const service = answering({ data: { list, total: list.length } });
  // The page builds its state without options, so the answer is put in place of the global
  // `fetch`.
  vi.stubGlobal('fetch', service.fetch);
  return service;
}

beforeEach(() => {
  // Only `Date` is faked: the waits of Testing Library and `userEvent` rely on timers, which stay
  // real so that they can run out. The date has to be set before a render, as the page opens on
  // today.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 18, 10, 30));
});

afterEach(() => {
  // Unmounting comes first, so the page is gone before the real date and `fetch` return.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The timeline as read: each group's header, then its lines. */
const timeline = () =>
  [...screen.getByRole('list', { name: '交易信息' }).querySelectorAll<HTMLElement>(':scope > li')].map(
    (block) => [
      within(block).getByRole('heading', { level: 3 }).textContent,
      ...within(block)
        .queryAllByRole('listitem')
        .map((line) => line.textContent),
    ],
  );

describe('TradeCalendarPage', () => {
  it("opens on today with today's timeline, once however often it is drawn", async () => {
    answer(EVENTS);
    const view = render(
      <StrictMode>
        <TradeCalendarPage />
      </StrictMode>,
    );
    expect(screen.getByRole('status', { name: '正在加载' })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: '2026年03月' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: '2026年03月18日 交易信息' })).toBeTruthy();
    // `StrictMode` runs state initialisers and effects twice in development; a block or line added
    // per run would show up here as a duplicate.
    const today = [
      ['09:00  开标、评标活动开始', '甲地块', '乙地块'],
      ['10:00  提问截止', '丙地块'],
    ];
    expect(timeline()).toEqual(today);

    // The same tree again updates the mounted page instead of replacing it, so the loaded events
    // must survive.
    view.rerender(
      <StrictMode>
        <TradeCalendarPage />
      </StrictMode>,
    );
    expect(timeline()).toEqual(today);
    expect(screen.queryByRole('status', { name: '正在加载' })).toBeNull();
  });

  it('follows the day picked in the calendar, groups as sent, and shows nothing for a day without events', async () => {
    answer(EVENTS);
    const user = userEvent.setup();
    render(<TradeCalendarPage />);
    await screen.findByRole('list', { name: '交易信息' });
    await user.click(screen.getByRole('button', { name: '2026年03月26日' }));
    expect(screen.getByRole('heading', { level: 2, name: '2026年03月26日 交易信息' })).toBeTruthy();
    // 戊地块 has no time and takes the 16:00 header of 己地块, the last record of their group.
    expect(timeline()).toEqual([
      ['09:30  投标活动开始', '丁地块'],
      ['16:00  提交申请截止', '戊地块', '己地块'],
      ['13:30  xcjj', '庚地块'],
    ]);

    // Moving to the next month selects its first day. April has no events here, so the list is
    // left out altogether, not drawn empty.
    await user.click(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByRole('heading', { level: 2, name: '2026年04月01日 交易信息' })).toBeTruthy();
    expect(screen.queryByRole('list', { name: '交易信息' })).toBeNull();
    expect(screen.getByText('暂无交易信息')).toBeTruthy();
  });

  it('ends loading after an empty answer: the month without dots, and "暂无交易信息" under the bar', async () => {
    const service = answer([]);
    render(<TradeCalendarPage />);
    expect(screen.getByRole('status', { name: '正在加载' })).toBeTruthy();
    expect(await screen.findByText('暂无交易信息')).toBeTruthy();
    expect(screen.queryByRole('status', { name: '正在加载' })).toBeNull();
    expect(screen.getByRole('heading', { level: 2, name: '2026年03月18日 交易信息' })).toBeTruthy();
    // A marked day is looked for by its `aria-describedby`; none in the month means no dots.
    expect(screen.getByRole('group', { name: '2026年03月' }).querySelector('[aria-describedby]')).toBeNull();
    // An empty answer counts as loaded, so it is not asked for again.
    expect(service.sent).toHaveLength(1);
  });
});
