import type { ReactNode } from 'react';
import { Page } from '#/common/ui/page/page';
import { TitleBar } from '#/common/ui/bars/title_bar';
import '#/pages/recommend_page/area_frame.css';

type RoundButtonTone = 'introduce' | 'recommend' | 'video';

export interface RoundButtonProps {
  /** Two lines, parted by a line feed. */
  label: string;
  tone: RoundButtonTone;
  onTap: () => void;
}

/** A filled circle with a two-line label, inside a light translucent ring. */
export function RoundButton({ label, tone, onTap }: RoundButtonProps) {
  return (
    <button type="button" className={`area-button area-button--${tone}`} onClick={onTap}>
      {label}
    </button>
  );
}

export interface AreaFrameProps {
  title: string;
  imagePath: string;
  /** The round buttons, centred side by side near the bottom. */
  children: ReactNode;
}

/** An area screen: its picture over the whole body, on a red backdrop, and its buttons over it. */
export function AreaFrame({ title, imagePath, children }: AreaFrameProps) {
  return (
    <Page titleBar={<TitleBar title={title} />}>
      <div className="area-frame">
        <img className="area-frame__picture" src={imagePath} alt={title} decoding="async" />
        <div className="area-frame__buttons">{children}</div>
      </div>
    </Page>
  );
}
