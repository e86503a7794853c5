import { ListKind } from '#/common/paging/list_kind';
import { TabHostState, type HostTab } from '#/pages/trade_page/land_block_info_state';
import { CRJG_LIST, LIST_ZRJG, listBase } from '#/service';

export const TRADE_RESULT_TABS: readonly HostTab[] = [
  { label: '出让结果', url: listBase(CRJG_LIST), kind: ListKind.SELLOUT_PAGE },
  { label: '转让结果', url: listBase(LIST_ZRJG), kind: ListKind.TRANSFER_PAGE },
];

/** 0 chooses the sale results; any other index the transfer results. */
export function tradeResultSearchRow(recordedIndex: number): number {
  return recordedIndex === 0 ? 0 : 1;
}

export class TopTabPage2State extends TabHostState {
  constructor() {
    super(TRADE_RESULT_TABS, tradeResultSearchRow);
  }
}
