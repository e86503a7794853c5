/*
 * Shows sale and transfer results as two tabs of a shared host. The state supplies each tab's
 * address and label, and the entry of `PAGES` for that tab turns them into an embedded list
 * without a title bar.
 */
import { useState } from 'react';
import { TabbedListHost } from '#/pages/trade_page/land_block_info_host';
import type { HostTab } from '#/pages/trade_page/land_block_info_state';
import { SelloutPage } from '#/pages/trade_page/r_sellout_page';
import { TransferPage } from '#/pages/trade_page/r_transfer_page';
import { TopTabPage2State } from '#/pages/trade_page/trade_result_state';

/**
 * The order must match the tabs in `TRADE_RESULT_TABS`: sales first, then transfers.
 */
const PAGES = [
  (tab: HostTab) => <SelloutPage url={tab.url} title={tab.label} showTitleBar={false} />,
  (tab: HostTab) => <TransferPage url={tab.url} title={tab.label} showTitleBar={false} />,
] as const;

/** Sale and transfer results, one tab each. */
export function TradeResultPage() {
  // The initializer form builds the state once per mounted page, so a redraw does not lose the
  // selected tab.
  const [state] = useState(() => new TopTabPage2State());
  return <TabbedListHost state={state} pages={PAGES} label="交易结果" />;
}
