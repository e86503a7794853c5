import { useNavigator } from '#/common/nav/navigator';
import { AreaFrame, RoundButton } from '#/pages/recommend_page/area_frame';

export interface AreaIntroducePageProps {
  /** The area's introduction picture. */
  imagePath: string;
  /** The area's name. */
  title: string;
  /** Its introduction video page. */
  url: string;
}

/** One featured area: its picture and a button to its introduction video. */
export function AreaIntroducePage({ imagePath, title, url }: AreaIntroducePageProps) {
  const navigator = useNavigator();
  return (
    <AreaFrame title={title} imagePath={imagePath}>
      <RoundButton
        label={'区域\n介绍'}
        tone="introduce"
        onTap={() => void navigator.open('InappWebviewUrl', { title, url })}
      />
    </AreaFrame>
  );
}
