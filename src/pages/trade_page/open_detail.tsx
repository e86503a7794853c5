import type { Navigator } from '#/common/nav/navigator';

/**
 * The detail screens live in their own chunks. Each opener loads the chunk first and pushes the
 * loaded component, so the slide shows the real screen rather than a loading fallback.
 */
export async function openOutBlockDetailPage(navigator: Navigator, bianh: string): Promise<void> {
  const { OutBlockDetailPage } = await import('#/pages/trade_page/out_block_detail');
  await navigator.push(() => <OutBlockDetailPage bianh={bianh} />);
}

export async function openOutResultDetailPage(navigator: Navigator, bianh: string): Promise<void> {
  const { OutResultDetailPage } = await import('#/pages/trade_page/out_result_detail');
  await navigator.push(() => <OutResultDetailPage bianh={bianh} />);
}

export async function openBlockSchedulePage(navigator: Navigator, dkggh: string): Promise<void> {
  const { BlockSchedulePage } = await import('#/pages/trade_page/block_schedule');
  await navigator.push(() => <BlockSchedulePage dkggh={dkggh} />);
}
