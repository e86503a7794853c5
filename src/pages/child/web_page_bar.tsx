import { ProgressBar } from '#/common/ui/progress_bar';
import { TITLE_BAR_BACKGROUND } from '#/common/ui/theme';
import { TitleBar } from '#/common/ui/title_bar';

export interface ProgressTitleBarProps {
  title: string;
  progress: number;
}

/**
 * The web screens' title bar: back and the title, no actions, the progress bar as its bottom edge.
 * The bar sits inside the raised bar (on its background, above its shadow), as an app bar's bottom.
 */
export function ProgressTitleBar({ title, progress }: ProgressTitleBarProps) {
  return (
    <div
      className="vg-title-bar--raised"
      style={{ position: 'relative', zIndex: 1, background: TITLE_BAR_BACKGROUND }}
    >
      <TitleBar title={title} flat />
      <ProgressBar value={progress} />
    </div>
  );
}
