import { nextStep } from '#/common/follow/dated_steps';
import type { FollowedBlock } from '#/common/follow/follow_store';
import { searchTitle, type FollowedSearch } from '#/common/follow/followed_search';
import { changesOf, shownFacts } from '#/pages/follow/follow_service';

/** One row of "我的关注". */
export interface FollowRow {
  readonly bianh: string;
  /** The name the detail shows; the block number until a name is known. */
  readonly name: string;
  readonly method: string;
  readonly price: string;
  /** The next dated step, "name：value", or the empty text when none is ahead. */
  readonly next: string;
  /** A check found a change since the user last looked: the row says "有更新". */
  readonly updated: boolean;
}

const PRICE_UNIT = ' 万元';

export function followRow(block: FollowedBlock, now: number): FollowRow {
  const shown = shownFacts(block);
  const price = shown.fields['dqjg'] ?? '';
  const next = nextStep(shown.steps ?? [], now);
  return {
    bianh: block.bianh,
    name: shown.name || block.bianh,
    method: shown.fields['crfs'] ?? '',
    price: price === '' ? '' : `${price}${PRICE_UNIT}`,
    next: next ? `${next.step.name}：${next.step.value}` : '',
    updated: changesOf(block).length > 0,
  };
}

/** One row of "关注的搜索". */
export interface SearchRow {
  readonly address: string;
  /** "交易公告 · 土地". */
  readonly title: string;
  /** "N 条新结果", or the empty text while there is none. */
  readonly news: string;
}

export function searchRow(search: FollowedSearch): SearchRow {
  const count = search.fresh.length;
  return { address: search.address, title: searchTitle(search), news: count > 0 ? `${count} 条新结果` : '' };
}
