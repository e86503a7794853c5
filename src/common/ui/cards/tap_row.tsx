import type { KeyboardEvent, ReactNode, Ref } from 'react';
import '#/common/ui/cards/tap_row.css';

export interface TapRowProps {
  onTap: () => void;
  children: ReactNode;
  className?: string;
  /** For a list that measures its rows: the row's element, and its place as `data-index`. */
  ref?: Ref<HTMLDivElement>;
  index?: number;
}

/** A whole row that answers a tap, and Enter or Space from a keyboard. */
export function TapRow({ onTap, children, className, ref, index }: TapRowProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      ref={ref}
      data-index={index}
      role="button"
      tabIndex={0}
      className={className ? `vg-tap-row ${className}` : 'vg-tap-row'}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
