import '#/common/ui/bars/progress_bar.css';

export interface ProgressBarProps {
  /** 0 to 1. */
  value: number;
}

/**
 * The thin loading bar under the title bar of the web screens: green on a transparent track. A
 * value of exactly 1 means loading has finished, so the bar shows empty and vanishes.
 */
export function ProgressBar({ value }: ProgressBarProps) {
  const shown = value === 1 ? 0 : Math.min(Math.max(value, 0), 1);
  return (
    <div
      className="vg-progress-bar"
      role="progressbar"
      aria-label="加载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <div className="vg-progress-bar__fill" style={{ transform: `scaleX(${shown})` }} />
    </div>
  );
}
