// @vitest-environment jsdom
import { render } from '#/test_support/dom';
import { describe, expect, it } from 'vitest';
import { CircleSwiperIndicator } from '#/common/ui/circle_swiper_indicator';

/**
 * Looks the dots up by class anywhere under the host, so it gives an empty list, not an error,
 * when no indicator is drawn.
 */
const dots = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('.vg-circle-indicator__dot')];

describe('CircleSwiperIndicator', () => {
  it.each([0, 1])('shows nothing for %i pages', (count) => {
    const host = render(<CircleSwiperIndicator index={0} count={count} padding={{ bottom: 30 }} />);
    // The outermost element is expected even without pages; if nothing were rendered, reading its
    // style below would throw.
    const box = host.firstElementChild as HTMLElement;
    expect(dots(host)).toHaveLength(0);
    // A zero-sized box with no inline bottom padding: the 30 passed in must not take up room when
    // there is nothing to page through.
    expect([box.style.width, box.style.height, box.style.paddingBottom]).toEqual(['0px', '0px', '']);
    expect(host.querySelector('[role="img"]')).toBeNull();
  });

  it('shows one dot per page with the current one marked (the stylesheet gives it the accent colour)', () => {
    const host = render(<CircleSwiperIndicator index={1} count={3} padding={{ bottom: 30 }} />);
    // Tests whether the attribute is there, not its value, so a dot carrying
    // `data-current="false"` would count as marked.
    expect(dots(host).map((d) => d.hasAttribute('data-current'))).toEqual([false, true, false]);
    expect(dots(host).every((d) => d.style.width === '8px' && d.style.height === '8px')).toBe(true);
    const box = host.querySelector<HTMLElement>('[role="img"]');
    expect(box?.getAttribute('aria-label')).toBe('第 2 页，共 3 页');
    // The 6px gap comes without a `spacing` prop, and the top padding must be an explicit 0px
    // although only the bottom was given.
    expect([box?.style.gap, box?.style.paddingBottom, box?.style.paddingTop]).toEqual(['6px', '30px', '0px']);
  });

  it('takes the configured dot size and spacing', () => {
    const host = render(
      <CircleSwiperIndicator index={0} count={2} dotWidth={10} dotHeight={6} spacing={3} />,
    );
    expect(dots(host).map((d) => [d.style.width, d.style.height])).toEqual([
      ['10px', '6px'],
      ['10px', '6px'],
    ]);
    // The spacing is read from the labelled box around the dots, not from the dots themselves.
    expect(host.querySelector<HTMLElement>('[role="img"]')?.style.gap).toBe('3px');
  });
});
