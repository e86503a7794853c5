/*
 * Gives the trade result screen its two tabs, sale and transfer, and hands the base host state the
 * function that turns a tab index into a search row.
 */
import { ListKind } from '#/common/paging/list_kind';
import { TabHostState, type HostTab } from '#/common/tabs/tab_host_state';
import { TRANSACTION_LISTS } from '#/pages/trade_page/transaction_lists';
import { listBase } from '#/service';

/**
 * tradeResultSearchRow counts on this order: index 0 must stay the sale results.
 */
const TRADE_RESULT_TABS: readonly HostTab[] = [
  { label: '出让结果', url: listBase(TRANSACTION_LISTS.SelloutPage.endpoint), kind: ListKind.SELLOUT_PAGE },
  { label: '转让结果', url: listBase(TRANSACTION_LISTS.TransferPage.endpoint), kind: ListKind.TRANSFER_PAGE },
];

/** 0 chooses the sale results; any other index the transfer results. */
export function tradeResultSearchRow(index: number): number {
  return index === 0 ? 0 : 1;
}

export class TopTabPage2State extends TabHostState {
  constructor() {
    super(TRADE_RESULT_TABS, tradeResultSearchRow);
  }
}
