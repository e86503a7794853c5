/*
 * Gives the shared tab host a factory for its state and the embedded lists to show.
 */
import { TabbedListHost } from '#/common/tabs/tabbed_list_host';
import { LandBlockInfoState } from '#/pages/trade_page/land_block_info_state';
import { embeddedList } from '#/pages/trade_page/transaction_list_page';
import { TRANSACTION_LISTS } from '#/pages/trade_page/transaction_lists';

/**
 * The order repeats LAND_BLOCK_TABS: sale, transfer, pre-application. Reordering one without the
 * other would put a list under the wrong label.
 */
const PAGES = [
  embeddedList(TRANSACTION_LISTS.TradeBlockPage),
  embeddedList(TRANSACTION_LISTS.TransferBlockPage),
  embeddedList(TRANSACTION_LISTS.ApplyingBlockPage),
];

/** Land blocks for sale, for transfer and for pre-application, one tab each. */
export function LandBlockInfoPage() {
  return <TabbedListHost create={() => new LandBlockInfoState()} pages={PAGES} label="地块信息" />;
}
