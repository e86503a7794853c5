import { TransactionListPage } from '#/pages/trade_page/i_transaction_list';
import { TRANSFER_RESULT } from '#/pages/trade_page/i_transaction_models';
import { appendPage } from '#/service';

export interface TransferPageProps {
  /** `/v3/app/api/list_zrjg?`, or a search address; page glue is appended to it. */
  url: string;
  /** Given by every opener; the screen shows its fixed title "转让结果" instead. */
  title: string;
  showTitleBar: boolean;
}

/** Transfer results; a row opens its article. */
export function TransferPage({ url, title, showTitleBar }: TransferPageProps) {
  return (
    <TransactionListPage
      list={TRANSFER_RESULT}
      address={(pn) => appendPage(url, pn)}
      title={title}
      showTitleBar={showTitleBar}
    />
  );
}
