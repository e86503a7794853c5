import { TransactionListPage } from '#/pages/trade_page/i_transaction_list';
import { APPLYING_BLOCK } from '#/pages/trade_page/i_transaction_models';
import { appendPage } from '#/service';

export interface ApplyingBlockPageProps {
  /** `/v3/app/api/list_ysqdk?`, or a search address; page glue is appended to it. */
  url: string;
  /** Given by every opener; the screen shows its fixed title "预申请地块" instead. */
  title: string;
  showTitleBar: boolean;
}

/** Blocks open to pre-application; a row opens its article. */
export function ApplyingBlockPage({ url, title, showTitleBar }: ApplyingBlockPageProps) {
  return (
    <TransactionListPage
      list={APPLYING_BLOCK}
      address={(pn) => appendPage(url, pn)}
      title={title}
      showTitleBar={showTitleBar}
    />
  );
}
