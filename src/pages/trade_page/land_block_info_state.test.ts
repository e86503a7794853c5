/*
 * Drives the three-tab state without a DOM: each case feeds taps, page changes and reveals to a
 * fresh state, then reads back its snapshot and search target. The row chooser is checked first by
 * itself, then through the state, and last comes which pages get built and when subscribers hear
 * of it. A tap and a page change both move the index, while a reveal marks a page as built and
 * leaves the index alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '#/common/state/screen_scope';
import type { TabHostState } from '#/common/tabs/tab_host_state';
import { LandBlockInfoState, landBlockSearchRow } from '#/pages/trade_page/land_block_info_state';

describe('landBlockSearchRow', () => {
  // The odd values pin that nothing is rounded or rejected: 1.5 equals neither 0 nor 1, so it
  // takes row 2, not row 1.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [-1, 2],
    [1.5, 2],
  ])('index %d chooses row %d', (index, row) => {
    expect(landBlockSearchRow(index)).toBe(row);
  });
});

type Step = ['tap' | 'swipe' | 'reveal', number];

/**
 * Replays the steps in order and reads the search target only after the last one, so the index and
 * the search describe the same moment.
 */
function run(state: TabHostState, steps: readonly Step[]) {
  for (const [action, index] of steps) {
    if (action === 'tap') state.onTabTapped(index);
    else if (action === 'swipe') state.onPageChanged(index);
    else state.onPageRevealed(index);
  }
  return { ...state.getSnapshot(), search: state.searchTarget() };
}

describe('LandBlockInfoState', () => {
  // Spelled out here instead of imported from the lists, so a changed endpoint or two swapped tabs
  // fails the table below.
  const TRADE = { kind: 'TRADE_BLOCK_PAGE', url: '/v3/app/api/dkxx_list?' };
  const TRANSFER = { kind: 'TRANSFER_BLOCK_PAGE', url: '/v3/app/api/list_zrdk?' };
  const APPLYING = { kind: 'APPLYING_BLOCK_PAGE', url: '/v3/app/api/list_ysqdk?' };

  // The search follows the page shown, however it came into view.
  it.each<{ case: string; steps: Step[]; index: number; search: object }>([
    { case: 'nothing done', steps: [], index: 0, search: TRADE },
    { case: 'tap the third tab', steps: [['tap', 2]], index: 2, search: APPLYING },
    { case: 'tap the second tab', steps: [['tap', 1]], index: 1, search: TRANSFER },
    { case: 'swipe 0 → 1 without a tap', steps: [['swipe', 1]], index: 1, search: TRANSFER },
    {
      case: 'swipe to the third',
      steps: [
        ['swipe', 1],
        ['swipe', 2],
      ],
      index: 2,
      search: APPLYING,
    },
    {
      case: 'tap the third, swipe back to the first',
      steps: [
        ['tap', 2],
        ['swipe', 1],
        ['swipe', 0],
      ],
      index: 0,
      search: TRADE,
    },
    {
      case: 'tap the third, swipe back one',
      steps: [
        ['tap', 2],
        ['swipe', 1],
      ],
      index: 1,
      search: TRANSFER,
    },
    {
      // The slide a tap starts ends with a page change to the same tab.
      case: 'tap the second; its slide ends there',
      steps: [
        ['tap', 1],
        ['swipe', 1],
      ],
      index: 1,
      search: TRANSFER,
    },
    {
      // A drag that shows part of the next page and springs back changes nothing.
      case: 'a drag that only reveals the second',
      steps: [['reveal', 1]],
      index: 0,
      search: TRADE,
    },
    {
      case: 'a tab that does not exist',
      steps: [
        ['tap', 3],
        ['swipe', -1],
      ],
      index: 0,
      search: TRADE,
    },
  ])('$case', ({ steps, index, search }) => {
    // In the last case 3 and -1 have to be turned away before a row is chosen: landBlockSearchRow
    // sends either to row 2, which would give APPLYING, not TRADE.
    const result = run(new LandBlockInfoState(), steps);
    expect([result.index, result.search]).toEqual([index, search]);
  });

  it('builds a page once it has come into view, and keeps it built', () => {
    const state = new LandBlockInfoState();
    // The first page counts as shown from the start, before any event.
    expect(state.getSnapshot().shown).toEqual([true, false, false]);
    state.onPageRevealed(1);
    expect(state.getSnapshot().shown).toEqual([true, true, false]);
    // A tap straight to the third tab builds it, not the one the slide passes over.
    const other = new LandBlockInfoState();
    other.onTabTapped(2);
    other.onTabTapped(0);
    expect(other.getSnapshot().shown).toEqual([true, false, true]);
  });

  it('redraws only on a change, and never after the screen closed', () => {
    const state = new LandBlockInfoState();
    const scope = new ScreenScope();
    state.open(scope);
    const listener = vi.fn();
    state.subscribe(listener);
    // Page 0 is already current and already built, so neither call has anything to change.
    state.onPageChanged(0);
    state.onPageRevealed(0);
    expect(listener).not.toHaveBeenCalled();
    state.onTabTapped(0); // already there: still nothing to redraw
    expect(listener).not.toHaveBeenCalled();
    state.onPageChanged(1);
    expect(listener).toHaveBeenCalledTimes(1);
    // The tap after this would be a real move to tab 2, so the count staying at 1 shows that the
    // ended scope is what silences the state.
    scope.end();
    state.onTabTapped(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
