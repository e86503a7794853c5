import { TransactionListPage } from '#/pages/trade_page/i_transaction_list';
import { TRANSFER_BLOCK } from '#/pages/trade_page/i_transaction_models';
import { appendPage } from '#/service';

export interface TransferBlockPageProps {
  /** `/v3/app/api/list_zrdk?`, or a search address; page glue is appended to it. */
  url: string;
  /** Given by every opener; the screen shows its fixed title "转让地块" instead. */
  title: string;
  showTitleBar: boolean;
}

/** Blocks offered for transfer; a row opens its article. */
export function TransferBlockPage({ url, title, showTitleBar }: TransferBlockPageProps) {
  return (
    <TransactionListPage
      list={TRANSFER_BLOCK}
      address={(pn) => appendPage(url, pn)}
      title={title}
      showTitleBar={showTitleBar}
    />
  );
}
