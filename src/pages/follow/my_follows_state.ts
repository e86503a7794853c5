import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import type { FollowData } from '#/common/follow/follow_store';
import { followRow, type FollowRow } from '#/pages/follow/follow_rows';

/** The followed blocks as "我的关注" uses them. */
export interface FollowList {
  readonly store: { getSnapshot(): FollowData; subscribe(listener: () => void): () => void };
  checkAll(): Promise<unknown>;
  unfollow(bianh: string): void;
}

export interface MyFollowsSnapshot {
  readonly rows: readonly FollowRow[];
}

/** "我的关注": the followed blocks, newest first, checked again each time the screen opens. */
export class MyFollowsState extends Store<MyFollowsSnapshot> {
  constructor(
    private readonly follows: FollowList,
    private readonly now: () => number = () => Date.now(),
  ) {
    super({ rows: [] });
    this.replace({ rows: this.rows() });
  }

  protected override start(scope: ScreenScope): void {
    scope.onEnd(this.follows.store.subscribe(() => this.update({ rows: this.rows() })));
    this.update({ rows: this.rows() });
    void this.follows.checkAll();
  }

  readonly unfollow = (bianh: string): void => this.follows.unfollow(bianh);

  private rows(): FollowRow[] {
    const now = this.now();
    return this.follows.store.getSnapshot().blocks.map((block) => followRow(block, now));
  }
}
