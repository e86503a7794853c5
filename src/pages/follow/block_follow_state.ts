import type { ScreenScope } from '#/common/state/screen_scope';
import { Store } from '#/common/state/store';
import type { JsonRecord } from '#/service';

/** The followed blocks as a block's detail uses them. */
export interface DetailFollow {
  isFollowed(bianh: string): boolean;
  subscribe(listener: () => void): () => void;
  /** The detail has shown `record`: the lines of what changed since the user last looked. */
  opened(bianh: string, record: JsonRecord): string[];
  follow(bianh: string, record: JsonRecord): unknown;
  unfollow(bianh: string): void;
}

export interface BlockFollowSnapshot {
  readonly followed: boolean;
  /** The detail's record is in, so the block can be followed. */
  readonly ready: boolean;
  /** "最近变化": what changed since the user last looked, one line each. */
  readonly changes: readonly string[];
}

/**
 * The follow toggle and the recent changes of one block's detail. Following needs what the detail
 * shows, so it waits for the record; unfollowing does not.
 */
export class BlockFollowState extends Store<BlockFollowSnapshot> {
  private record: JsonRecord | undefined;

  constructor(
    private readonly bianh: string,
    private readonly follows: DetailFollow,
  ) {
    super({ followed: follows.isFollowed(bianh), ready: false, changes: [] });
  }

  protected override start(scope: ScreenScope): void {
    const sync = () => {
      const followed = this.follows.isFollowed(this.bianh);
      if (followed !== this.snapshot.followed) this.update({ followed });
    };
    scope.onEnd(this.follows.subscribe(sync));
    sync();
  }

  /** The detail's record has arrived (and is shown). */
  readonly loaded = (record: JsonRecord): void => {
    this.record = record;
    const changes = this.follows.opened(this.bianh, record);
    this.update({ ready: true, changes });
  };

  readonly toggle = (): void => {
    if (this.follows.isFollowed(this.bianh)) this.follows.unfollow(this.bianh);
    else if (this.record) this.follows.follow(this.bianh, this.record);
  };
}
