// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LandUsedPage, transactionListScreen } from '#/pages/trade_page/transaction_list_page';
import { answering } from '#/test_support/fake_service';
import { expectConsoleErrors, REFRESHER_SLOT_COMPLAINT } from '#/test_support/console_errors';
import { layOutPagedLists } from '#/test_support/layout';

const TradeBlockPage = transactionListScreen('TradeBlockPage');
const TransferBlockPage = transactionListScreen('TransferBlockPage');
const ApplyingBlockPage = transactionListScreen('ApplyingBlockPage');
const SelloutPage = transactionListScreen('SelloutPage');
const TransferPage = transactionListScreen('TransferPage');

layOutPagedLists();
expectConsoleErrors([REFRESHER_SLOT_COMPLAINT]);

/** Renders `page` against a service that answers every page with one record; answers its row. */
async function renderList(page: ReactElement) {
  // One record serves every list under test: some read `dikmc` and `bianh`, others `title` and
  // `ggh`, so the block's name is given under both members and each row starts alike.
  const service = answering({
    data: {
      total: 1,
      list: [{ title: '某地块', dikmc: '某地块', ggh: 'G1', bianh: 'B1', dt: 'd', jdrq: 'j' }],
    },
  });
  // The stub has to be in place before the render, which sets off the first request.
  vi.stubGlobal('fetch', service.fetch);
  render(page);
  const row = await screen.findByRole('button', { name: /^地块名称：某地块/ });
  // Cuts off whatever base precedes `/v3/`, so the expected addresses hold for any host. Without
  // `/v3/`, indexOf gives -1 and only the last character is left, which fails the comparison.
  const requested = service.urls().map((url) => url.slice(url.indexOf('/v3/')));
  return { row, requested };
}

/**
 * Has a query already, so the page numbers must be joined to it with "&"; the land-deal case below
 * covers an address without one.
 */
const SEARCH = '/v3/app/api/x?mc=%E6%9F%90';

// `make` takes the title bar flag, so both cases below run on the same screen with the same
// address and given title.
describe.each([
  {
    name: 'TradeBlockPage',
    make: (bar: boolean) => <TradeBlockPage url={SEARCH} title="检索结果" showTitleBar={bar} />,
    fixed: '出让地块',
  },
  {
    name: 'TransferBlockPage',
    make: (bar: boolean) => <TransferBlockPage url={SEARCH} title="检索结果" showTitleBar={bar} />,
    fixed: '转让地块',
  },
  {
    name: 'ApplyingBlockPage',
    make: (bar: boolean) => <ApplyingBlockPage url={SEARCH} title="检索结果" showTitleBar={bar} />,
    fixed: '预申请地块',
  },
  {
    name: 'SelloutPage',
    make: (bar: boolean) => <SelloutPage url={SEARCH} title="检索结果" showTitleBar={bar} />,
    fixed: '出让结果',
  },
  {
    name: 'TransferPage',
    make: (bar: boolean) => <TransferPage url={SEARCH} title="检索结果" showTitleBar={bar} />,
    fixed: '转让结果',
  },
])('$name', ({ make, fixed }) => {
  it('pushed from a search, shows its fixed title, never the one it was given', async () => {
    const { requested } = await renderList(make(true));
    expect(screen.getByRole('banner')).toBeDefined();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(fixed);
    expect(document.body.textContent).not.toContain('检索结果');
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    // Comparing the whole array also shows that a total of 1 asks for no second page.
    expect(requested).toEqual([`${SEARCH}&pn=1&ps=10`]);
  });

  it('embedded in a host, shows no title bar of its own', async () => {
    await renderList(make(false));
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
  });
});

describe('LandUsedPage', () => {
  it('has no title bar and starts its paging glue with "?"', async () => {
    const { row, requested } = await renderList(
      <LandUsedPage url="/v3/app/api/list_qsm_gy" title="工业用地" />,
    );
    expect(screen.queryByRole('banner')).toBeNull();
    expect(requested).toEqual(['/v3/app/api/list_qsm_gy?pn=1&ps=10']);
    // The record has no `cjrq`, so the last label stands with nothing after it; the line is kept,
    // not dropped.
    expect(row.textContent).toBe('地块名称：某地块公告号：G1成交时间：');
  });
});
