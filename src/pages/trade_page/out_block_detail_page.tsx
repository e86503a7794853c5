import { useScreenState } from '#/common/state/use_screen_state';
import { BlockFollowState } from '#/pages/follow/block_follow_state';
import { FollowToggle } from '#/pages/follow/follow_toggle';
import { appFollows } from '#/pages/follow/follows';
import { RecentChanges } from '#/pages/follow/recent_changes';
import { blockDetailBuilder } from '#/pages/trade_page/block_detail_model';
import { BlockDetailScreen } from '#/pages/trade_page/block_detail_screen';
import type { OutBlockDetailPageProps } from '#/common/nav/screen_props';

/**
 * A block offered for transfer: its facts, listing and bidding, schedule entry and documents; the
 * star in the title bar follows it, and a followed block shows what changed since last looked at.
 */
export function OutBlockDetailPage({ bianh }: OutBlockDetailPageProps) {
  const [follow, state] = useScreenState(() => new BlockFollowState(bianh, appFollows()));
  return (
    <BlockDetailScreen
      title="出让地块"
      bianh={bianh}
      builder={blockDetailBuilder}
      self={{ screen: 'OutBlockDetailPage', props: { bianh } }}
      onRecord={state.loaded}
      titleEnd={<FollowToggle followed={follow.followed} ready={follow.ready} onToggle={state.toggle} />}
      afterHeading={follow.changes.length > 0 && <RecentChanges lines={follow.changes} />}
    />
  );
}
