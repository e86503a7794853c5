import { blockDetailBuilder } from '#/pages/trade_page/block_detail_model';
import { BlockDetailScreen } from '#/pages/trade_page/block_detail_screen';
import type { OutBlockDetailPageProps } from '#/common/nav/screen_props';

/** A block offered for transfer: its facts, listing and bidding, schedule entry and documents. */
export function OutBlockDetailPage({ bianh }: OutBlockDetailPageProps) {
  return (
    <BlockDetailScreen
      title="出让地块"
      bianh={bianh}
      builder={blockDetailBuilder}
      self={{ screen: 'OutBlockDetailPage', props: { bianh } }}
    />
  );
}
