import { openTarget, useNavigator } from '#/common/nav/navigator';
import type { ListKind } from '#/common/paging/list_kind';
import { PagedList } from '#/common/paging/paged_list';
import { PagedListState } from '#/common/paging/paged_list_state';
import { useScreenState } from '#/common/state/use_screen_state';
import { Page } from '#/common/ui/page';
import { RowLines } from '#/common/ui/row_lines';
import { ThinDivider } from '#/common/ui/section_card';
import { SearchButton } from '#/common/ui/search_button';
import { TitleBar } from '#/common/ui/title_bar';
import type { SearchPageProps } from '#/pages/child/search_page';
import { rowLines, rowTarget, toModel, type Model } from '#/pages/recommend_page/land_block_model';
import { appendPage } from '#/service';
import '#/pages/recommend_page/land_block_page.css';

export interface LandBlockPageProps {
  /** `LANDBLOCK`, or none for a search result. */
  kind?: ListKind;
  /** The list address: `/v3/app/api/list_tjdk?` or a search address; page glue is appended to it. */
  url: string;
  /** Shown in the title bar and handed to the article a row opens. */
  title: string;
  hasSearch: boolean;
}

export interface BlockListPageProps {
  url: string;
  title: string;
  /** What the search button opens the search screen with; no button without it. */
  search: SearchPageProps | undefined;
}

/** A first guess under the real height of three lines (8 above, 8 below). */
const ROW_ESTIMATE = 72;

function renderRow(model: Model) {
  return (
    <div className="land-block-row">
      <RowLines lines={rowLines(model)} className="land-block-row__lines" />
      <ThinDivider />
    </div>
  );
}

/** A paged list of recommended blocks: the shared paging, rows of district, name and planned use. */
export function BlockListPage({ url, title, search }: BlockListPageProps) {
  const navigator = useNavigator();
  const [snapshot, state] = useScreenState(
    () => new PagedListState({ address: (pn) => appendPage(url, pn), toModel }),
  );
  const searchButton = search ? (
    <SearchButton onClick={() => void navigator.open('SearchPage', search)} />
  ) : undefined;

  return (
    <Page titleBar={<TitleBar title={title} end={searchButton} />}>
      <PagedList
        state={state}
        snapshot={snapshot}
        estimateRowHeight={ROW_ESTIMATE}
        renderRow={renderRow}
        onTap={(model) => void openTarget(navigator, rowTarget(model, title))}
      />
    </Page>
  );
}

/** All recommended blocks ("推介地块"), or the results of their search form. */
export function LandBlockPage({ kind, url, title, hasSearch }: LandBlockPageProps) {
  // A search result has no kind, and no search of its own.
  const search = hasSearch && kind !== undefined ? { kind, url } : undefined;
  return <BlockListPage url={url} title={title} search={search} />;
}
