import { useNavigator } from '#/common/nav/navigator';
import { PagedList, usePagedList } from '#/common/paging/paged_list';
import { Page } from '#/common/ui/page';
import { DIVIDER, THEME_CSS, TITLE_BAR_HEIGHT } from '#/common/ui/theme';
import { TitleBar } from '#/common/ui/title_bar';
import type { RowLine, TransactionList } from '#/pages/trade_page/i_transaction_models';
import { openTransactionTarget } from '#/pages/trade_page/open_screens';
import '#/pages/trade_page/i_transaction_list.css';

export interface TransactionListPageProps<M> {
  list: TransactionList<M>;
  /** Page `pn` of the list address. */
  address: (pn: number) => string;
  /** The opener's title; only the land-deal list hands it on. */
  title: string;
  /** A title bar 45 high with the list's fixed title, or none (0 high) when embedded in a host. */
  showTitleBar: boolean;
}

/** Room for the lines before they are measured, kept under their real height (8 + 20 + 22 per line + 8). */
const estimateFor = (lineCount: number) => 16 + 20 * lineCount;

function TransactionRow({ lines }: { lines: readonly RowLine[] }) {
  return (
    <div className="transaction-row">
      <div className="transaction-row__table">
        {lines.map((line, index) => (
          <div key={line.label} className="transaction-row__line">
            <span className="transaction-row__label">{line.label}</span>
            <span className="transaction-row__value" style={index === 0 ? { color: THEME_CSS } : undefined}>
              {line.value}
            </span>
          </div>
        ))}
      </div>
      <div className="transaction-row__divider" aria-hidden="true">
        <div style={{ background: DIVIDER }} />
      </div>
    </div>
  );
}

/** A paged transaction list: the shared paging over `list`'s records, rows of label lines. */
export function TransactionListPage<M>({ list, address, title, showTitleBar }: TransactionListPageProps<M>) {
  const navigator = useNavigator();
  const state = usePagedList({ address, toModel: (record) => list.toModel(record) });
  const lineCount = list.lines(list.toModel({})).length;
  return (
    <Page
      className="transaction-list"
      titleBar={<TitleBar title={list.fixedTitle} height={showTitleBar ? TITLE_BAR_HEIGHT : 0} />}
    >
      <PagedList
        state={state}
        estimateRowHeight={estimateFor(lineCount)}
        renderRow={(model) => <TransactionRow lines={list.lines(model)} />}
        onTap={(model) => void openTransactionTarget(navigator, list.target(model, title))}
      />
    </Page>
  );
}
