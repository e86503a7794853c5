import { openTarget, useNavigator } from '#/common/nav/navigator';
import { PagedList } from '#/common/paging/paged_list';
import { Page } from '#/common/ui/page/page';
import { RowLines } from '#/common/ui/cards/row_lines';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { SearchButton } from '#/common/ui/bars/search_button';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { useFollowedPagedList } from '#/pages/follow/search_follow';
import { rowLines, rowTarget, toModel, type Model } from '#/pages/recommend_page/land_block_model';
import { appendPage } from '#/service';
import '#/pages/recommend_page/land_block_page.css';
import type { SearchPageProps, LandBlockPageProps, SearchResultProps } from '#/common/nav/screen_props';

export interface BlockListPageProps {
  url: string;
  title: string;
  /** What the search button opens the search screen with; no button without it. */
  search: SearchPageProps | undefined;
  /** Set on a search form's results, which can be followed. */
  result?: SearchResultProps | undefined;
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
export function BlockListPage({ url, title, search, result }: BlockListPageProps) {
  const navigator = useNavigator();
  const { follow, snapshot, state } = useFollowedPagedList(
    url,
    result,
    (pn) => appendPage(url, pn),
    toModel,
    renderRow,
  );
  const searchButton = search ? (
    <SearchButton onClick={() => void navigator.open('SearchPage', search)} />
  ) : undefined;

  return (
    <Page titleBar={<TitleBar title={title} end={follow.toggle ?? searchButton} />}>
      <PagedList
        state={state}
        snapshot={snapshot}
        estimateRowHeight={ROW_ESTIMATE}
        renderRow={follow.renderRow}
        onTap={(model) => void openTarget(navigator, rowTarget(model, title))}
      />
    </Page>
  );
}

/** All recommended blocks ("推介地块"), or the results of their search form. */
export function LandBlockPage({ kind, url, title, hasSearch, search: result }: LandBlockPageProps) {
  // A search result has no kind, and no search of its own.
  const search = hasSearch && kind !== undefined ? { kind, url, title } : undefined;
  return <BlockListPage url={url} title={title} search={search} result={result} />;
}
