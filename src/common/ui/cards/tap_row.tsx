import type { KeyboardEvent, ReactNode } from 'react';
import '#/common/ui/cards/tap_row.css';

export interface TapRowProps {
  onTap: () => void;
  children: ReactNode;
  className?: string;
}

/** A whole row that answers a tap, and Enter or Space from a keyboard. */
export function TapRow({ onTap, children, className }: TapRowProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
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
