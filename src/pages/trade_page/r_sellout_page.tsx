import { TransactionListPage } from '#/pages/trade_page/i_transaction_list';
import { SELLOUT } from '#/pages/trade_page/i_transaction_models';
import { appendPage } from '#/service';

export interface SelloutPageProps {
  /** `/v3/app/api/crjg_list?`, or a search address; page glue is appended to it. */
  url: string;
  /** Given by every opener; the screen shows its fixed title "出让结果" instead. */
  title: string;
  showTitleBar: boolean;
}

/** Sale results; a row opens the result detail. */
export function SelloutPage({ url, title, showTitleBar }: SelloutPageProps) {
  return (
    <TransactionListPage
      list={SELLOUT}
      address={(pn) => appendPage(url, pn)}
      title={title}
      showTitleBar={showTitleBar}
    />
  );
}
