// @vitest-environment jsdom
import { layOutPagedLists, renderAsync } from '#/test_support/dom';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LandUsedPage, transactionListScreen } from '#/pages/trade_page/transaction_list_page';

const TradeBlockPage = transactionListScreen('TradeBlockPage');
const TransferBlockPage = transactionListScreen('TransferBlockPage');
const ApplyingBlockPage = transactionListScreen('ApplyingBlockPage');
const SelloutPage = transactionListScreen('SelloutPage');
const TransferPage = transactionListScreen('TransferPage');

layOutPagedLists();

/** Renders `screen` against a service that answers every page with one record. */
async function render(screen: ReactElement) {
  const fetch = vi.fn<(url: string) => Promise<Response>>(() =>
    Promise.resolve(
      new Response(
        JSON.stringify({
          data: {
            total: 1,
            list: [{ title: '某地块', dikmc: '某地块', ggh: 'G1', bianh: 'B1', dt: 'd', jdrq: 'j' }],
          },
        }),
        { headers: { 'content-type': 'application/json; charset=utf-8' } },
      ),
    ),
  );
  vi.stubGlobal('fetch', fetch);
  const host = await renderAsync(screen);
  const requested = fetch.mock.calls.map(([url]) => url.slice(url.indexOf('/v3/')));
  return { host, requested };
}

const SEARCH = '/v3/app/api/x?mc=%E6%9F%90';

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
    const { host, requested } = await render(make(true));
    expect(host.querySelector('header')).not.toBeNull();
    expect(host.querySelector('h1')?.textContent).toBe(fixed);
    expect(host.textContent).not.toContain('检索结果');
    expect(host.querySelector('button[aria-label="搜索"]')).toBeNull();
    expect(requested).toEqual([`${SEARCH}&pn=1&ps=10`]);
  });

  it('embedded in a host, shows no title bar of its own', async () => {
    const { host } = await render(make(false));
    expect(host.querySelector('header')).toBeNull();
    expect(host.querySelector('[role="button"]')?.textContent).toContain('地块名称：某地块');
  });
});

describe('LandUsedPage', () => {
  it('has no title bar and starts its paging glue with "?"', async () => {
    const { host, requested } = await render(<LandUsedPage url="/v3/app/api/list_qsm_gy" title="工业用地" />);
    expect(host.querySelector('header')).toBeNull();
    expect(requested).toEqual(['/v3/app/api/list_qsm_gy?pn=1&ps=10']);
    expect(host.querySelector('[role="button"]')?.textContent).toBe('地块名称：某地块公告号：G1成交时间：');
  });
});
