import type { FollowedSearch } from '#/common/follow/followed_search';
import type { ScreenTarget } from '#/common/nav/navigator';
import { LIST_KINDS, type ListKind } from '#/common/paging/list_kind';
import { searchForm } from '#/pages/search/search_forms';

const isListKind = (kind: string): kind is ListKind => (LIST_KINDS as readonly string[]).includes(kind);

/**
 * The result screen of a followed search, as its form pushed it: the same screen, the same
 * address, and what it is followed with. A kind no form knows any more opens nothing.
 */
export function searchTarget(search: FollowedSearch): ScreenTarget | undefined {
  if (!isListKind(search.kind)) return undefined;
  const { kind, list, criteria } = search;
  return searchForm(kind)?.result(search.address, { kind, list, criteria });
}
