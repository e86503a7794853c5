import { useState, type ComponentType } from 'react';
import { openTarget, useNavigator } from '#/common/nav/navigator';
import { PagedList } from '#/common/paging/paged_list';
import type { HostTab } from '#/common/tabs/tab_host_state';
import { Page } from '#/common/ui/page/page';
import { RowLines } from '#/common/ui/cards/row_lines';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { useFollowedPagedList } from '#/pages/follow/search_follow';
import {
  rowLines,
  toModel,
  TRANSACTION_LISTS,
  type Model,
  type TransactionList,
} from '#/pages/trade_page/transaction_lists';
import '#/pages/trade_page/transaction_list_page.css';
import type { TransactionListName, TransactionListProps } from '#/common/nav/screen_props';

interface TransactionListPageProps extends TransactionListProps {
  list: TransactionList;
}

/** Room for the lines before they are measured, kept under their real height (8 + 20 + 22 per line + 8). */
const estimateFor = (lineCount: number) => 16 + 20 * lineCount;

/** A paged transaction list: the shared paging over the list's records, rows of label lines. */
function TransactionListPage({ list, url, title, showTitleBar, search }: TransactionListPageProps) {
  const navigator = useNavigator();
  const [renderRow] = useState(() => (model: Model) => (
    <div className="paged-list-record">
      <RowLines lines={rowLines(list, model)} className="transaction-row__lines" />
      <ThinDivider />
    </div>
  ));
  const { follow, snapshot, state } = useFollowedPagedList(
    url,
    search,
    (pn) => list.glue(url, pn),
    (record) => toModel(list, record),
    renderRow,
  );
  return (
    <Page
      className="transaction-list"
      titleBar={
        <TitleBar title={list.fixedTitle} hidden={!list.titleBar || !showTitleBar} end={follow.toggle} />
      }
    >
      <PagedList
        state={state}
        snapshot={snapshot}
        estimateRowHeight={estimateFor(list.lines.length)}
        renderRow={follow.renderRow}
        onTap={(model) => void openTarget(navigator, list.target(model, title))}
      />
    </Page>
  );
}

const screens = new Map<TransactionListName, ComponentType<TransactionListProps>>();

/** The named list as a screen of its own, as the screens table pushes it. */
export function transactionListScreen(name: TransactionListName): ComponentType<TransactionListProps> {
  let screen = screens.get(name);
  if (!screen) {
    const list = TRANSACTION_LISTS[name];
    screen = (props: TransactionListProps) => <TransactionListPage list={list} {...props} />;
    screens.set(name, screen);
  }
  return screen;
}

/** A list embedded as the page of a host's tab: the tab's address and label, no title bar. */
export function embeddedList(list: TransactionList) {
  return function EmbeddedList(tab: HostTab) {
    return <TransactionListPage list={list} url={tab.url} title={tab.label} showTitleBar={false} />;
  };
}

export interface LandUsedPageProps {
  /** `/v3/app/api/list_qsm_gy` or `/v3/app/api/list_qsm_jy`: no query of its own. */
  url: string;
  /** The tab's label ("工业用地" or "经营用地"), handed to the page a row opens. */
  title: string;
}

/** The land deals of one kind, embedded as a tab of the land-life page; it has no title bar. */
export function LandUsedPage({ url, title }: LandUsedPageProps) {
  return (
    <TransactionListPage list={TRANSACTION_LISTS.LandUsedPage} url={url} title={title} showTitleBar={false} />
  );
}
