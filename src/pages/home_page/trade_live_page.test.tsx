// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorContext, type Navigator } from '#/common/nav/navigator';
import { config } from '#/config';
import { TradeLivePage } from '#/pages/home_page/trade_live_page';
import { held, routed, type SentRequest } from '#/test_support/fake_service';

/**
 * The url is a decoy: opening the room must use `config.liveRoomUrl`, not this. The second session
 * is there to prove that only the first one is shown.
 */
const SESSIONS = [
  { title: '2026年第8期交易会&#160;现场直播', url: 'http://elsewhere/room' },
  { title: '第7期' },
];
const RECORDINGS = [
  { title: '甲地块&#160;挂牌交易会', jyrq: '2026-03-02', spdz: 'http://svc/webinar/vod/1' },
  { title: '乙地块&#160;现场竞价', jyrq: '2026-02-18', spdz: 'http://svc/webinar/vod/2' },
];

/** The service's answer: the sessions to the live list, the recordings to the other. */
const listFor = (request: SentRequest) => {
  // A url without `list_jyhzb` gets the recordings, so one handler serves both of the screen's
  // requests.
  const list = request.url.includes('list_jyhzb') ? SESSIONS : RECORDINGS;
  return { data: { list, total: list.length } };
};

// The default stub answers both lists. A test that must look at the screen before the answers
// replaces it with its own before `setup()`, since the requests go out on mounting.
beforeEach(() => {
  vi.stubGlobal('fetch', routed((request) => ({ body: listFor(request) })).fetch);
});

afterEach(() => {
  // Unmounting comes first, so the page is gone before the real `fetch` is put back.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * StrictMode mounts components twice in development, so these tests also cover a page whose
 * effects are run, cleaned up and run again. `open` is handed back for reading its calls.
 */
function setup() {
  const open = vi.fn(() => Promise.resolve());
  const navigator: Navigator = { open, pop: vi.fn(() => Promise.resolve()), replaceWithNamed: vi.fn() };
  render(
    <StrictMode>
      <NavigatorContext.Provider value={navigator}>
        <TradeLivePage />
      </NavigatorContext.Provider>
    </StrictMode>,
  );
  return { open, user: userEvent.setup() };
}

describe('TradeLivePage', () => {
  // `held` keeps the requests waiting, which gives the test time to see the placeholders drawn
  // from the initial snapshot.
  it('shows both placeholders until the answers come', async () => {
    const service = held();
    vi.stubGlobal('fetch', service.fetch);
    setup();
    expect(screen.getByText('暂无直播')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Answering changes the store outside any React event, so it is wrapped in `act` to have the
    // re-renders done before the checks.
    await act(async () => {
      for (const request of service.waiting()) await service.answer(request, listFor(request));
    });
    expect(await screen.findByText('2026年第8期交易会 现场直播')).toBeTruthy();
    expect(screen.queryByText('暂无直播')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('opens the live room, the accompanying page and each recording', async () => {
    const { open, user } = setup();
    await user.click(await screen.findByRole('button', { name: '进入直播室' }));
    await user.click(screen.getByRole('button', { name: '交易会信息' }));
    await user.click(await screen.findByRole('button', { name: /乙地块 现场竞价/ }));
    // The whole call list is compared, so order and count matter too: one call for each click,
    // with only the recording's address taken from its record.
    expect(open.mock.calls).toEqual([
      ['InappWebviewUrl', { title: '交易会直播', url: config.liveRoomUrl }],
      ['WebPage', { url: config.liveInfoUrl, title: '交易会直播' }],
      ['InappWebviewUrl', { title: '交易会直播', url: 'http://svc/webinar/vod/2' }],
    ]);
    const first = screen.getByRole('button', { name: /甲地块 挂牌交易会/ });
    // `textContent` is compared as it stands, without the whitespace folding of the text queries,
    // in document order: label, value, label, value.
    expect([...first.querySelectorAll('th, td')].map((cell) => cell.textContent)).toEqual([
      '地块名称：',
      '甲地块 挂牌交易会',
      '交易日期：',
      '2026-03-02',
    ]);
    expect(screen.queryByText('第7期')).toBeNull();
  });
});
