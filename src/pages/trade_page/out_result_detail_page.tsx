import { resultDetailBuilder } from '#/pages/trade_page/block_detail_model';
import { BlockDetailScreen } from '#/pages/trade_page/block_detail_screen';
import type { OutResultDetailPageProps } from '#/common/nav/screen_props';

/** The outcome of one transfer: the block's facts and who won it, at what price and when. */
export function OutResultDetailPage({ bianh }: OutResultDetailPageProps) {
  return (
    <BlockDetailScreen
      title="出让结果"
      bianh={bianh}
      builder={resultDetailBuilder}
      self={{ screen: 'OutResultDetailPage', props: { bianh } }}
    />
  );
}
