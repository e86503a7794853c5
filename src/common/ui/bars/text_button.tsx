import { Ripple } from '#/common/ui/controls/ripple';
import '#/common/theme/ui.css';

export interface TextButtonProps {
  /** What the button says, and its accessible name. */
  label: string;
  onClick: () => void;
  disabled?: boolean;
}

/** A title bar's action written out, in the theme colour. */
export function TextButton({ label, onClick, disabled = false }: TextButtonProps) {
  return (
    <button type="button" className="vg-text-button ion-activatable" onClick={onClick} disabled={disabled}>
      {label}
      <Ripple />
    </button>
  );
}
