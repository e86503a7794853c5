import { TransactionListPage } from '#/pages/trade_page/i_transaction_list';
import { TRADE_BLOCK } from '#/pages/trade_page/i_transaction_models';
import { appendPage } from '#/service';

export interface TradeBlockPageProps {
  /** `/v3/app/api/dkxx_list?`, or a search address; page glue is appended to it. */
  url: string;
  /** Given by every opener; the screen shows its fixed title "出让地块" instead. */
  title: string;
  showTitleBar: boolean;
}

/** Blocks offered for sale; a row opens the block detail. */
export function TradeBlockPage({ url, title, showTitleBar }: TradeBlockPageProps) {
  return (
    <TransactionListPage
      list={TRADE_BLOCK}
      address={(pn) => appendPage(url, pn)}
      title={title}
      showTitleBar={showTitleBar}
    />
  );
}
