/**
 * ListKind: the key naming what a list or search screen shows. It picks the search form and, in the
 * generic list, where a tapped row leads.
 */
export const ListKind = {
  SIMPLE_HTML_PAGE: 'SIMPLE_HTML_PAGE',
  TRADE_NOTICE: 'TRADE_NOTICE',
  SERVICE_WINDOW: 'SERVICE_WINDOW',
  WORKFLOW_INTRODUCE: 'WORKFLOW_INTRODUCE',
  ACTIVITY_REVIEW: 'ACTIVITY_REVIEW',
  ACTIVITY_NOTICE: 'ACTIVITY_NOTICE',
  RECOMMEND_BLOCK: 'RECOMMEND_BLOCK',
  LANDBLOCK: 'LANDBLOCK',
  MAINLY_RECOMMEND: 'MAINLY_RECOMMEND',
  SELLOUT_PAGE: 'SELLOUT_PAGE',
  TRANSFER_PAGE: 'TRANSFER_PAGE',
  TRADE_BLOCK_PAGE: 'TRADE_BLOCK_PAGE',
  TRANSFER_BLOCK_PAGE: 'TRANSFER_BLOCK_PAGE',
  APPLYING_BLOCK_PAGE: 'APPLYING_BLOCK_PAGE',
} as const;

export type ListKind = (typeof ListKind)[keyof typeof ListKind];

export const LIST_KINDS: readonly ListKind[] = Object.values(ListKind);

/** The kinds whose rows, in the generic list, open the article view; any other opens the address. */
const ARTICLE_KINDS: ReadonlySet<ListKind> = new Set([
  ListKind.SIMPLE_HTML_PAGE,
  ListKind.TRADE_NOTICE,
  ListKind.SERVICE_WINDOW,
  ListKind.WORKFLOW_INTRODUCE,
  ListKind.ACTIVITY_REVIEW,
  ListKind.ACTIVITY_NOTICE,
  ListKind.RECOMMEND_BLOCK,
]);

export function opensArticle(kind: ListKind): boolean {
  return ARTICLE_KINDS.has(kind);
}
