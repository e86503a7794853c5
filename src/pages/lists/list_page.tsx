/*
 * Shows any paged endpoint as a list of title and date rows, driven by the props it is opened
 * with. The url goes into `useFollowedPagedList` together with a page builder, a record converter
 * and a row renderer; the state and snapshot that come back feed `PagedList`. A tap goes through
 * `rowTarget`, where the list's kind chooses the screen to open.
 */
import { openTarget, useNavigator } from '#/common/nav/navigator';
import { PagedList } from '#/common/paging/paged_list';
import { Page } from '#/common/ui/page/page';
import { ThinDivider } from '#/common/ui/cards/section_card';
import { MetaLine } from '#/common/ui/cards/tab_card';
import { SearchButton } from '#/common/ui/bars/search_button';
import { TitleBar } from '#/common/ui/bars/title_bar';
import { useFollowedPagedList } from '#/pages/follow/search_follow';
import { rowTarget, toModel, type Model } from '#/pages/lists/list_model';
import { appendPage } from '#/service';
import '#/pages/lists/list_page.css';
import type { ListPageProps } from '#/common/nav/screen_props';

/**
 * Handed to the follow hook and not to `PagedList` directly; the list draws with the
 * `follow.renderRow` that comes back.
 */
function renderRow(model: Model) {
  return (
    <div className="paged-list-record">
      <div className="list-row__title">{model.title}</div>
      <MetaLine glyph="date" size={10} text={model.crtime} className="list-row__date" />
      <ThinDivider />
    </div>
  );
}

/**
 * The generic paged list of one endpoint: notices, publicity, guides, activities, search results;
 * a search result can be followed from its title bar.
 */
export function ListPage({ hasSearch, kind, title, url, search }: ListPageProps) {
  const navigator = useNavigator();
  // `appendPage` builds the address for page `pn` from the same `url` that the hook receives as
  // its first argument.
  const { follow, snapshot, state } = useFollowedPagedList(
    url,
    search,
    (pn) => appendPage(url, pn),
    toModel,
    renderRow,
  );

  // The search page receives this list's own `kind`, `url` and `title`.
  const searchButton = hasSearch ? (
    <SearchButton onClick={() => void navigator.open('SearchPage', { kind, url, title })} />
  ) : undefined;

  // The title bar has one place at its end: the follow toggle takes it when there is one, and the
  // search button shows only otherwise.
  return (
    <Page titleBar={<TitleBar title={title} end={follow.toggle ?? searchButton} />}>
      <PagedList
        state={state}
        snapshot={snapshot}
        renderRow={follow.renderRow}
        onTap={(model) => void openTarget(navigator, rowTarget(kind, title, model))}
      />
    </Page>
  );
}
