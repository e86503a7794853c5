import type { FollowedSearch } from '#/common/follow/followed_search';
import type { Result } from '#/service';

/** What a check of a search's first page found. */
export interface NewResults {
  /** Every result the user has not seen: those found before and not yet seen, then the new ones. */
  readonly fresh: readonly string[];
  /** The unseen results this page brought that no check had found before: what is news now. */
  readonly added: readonly string[];
}

/**
 * Compares a first page's identities (in its order; the empty text for a record without one) with
 * what the user has seen. A record without an identity cannot be told from one seen, so it is never
 * new; results gone from the page or moved on it are no news; a page that did not come changes
 * nothing (`undefined`), so a lost connection never clears or counts anything.
 */
export function compareResults(
  search: Pick<FollowedSearch, 'seen' | 'fresh'>,
  page: Result<readonly string[]>,
): NewResults | undefined {
  if (!page.ok) return undefined;
  const seen = new Set(search.seen);
  const known = new Set(search.fresh);
  const added = [
    ...new Set(
      page.value.filter((identity) => identity !== '' && !seen.has(identity) && !known.has(identity)),
    ),
  ];
  return { fresh: [...search.fresh.filter((identity) => !seen.has(identity)), ...added], added };
}
