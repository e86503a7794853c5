/*
 * Joins the two result lists to a tabbed host, which receives a factory for its state and one
 * embedded list per tab.
 */
import { TabbedListHost } from '#/common/tabs/tabbed_list_host';
import { embeddedList } from '#/pages/trade_page/transaction_list_page';
import { TRANSACTION_LISTS } from '#/pages/trade_page/transaction_lists';
import { TopTabPage2State } from '#/pages/trade_page/trade_result_state';

/**
 * Same order as `TRADE_RESULT_TABS`. Built once at module level, so the entries stay identical
 * between renders.
 */
const PAGES = [embeddedList(TRANSACTION_LISTS.SelloutPage), embeddedList(TRANSACTION_LISTS.TransferPage)];

/** Sale and transfer results, one tab each. */
export function TradeResultPage() {
  return <TabbedListHost create={() => new TopTabPage2State()} pages={PAGES} label="交易结果" />;
}
