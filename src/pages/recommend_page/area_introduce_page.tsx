import { useNavigator } from '#/common/nav/navigator';
import { AreaFrame, RoundButton } from '#/pages/recommend_page/area_frame';
import type { AreaIntroducePageProps } from '#/common/nav/screen_props';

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
