import type { ReactNode } from 'react';
import { ProgressBar } from '#/common/ui/bars/progress_bar';
import { TitleBar } from '#/common/ui/bars/title_bar';
import '#/common/theme/ui.css';

export interface ProgressTitleBarProps {
  title: string;
  progress: number;
  /** Action buttons at the end (the article's share button). */
  end?: ReactNode;
}

/**
 * The title bar of the screens that load: back, the title and the progress bar as its bottom edge.
 * The bar sits inside the raised bar (on its background, above its shadow), as an app bar's bottom.
 */
export function ProgressTitleBar({ title, progress, end }: ProgressTitleBarProps) {
  return (
    <div className="vg-progress-title-bar vg-title-bar--raised">
      <TitleBar title={title} flat end={end} />
      <ProgressBar value={progress} />
    </div>
  );
}
