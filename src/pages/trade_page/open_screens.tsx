/*
 * Pushes the trade screens onto the navigator it is given. The two tabbed hosts are imported
 * inside the callback handed to `push`, so their modules load only when that callback runs. A
 * tapped row arrives as a tagged target, which is passed to the opener that matches its tag.
 */
import type { Navigator } from '#/common/nav/navigator';
import { openInappWebview, openWebPage } from '#/pages/child/open_screens';
import { openOutBlockDetailPage, openOutResultDetailPage } from '#/pages/trade_page/open_detail';
import type { TransactionTarget } from '#/pages/trade_page/i_transaction_models';

/** The tabbed hosts the Trade tab (and the Home tab) push, each from its own chunk. */

export function openLandBlockInfoPage(navigator: Navigator): Promise<void> {
  return navigator.push(async () => {
    const { LandBlockInfoPage } = await import('#/pages/trade_page/land_block_info');
    return () => <LandBlockInfoPage />;
  });
}

export function openTradeResultPage(navigator: Navigator): Promise<void> {
  return navigator.push(async () => {
    const { TradeResultPage } = await import('#/pages/trade_page/trade_result');
    return () => <TradeResultPage />;
  });
}

/** Where a tapped transaction row leads. */
export function openTransactionTarget(navigator: Navigator, target: TransactionTarget): Promise<void> {
  // The tag narrows the union, so `bianh` is read only for the detail pages and `url` only for the
  // web screens. There is no default: a new tag needs its own case, or the function ends without a
  // promise.
  switch (target.screen) {
    case 'OutBlockDetailPage':
      return openOutBlockDetailPage(navigator, target.bianh);
    case 'OutResultDetailPage':
      return openOutResultDetailPage(navigator, target.bianh);
    case 'InappWebview':
      return openInappWebview(navigator, { id: target.id, title: target.title, url: target.url });
    case 'WebPage':
      return openWebPage(navigator, { url: target.url, title: target.title });
  }
}
