import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { recordIdentity } from '#/common/follow/fetch_search';
import type { SearchResultProps } from '#/common/nav/screen_props';
import { PagedListState } from '#/common/paging/paged_list_state';
import { useScreenState } from '#/common/state/use_screen_state';
import type { JsonRecord } from '#/service';
import { FollowToggle } from '#/pages/follow/follow_toggle';
import { appFollows } from '#/pages/follow/follows';
import { SearchFollowState, type ResultFollow } from '#/pages/follow/search_follow_state';
import '#/pages/follow/follow.css';

/** A list that is no search result follows nothing. */
const NOTHING_FOLLOWED: ResultFollow = {
  isSearchFollowed: () => false,
  subscribe: () => () => undefined,
  followSearch: () => undefined,
  unfollowSearch: () => undefined,
  searchOpened: () => undefined,
  searchShown: () => undefined,
};

export interface SearchFollow<M extends object> {
  /** The list's `toModel`, remembering each model's record identity. */
  readonly toModel: (record: JsonRecord) => M;
  /** The title bar's "关注此搜索", on a search result only. */
  readonly toggle: ReactNode;
  /** The list's row renderer, with "新" on each result the user had not seen. */
  readonly renderRow: (model: M, index: number) => ReactNode;
  readonly state: SearchFollowState;
  readonly identities: WeakMap<object, string>;
}

function NewMark({ children }: { children: ReactNode }) {
  return (
    <div className="search-result-new">
      {children}
      <span className="search-result-new__mark">新</span>
    </div>
  );
}

/**
 * Following the search a result list shows: call it before the list's own state, so a followed
 * search's "seen" is taken before the first page lands on it.
 */
function useSearchFollow<M extends object>(
  address: string,
  search: SearchResultProps | undefined,
  toModel: (record: JsonRecord) => M,
  renderRow: (model: M, index: number) => ReactNode,
): SearchFollow<M> {
  const [{ followed, seenBefore }, state] = useScreenState(
    () =>
      new SearchFollowState(
        address,
        search ?? { kind: '', list: '', criteria: '' },
        search ? appFollows() : NOTHING_FOLLOWED,
      ),
  );
  const [identities] = useState(() => new WeakMap<object, string>());
  const [identified] = useState(() => (record: JsonRecord) => {
    const model = toModel(record);
    identities.set(model, recordIdentity(record));
    return model;
  });
  // A new renderer once the marks are taken, so the rows drawn before are drawn again with them.
  const marked = useCallback(
    (model: M, index: number) => {
      const row = renderRow(model, index);
      const isNew = seenBefore !== undefined && state.isNew(identities.get(model) ?? '');
      return isNew ? <NewMark>{row}</NewMark> : row;
    },
    [seenBefore, renderRow, state, identities],
  );
  const toggle = search ? (
    <FollowToggle followed={followed} ready labels={['关注此搜索', '已关注此搜索']} onToggle={state.toggle} />
  ) : undefined;
  return { toModel: identified, toggle, renderRow: marked, state, identities };
}

/** Hands the rows a result list holds to its follow, each time they change. */
function useShownResults<M extends object>(follow: SearchFollow<M>, records: readonly M[]): void {
  const { state, identities } = follow;
  useEffect(
    () => state.showing(records.map((model) => identities.get(model) ?? '')),
    [state, identities, records],
  );
}

/**
 * A result list's paging with its follow: records read through the follow (so each keeps its
 * identity), and the rows shown told to it. The list screens that can show search results share it.
 */
export function useFollowedPagedList<M extends object>(
  address: string,
  search: SearchResultProps | undefined,
  pageAddress: (pn: number) => string,
  toModel: (record: JsonRecord) => M,
  renderRow: (model: M, index: number) => ReactNode,
) {
  const follow = useSearchFollow(address, search, toModel, renderRow);
  const [snapshot, state] = useScreenState(
    () => new PagedListState<M>({ address: pageAddress, toModel: follow.toModel }),
  );
  useShownResults(follow, snapshot.records);
  return { follow, snapshot, state };
}
