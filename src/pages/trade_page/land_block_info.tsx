/*
 * Joins the tab state to three embedded list pages and hands both to the host, which pairs them by
 * position. Each page takes its address and title from its tab and hides its own title bar.
 */
import { useState } from 'react';
import { ApplyingBlockPage } from '#/pages/trade_page/i_applying_block';
import { TradeBlockPage } from '#/pages/trade_page/i_trade_block';
import { TransferBlockPage } from '#/pages/trade_page/i_transfer_block';
import { TabbedListHost } from '#/pages/trade_page/land_block_info_host';
import { LandBlockInfoState, type HostTab } from '#/pages/trade_page/land_block_info_state';

/**
 * Entry i is drawn for tab i, so this order must follow the tabs of the state.
 */
const PAGES = [
  (tab: HostTab) => <TradeBlockPage url={tab.url} title={tab.label} showTitleBar={false} />,
  (tab: HostTab) => <TransferBlockPage url={tab.url} title={tab.label} showTitleBar={false} />,
  (tab: HostTab) => <ApplyingBlockPage url={tab.url} title={tab.label} showTitleBar={false} />,
] as const;

/** Land blocks for sale, for transfer and for pre-application, one tab each. */
export function LandBlockInfoPage() {
  const [state] = useState(() => new LandBlockInfoState());
  return <TabbedListHost state={state} pages={PAGES} label="地块信息" />;
}
