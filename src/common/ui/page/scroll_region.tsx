import type { ReactNode } from 'react';
import '#/common/ui/page/scroll_region.css';

export interface ScrollRegionProps {
  /** What a screen reader calls the region; usually the screen's title. */
  label: string;
  className: string;
  children?: ReactNode;
}

/**
 * A box that scrolls its content (the stylesheet of `className` gives it its overflow). It takes
 * keyboard focus, so the arrow keys scroll it even where nothing inside it can be focused.
 */
export function ScrollRegion({ label, className, children }: ScrollRegionProps) {
  return (
    // A scroll container has to be reachable by keyboard to be scrolled without a pointer.
    // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
    <div role="region" aria-label={label} tabIndex={0} className={`vg-scroll-region ${className}`}>
      {children}
    </div>
  );
}
