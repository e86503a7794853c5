/*
 * Checks which list the search of the results page aims at after taps and swipes. Each case
 * replays its steps on a fresh state through the two handlers and compares the resulting target;
 * the mapping from index to row and the initial tab are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { TopTabPage2State, tradeResultSearchRow } from '#/pages/trade_page/trade_result_state';

/**
 * The action and the tab index it leads to.
 */
type Step = ['tap' | 'swipe', number];

function searchAfter(steps: readonly Step[]) {
  const state = new TopTabPage2State();
  for (const [action, index] of steps) {
    if (action === 'tap') state.onTabTapped(index);
    else state.onPageChanged(index);
  }
  // Read only after the last step, so the latest tap or swipe has to decide.
  return state.searchTarget();
}

describe('tradeResultSearchRow', () => {
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [-1, 1],
  ])('index %d chooses row %d', (index, row) => {
    // Indexes outside the two tabs, such as 2 and -1, also choose row 1.
    expect(tradeResultSearchRow(index)).toBe(row);
  });
});

describe('TopTabPage2State', () => {
  // `toEqual` would reject a defined extra member, so the target must not carry the tab's label.
  const SELLOUT = { kind: 'SELLOUT_PAGE', url: '/v3/app/api/crjg_list?' };
  const TRANSFER = { kind: 'TRANSFER_PAGE', url: '/v3/app/api/list_zrjg?' };

  it.each<{ case: string; steps: Step[]; search: object }>([
    { case: 'nothing done', steps: [], search: SELLOUT },
    { case: 'tap the second tab', steps: [['tap', 1]], search: TRANSFER },
    { case: 'swipe to the second tab without a tap', steps: [['swipe', 1]], search: TRANSFER },
    {
      case: 'tap the second, swipe back',
      steps: [
        ['tap', 1],
        ['swipe', 0],
      ],
      search: SELLOUT,
    },
    {
      case: 'swipe to the second, tap the first',
      steps: [
        ['swipe', 1],
        ['tap', 0],
      ],
      search: SELLOUT,
    },
  ])('$case', ({ steps, search }) => {
    expect(searchAfter(steps)).toEqual(search);
  });

  it('starts on the first of two tabs', () => {
    const state = new TopTabPage2State();
    expect(state.tabs.map((tab) => tab.label)).toEqual(['出让结果', '转让结果']);
    // Only the first tab is marked as shown at the start.
    expect(state.getSnapshot()).toEqual({ index: 0, shown: [true, false] });
  });
});
