import { TransactionListPage } from '#/pages/trade_page/i_transaction_list';
import { LAND_USED } from '#/pages/trade_page/i_transaction_models';
import { startPage } from '#/service';

export interface LandUsedPageProps {
  /** `/v3/app/api/list_qsm_gy` or `/v3/app/api/list_qsm_jy`: no query of its own, so pages start with "?". */
  url: string;
  /** The tab's label ("工业用地" or "经营用地"), handed to the page a row opens. */
  title: string;
}

/** The land deals of one kind, embedded as a tab of the land-life page; it has no title bar. */
export function LandUsedPage({ url, title }: LandUsedPageProps) {
  return (
    <TransactionListPage
      list={LAND_USED}
      address={(pn) => startPage(url, pn)}
      title={title}
      showTitleBar={false}
    />
  );
}
