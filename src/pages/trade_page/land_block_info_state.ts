/*
 * Supplies the shared tab host with three land block tabs, each a label, a list address and a list
 * kind, and with the rule that turns a tab index into the row a search uses. The host holds the
 * index and notifies; this code adds no state.
 */
import { ListKind } from '#/common/paging/list_kind';
import { TabHostState, type HostTab } from '#/common/tabs/tab_host_state';
import { TRANSACTION_LISTS } from '#/pages/trade_page/transaction_lists';
import { listBase } from '#/service';

/**
 * Position is meaning here: it is both the tab index and the row landBlockSearchRow returns.
 */
const LAND_BLOCK_TABS: readonly HostTab[] = [
  {
    label: '出让地块',
    url: listBase(TRANSACTION_LISTS.TradeBlockPage.endpoint),
    kind: ListKind.TRADE_BLOCK_PAGE,
  },
  {
    label: '转让地块',
    url: listBase(TRANSACTION_LISTS.TransferBlockPage.endpoint),
    kind: ListKind.TRANSFER_BLOCK_PAGE,
  },
  {
    label: '预申请地块',
    url: listBase(TRANSACTION_LISTS.ApplyingBlockPage.endpoint),
    kind: ListKind.APPLYING_BLOCK_PAGE,
  },
];

/** 0 and 1 choose their own rows; any other index chooses the last. */
export function landBlockSearchRow(index: number): number {
  if (index === 0) return 0;
  if (index === 1) return 1;
  return 2;
}

export class LandBlockInfoState extends TabHostState {
  constructor() {
    super(LAND_BLOCK_TABS, landBlockSearchRow);
  }
}
