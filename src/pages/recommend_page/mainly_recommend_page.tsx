import { ListKind } from '#/common/paging/list_kind';
import { BlockListPage } from '#/pages/recommend_page/land_block_page';
import { LIST_TJDK } from '#/service';
import type { SearchPageProps, MainlyRecommendPageProps } from '#/common/nav/screen_props';

/** The form chooses the district itself, so the search starts from the whole list, not this one. */
const SEARCH: SearchPageProps = { kind: ListKind.MAINLY_RECOMMEND, url: LIST_TJDK };

/** The key-recommended blocks of one district ("重点推荐"), or the results of their search form. */
export function MainlyRecommendPage({ hasSearch, title, url, search }: MainlyRecommendPageProps) {
  return (
    <BlockListPage
      url={url}
      title={title}
      search={hasSearch ? { ...SEARCH, title } : undefined}
      result={search}
    />
  );
}
