/*
 * Turns the follow store's blocks and searches into display rows and publishes them again on each
 * store change while a screen has it open. Both lists are rebuilt together from the store, so a
 * snapshot never mixes an old list with a new one. The unfollow actions touch no rows themselves;
 * the change comes back through the store's notification.
 */
import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import type { FollowData } from '#/common/follow/follow_store';
import { followRow, searchRow, type FollowRow, type SearchRow } from '#/pages/follow/follow_rows';

/** The followed blocks as "我的关注" uses them. */
export interface FollowList {
  readonly store: { getSnapshot(): FollowData; subscribe(listener: () => void): () => void };
  checkAll(): Promise<unknown>;
  unfollow(bianh: string): void;
  unfollowSearch(address: string): void;
}

export interface MyFollowsSnapshot {
  readonly rows: readonly FollowRow[];
  /** "关注的搜索", below the blocks. */
  readonly searches: readonly SearchRow[];
}

/**
 * "我的关注": the followed blocks and searches, newest first, checked again each time the screen
 * opens.
 */
export class MyFollowsState extends Store<MyFollowsSnapshot> {
  constructor(
    private readonly follows: FollowList,
    private readonly now: () => number = () => Date.now(),
  ) {
    super({ rows: [], searches: [] });
    // `this` can't be used before `super` returns, so the empty lists passed there are replaced
    // here.
    this.replace(this.lists());
  }

  protected override start(scope: ScreenScope): void {
    scope.onEnd(this.follows.store.subscribe(() => this.update(this.lists())));
    // Read again after subscribing, since the store may have changed between construction and
    // opening.
    this.update(this.lists());
    void this.follows.checkAll();
  }

  readonly unfollow = (bianh: string): void => this.follows.unfollow(bianh);

  readonly unfollowSearch = (address: string): void => this.follows.unfollowSearch(address);

  private lists(): MyFollowsSnapshot {
    return { rows: this.rows(), searches: this.follows.store.getSnapshot().searches.map(searchRow) };
  }

  private rows(): FollowRow[] {
    // One clock reading for the whole list, so its rows agree on the time.
    const now = this.now();
    return this.follows.store.getSnapshot().blocks.map((block) => followRow(block, now));
  }
}
