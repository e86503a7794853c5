// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CircleSwiperIndicator } from '#/common/ui/carousel/circle_swiper_indicator';

/**
 * The indicator's direct children are its dots and nothing else, so child order is page order.
 */
const dots = (indicator: HTMLElement) => [...indicator.children] as HTMLElement[];

describe('CircleSwiperIndicator', () => {
  // Both counts take the component's `count <= 1` branch: a single page has nothing to page
  // through.
  it.each([0, 1])('shows nothing for %i pages', (count) => {
    const { container } = render(<CircleSwiperIndicator index={0} count={count} padding={{ bottom: 30 }} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.childElementCount).toBe(0);
    // The empty string shows that the 30 passed as bottom padding was dropped: the empty box sets
    // no padding at all, where the full indicator would have written 30px.
    expect([box.style.width, box.style.height, box.style.paddingBottom]).toEqual(['0px', '0px', '']);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('shows one dot per page with the current one marked (the stylesheet gives it the accent colour)', () => {
    render(<CircleSwiperIndicator index={1} count={3} padding={{ bottom: 30 }} />);
    // `index` counts from 0 and the spoken label from 1, so index 1 of 3 reads as page 2.
    const indicator = screen.getByRole('img', { name: '第 2 页，共 3 页' });
    // Presence is what counts: the component passes `undefined` for the other dots so that React
    // leaves the attribute out, whereas `false` would be written as the text "false" and still be
    // present.
    expect(dots(indicator).map((d) => d.hasAttribute('data-current'))).toEqual([false, true, false]);
    expect(dots(indicator).every((d) => d.style.width === '8px' && d.style.height === '8px')).toBe(true);
    const { gap, paddingBottom, paddingTop } = indicator.style;
    expect([gap, paddingBottom, paddingTop]).toEqual(['6px', '30px', '0px']);
  });

  it('takes the configured dot size and spacing', () => {
    render(<CircleSwiperIndicator index={0} count={2} dotWidth={10} dotHeight={6} spacing={3} />);
    const indicator = screen.getByRole('img', { name: '第 1 页，共 2 页' });
    // Width and height differ here, so swapping the two props would fail.
    expect(dots(indicator).map((d) => [d.style.width, d.style.height])).toEqual([
      ['10px', '6px'],
      ['10px', '6px'],
    ]);
    expect(indicator.style.gap).toBe('3px');
  });
});
