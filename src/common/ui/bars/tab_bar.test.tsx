// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  _UnderlinePainter,
  NO_INSETS,
  RoundUnderlineTabIndicator,
  TabBar,
  type Insets,
  type LineSegment,
  type Rect,
} from '#/common/ui/bars/tab_bar';

/**
 * Every painter case in the table uses this colour, so the result can be checked for passing it
 * through unchanged.
 */
const ACCENT = '#ba8052';
/**
 * The default height of 42 is a label's 40 plus the 2 kept under it for the line, so a 2-wide
 * stroke centres on y 41.
 */
const tab = (left: number, width: number, height = 42, top = 0): Rect => ({ left, top, width, height });
const insets = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
});

describe('_UnderlinePainter', () => {
  // Each row gives a name, the tab's rectangle, the stroke width, the insets and the expected end
  // points. Those points lie on the centre line, half a stroke inside each edge: insets of 10 and
  // 20 on a 100-wide tab leave 10 to 80, so a 2-wide line runs from 11 to 79. In the last row the
  // ends cross (x1 1, x2 0); the painter returns them unsorted, and the indicator component orders
  // them when it draws.
  it.each<[string, Rect, number, Insets, Pick<LineSegment, 'x1' | 'y1' | 'x2' | 'y2'>]>([
    ['the hosts’ 2-wide line, no insets', tab(0, 120), 2, NO_INSETS, { x1: 1, y1: 41, x2: 119, y2: 41 }],
    ['a tab further along the bar', tab(130, 96), 2, NO_INSETS, { x1: 131, y1: 41, x2: 225, y2: 41 }],
    ['a tab not at the top of its box', tab(0, 100, 40, 10), 2, NO_INSETS, { x1: 1, y1: 49, x2: 99, y2: 49 }],
    ['a thicker border', tab(0, 100), 6, NO_INSETS, { x1: 3, y1: 39, x2: 97, y2: 39 }],
    [
      'side insets shorten the line',
      tab(0, 100),
      2,
      insets(10, 0, 20, 0),
      { x1: 11, y1: 41, x2: 79, y2: 41 },
    ],
    [
      'a bottom inset lifts it, a top inset does not',
      tab(0, 100),
      2,
      insets(0, 8, 0, 4),
      { x1: 1, y1: 37, x2: 99, y2: 37 },
    ],
    ['a tab narrower than the border', tab(0, 1), 2, NO_INSETS, { x1: 1, y1: 41, x2: 0, y2: 41 }],
  ])('%s', (_name, rect, width, ins, expected) => {
    // The table lists only coordinates; stroke width, colour and cap are the same rule for every
    // row, so they are merged in here.
    expect(_UnderlinePainter(rect, { width, color: ACCENT }, ins)).toEqual({
      ...expected,
      strokeWidth: width,
      color: ACCENT,
      cap: 'round',
    });
  });
});

describe('RoundUnderlineTabIndicator', () => {
  // The painter gives a centre line from 51 to 149 at y 41. Adding back half the stroke on each
  // side for the caps yields a box at 50, 40 that is 100 wide and 2 high, the tab's full width.
  it('covers the stroke of the painted line, caps included, on the tab’s bottom edge', () => {
    const { container } = render(<RoundUnderlineTabIndicator rect={tab(50, 100)} />);
    const line = container.firstElementChild as HTMLElement | null;
    expect(line?.getAttribute('aria-hidden')).toBe('true');
    expect(line?.style.transform).toBe('translate(50px, 40px)');
    expect([line?.style.width, line?.style.height, line?.style.borderRadius]).toEqual([
      '100px',
      '2px',
      '1px',
    ]);
    // No stroke was passed, so this is the colour of the default underline.
    expect(line?.style.background).toBe('var(--vm-theme)');
  });
});

describe('TabBar', () => {
  it('marks the selected tab and reports taps without selecting by itself', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<TabBar labels={['出让地块', '转让地块', '预申请地块']} selected={0} onTap={onTap} />);
    const tabs = screen.getAllByRole('tab');

    expect(tabs.map((t) => t.textContent)).toEqual(['出让地块', '转让地块', '预申请地块']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    // What these resolve to in a browser is checked end to end (the Trade tab's hosts).
    expect(tabs.map((t) => t.style.color)).toEqual([
      'var(--vm-theme)',
      'var(--vm-grey-text)',
      'var(--vm-grey-text)',
    ]);

    // The index passed to onTap is the label's position, so the third tab reports 2.
    await user.click(screen.getByRole('tab', { name: '预申请地块' }));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
    // The test never renders again with a new selected value, so the tapped tab must stay
    // unselected: selection belongs to the host.
    expect(screen.getByRole('tab', { name: '预申请地块' }).getAttribute('aria-selected')).toBe('false');
  });
});
