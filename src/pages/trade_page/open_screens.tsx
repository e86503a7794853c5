import { useRef } from 'react';
import type { Navigator } from '#/common/nav/navigator';
import type { InappWebviewProps } from '#/pages/child/inapp_webview';
import type { SearchPageProps } from '#/pages/child/search_page';
import type { WebPageProps } from '#/pages/child/web_page';
import { openOutBlockDetailPage, openOutResultDetailPage } from '#/pages/trade_page/open_detail';
import type { TransactionTarget } from '#/pages/trade_page/i_transaction_models';

/*
 * The screens the Trade tab, its hosts and the transaction lists push. Each lives in its own chunk,
 * loaded before the push so the slide shows the real screen rather than a loading fallback.
 */

export async function openInappWebview(navigator: Navigator, args: InappWebviewProps): Promise<void> {
  const { InappWebview } = await import('#/pages/child/inapp_webview');
  await navigator.push(() => <InappWebview {...args} />);
}

export async function openWebPage(navigator: Navigator, args: WebPageProps): Promise<void> {
  const { WebPage } = await import('#/pages/child/web_page');
  await navigator.push(() => <WebPage {...args} />);
}

export async function openSearchPage(navigator: Navigator, args: SearchPageProps): Promise<void> {
  const { SearchPage } = await import('#/pages/child/search_page');
  await navigator.push(() => <SearchPage {...args} />);
}

export async function openLandBlockInfoPage(navigator: Navigator): Promise<void> {
  const { LandBlockInfoPage } = await import('#/pages/trade_page/land_block_info');
  await navigator.push(() => <LandBlockInfoPage />);
}

export async function openTradeResultPage(navigator: Navigator): Promise<void> {
  const { TradeResultPage } = await import('#/pages/trade_page/trade_result');
  await navigator.push(() => <TradeResultPage />);
}

/** Where a tapped transaction row leads. */
export function openTransactionTarget(navigator: Navigator, target: TransactionTarget): Promise<void> {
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

/** Runs one opener at a time, so a double tap pushes one screen, not two. */
export function useOneAtATime(): (open: () => Promise<void>) => void {
  const busy = useRef(false);
  return (open) => {
    if (busy.current) return;
    busy.current = true;
    void open().finally(() => {
      busy.current = false;
    });
  };
}
