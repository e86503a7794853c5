import type { SearchDescriptor } from '#/common/follow/followed_search';
import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';

/** The followed searches as a search result screen uses them. */
export interface ResultFollow {
  isSearchFollowed(address: string): boolean;
  subscribe(listener: () => void): () => void;
  followSearch(address: string, search: SearchDescriptor, shown: Iterable<string>): unknown;
  unfollowSearch(address: string): void;
  /** The results are opened: what the user had seen before, and every result found so far is seen. */
  searchOpened(address: string): ReadonlySet<string> | undefined;
  searchShown(address: string, shown: Iterable<string>): void;
}

export interface SearchFollowSnapshot {
  readonly followed: boolean;
  /**
   * What the user had seen of a search that was followed when its results opened; every other
   * result is marked "新". `undefined` marks nothing.
   */
  readonly seenBefore: ReadonlySet<string> | undefined;
}

/**
 * The toggle "关注此搜索" of one search result screen, and its "新" marks. The identities the list
 * shows are handed in as pages land: those are what a follow starts from, and what a followed
 * search has been seen to hold.
 */
export class SearchFollowState extends Store<SearchFollowSnapshot> {
  private shown: readonly string[] = [];

  constructor(
    private readonly address: string,
    private readonly search: SearchDescriptor,
    private readonly follows: ResultFollow,
  ) {
    super({ followed: follows.isSearchFollowed(address), seenBefore: undefined });
  }

  protected override start(scope: ScreenScope): void {
    const sync = () => {
      const followed = this.follows.isSearchFollowed(this.address);
      if (followed !== this.snapshot.followed) this.update({ followed });
    };
    const seenBefore = this.follows.searchOpened(this.address);
    scope.onEnd(this.follows.subscribe(sync));
    this.update({ followed: seenBefore !== undefined, seenBefore });
  }

  /** Whether the row of `identity` is marked "新". */
  isNew(identity: string): boolean {
    const { seenBefore } = this.snapshot;
    return seenBefore !== undefined && identity !== '' && !seenBefore.has(identity);
  }

  /** The list now shows the results of these identities, in its order. */
  readonly showing = (identities: readonly string[]): void => {
    this.shown = identities;
    if (this.snapshot.followed) this.follows.searchShown(this.address, identities);
  };

  readonly toggle = (): void => {
    if (this.follows.isSearchFollowed(this.address)) this.follows.unfollowSearch(this.address);
    else this.follows.followSearch(this.address, this.search, this.shown);
  };
}
