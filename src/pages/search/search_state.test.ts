/*
 * Checks how typed text, drop-down choices and submits pass through SearchState, without rendering
 * a form. Each case builds its state through make(), drives it with the calls the form would make,
 * then reads the snapshot, the navigator's open calls or the logged lines. The expected addresses
 * and log lines differ by list kind, since the kind selects the form that builds the query and
 * decides what is logged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '#/common/nav/navigator';
import { ListKind } from '#/common/paging/list_kind';
import { ScreenScope } from '#/common/state/screen_scope';
import { SearchState } from '#/pages/search/search_state';

/**
 * The log and the base address are passed in, so logged lines can be compared whole and do not
 * depend on the app's configuration. The redraw counter is subscribed before the state is opened,
 * so it would also count an update made on opening.
 */
function make(kind: ListKind, url: string) {
  const open = vi.fn<Navigator['open']>(() => Promise.resolve());
  const navigator: Navigator = { open, pop: vi.fn(), replaceWithNamed: vi.fn() };
  const log = vi.fn<(line: string) => void>();
  const state = new SearchState(kind, url, { navigator, log, base: 'http://svc' });
  const redraws = vi.fn();
  state.subscribe(redraws);
  state.open(new ScreenScope());
  return { state, open, log, redraws };
}

describe('SearchState', () => {
  it('stores typed text without a redraw, and a drop-down choice with one, keeping the text', async () => {
    const { state, open, redraws } = make(ListKind.TRADE_BLOCK_PAGE, '/v3/app/api/dkxx_list?');
    state.onTextChanged('blockName', '桃');
    // Each call carries the field's whole text, so the second replaces the first: the value ends
    // as 桃浦, not 桃桃浦.
    state.onTextChanged('blockName', '桃浦');
    expect(redraws).not.toHaveBeenCalled();

    state.choose('tradeState', '成交');
    expect(redraws).toHaveBeenCalledTimes(1);
    // The snapshot holds the three drop-downs alone. The typed block name has to be read through
    // value(), because a change to it publishes nothing.
    expect(state.getSnapshot()).toEqual({ district: '全部', transferMode: '全部', tradeState: '成交' });
    expect(state.value('blockName')).toBe('桃浦');

    await state.submit();
    // A drop-down left at 全部 and a text never typed both reach the address as blank parameters,
    // which stay in place. The criteria text leaves them out instead.
    expect(open).toHaveBeenCalledWith('TradeBlockPage', {
      url: `/v3/app/api/dkxx_list?qx=&mc=${encodeURIComponent('桃浦')}&bh=&yt=&crfs=&zt=${encodeURIComponent('成交')}`,
      title: '出让地块',
      showTitleBar: true,
      // Followed as the list, then the criteria as given: blanks and "全部" left out.
      search: { kind: ListKind.TRADE_BLOCK_PAGE, list: '出让地块', criteria: '桃浦 成交' },
    });
  });

  it('keeps its values after a submit, so each further query starts from them', async () => {
    const { state, open } = make(ListKind.TRADE_NOTICE, '/v3/app/api/list_tzgs?');
    state.onTextChanged('keyword', '公告');
    await state.submit();
    await state.submit();
    expect(open).toHaveBeenCalledTimes(2);
    // Comparing the whole argument lists shows that the first submit neither cleared a value nor
    // changed the address it started from.
    expect(open.mock.calls[1]).toEqual(open.mock.calls[0]);
    expect(state.value('keyword')).toBe('公告');
  });

  // Two things vary by kind: which text fields log their changes and whether the submitted address
  // is logged. The sell-out form logs the notice number but not the block name, so typing A and B
  // gives one line for B, then the address. The last two kinds log nothing. The first address has
  // no question mark of its own, yet the logged one must contain it.
  it.each([
    {
      kind: ListKind.MAINLY_RECOMMEND,
      url: '/v3/app/api/list_tjdk',
      typed: [
        ['blockName', 'A'],
        ['landUse', 'B'],
      ] as const,
      lines: [
        '--------normalList:A',
        '--------normalList:B',
        `http://svc/v3/app/api/list_tjdk?zd=%E6%98%AF&qx=&mc=A&ghyt=B`,
      ],
    },
    {
      kind: ListKind.LANDBLOCK,
      url: '/v3/app/api/list_tjdk?',
      typed: [
        ['blockName', 'A'],
        ['landUse', 'B'],
      ] as const,
      lines: [
        '--------normalList:A',
        '--------normalList:B',
        'http://svc/v3/app/api/list_tjdk?qx=&mc=A&ghyt=B',
      ],
    },
    {
      kind: ListKind.TRADE_NOTICE,
      url: '/v3/app/api/list_jygg?',
      typed: [['keyword', 'A']] as const,
      lines: ['--------normalList:A', 'http://svc/v3/app/api/list_jygg?kw=A'],
    },
    {
      kind: ListKind.SELLOUT_PAGE,
      url: '/v3/app/api/crjg_list?',
      typed: [
        ['blockName', 'A'],
        ['noticeNo', 'B'],
      ] as const,
      lines: ['--------normalList:B', 'http://svc/v3/app/api/crjg_list?mc=A&bh=B'],
    },
    {
      kind: ListKind.TRANSFER_PAGE,
      url: '/v3/app/api/list_zrjg?',
      typed: [
        ['blockName', 'A'],
        ['noticeNo', 'B'],
      ] as const,
      lines: [],
    },
    {
      kind: ListKind.TRADE_BLOCK_PAGE,
      url: '/v3/app/api/dkxx_list?',
      typed: [
        ['blockName', 'A'],
        ['noticeNo', 'B'],
        ['landUse', 'C'],
      ] as const,
      lines: [],
    },
  ])('writes to the debug log only the lines of $kind', async ({ kind, url, typed, lines }) => {
    const { state, log } = make(kind, url);
    for (const [field, text] of typed) state.onTextChanged(field, text);
    // Choosing 全部 again leaves the query as it was, and a choice adds no log line for any kind.
    state.choose('district', '全部');
    await state.submit();
    // The order counts too: field lines come in typing order, and the address follows because it
    // is logged on submit.
    expect(log.mock.calls.map(([line]) => line)).toEqual(lines);
  });

  // Without a form there is no address, so submit() resolves before it reaches the log or the
  // navigator.
  it('has no form and submits nothing for a kind without one', async () => {
    const { state, open, log } = make(ListKind.SIMPLE_HTML_PAGE, '/v3/app/api/list_wsgg?');
    expect(state.form).toBeUndefined();
    await state.submit();
    expect(open).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
