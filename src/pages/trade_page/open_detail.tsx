/*
 * Pushes the detail screens, loading each module inside the callback given to the navigator, so
 * its code is not fetched with the page that links to it. The callback resolves to a render
 * function that already holds the number.
 */
import type { Navigator } from '#/common/nav/navigator';

/** The detail screens, each from its own chunk. */

export function openOutBlockDetailPage(navigator: Navigator, bianh: string): Promise<void> {
  return navigator.push(async () => {
    // The path stays a literal so that the bundler can split the chunk.
    const { OutBlockDetailPage } = await import('#/pages/trade_page/out_block_detail');
    return () => <OutBlockDetailPage bianh={bianh} />;
  });
}

export function openOutResultDetailPage(navigator: Navigator, bianh: string): Promise<void> {
  return navigator.push(async () => {
    const { OutResultDetailPage } = await import('#/pages/trade_page/out_result_detail');
    return () => <OutResultDetailPage bianh={bianh} />;
  });
}

export function openBlockSchedulePage(navigator: Navigator, dkggh: string): Promise<void> {
  return navigator.push(async () => {
    const { BlockSchedulePage } = await import('#/pages/trade_page/block_schedule');
    return () => <BlockSchedulePage dkggh={dkggh} />;
  });
}
