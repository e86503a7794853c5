import { ListKind } from '#/common/paging/list_kind';
import type { SearchPageProps } from '#/pages/child/search_page';
import { BlockListPage } from '#/pages/recommend_page/land_block_page';
import { LIST_TJDK } from '#/service';

export interface MainlyRecommendPageProps {
  hasSearch: boolean;
  title: string;
  /** A district's key-recommended blocks, or a search address; page glue is appended to it. */
  url: string;
}

/** The form chooses the district itself, so the search starts from the whole list, not this one. */
const SEARCH: SearchPageProps = { kind: ListKind.MAINLY_RECOMMEND, url: LIST_TJDK };

/** The key-recommended blocks of one district ("重点推荐"), or the results of their search form. */
export function MainlyRecommendPage({ hasSearch, title, url }: MainlyRecommendPageProps) {
  return <BlockListPage url={url} title={title} search={hasSearch ? SEARCH : undefined} />;
}
