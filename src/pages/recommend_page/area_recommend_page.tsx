/*
 * Turns a district's props into its picture with two buttons over it, one opening the block list
 * at recommendUrl and the other the video at url; nothing is requested here.
 */
import { useNavigator } from '#/common/nav/navigator';
import { AreaFrame, RoundButton } from '#/pages/recommend_page/area_frame';
import type { AreaRecommendPageProps } from '#/common/nav/screen_props';

/** One district: its picture, its key-recommended blocks and its introduction video. */
export function AreaRecommendPage({ imagePath, recommendUrl, title, url }: AreaRecommendPageProps) {
  const navigator = useNavigator();
  // The video screen takes over the district's name as its title, while the block list gets a
  // fixed one.
  return (
    <AreaFrame title={title} imagePath={imagePath}>
      <RoundButton
        label={'重点\n推荐'}
        tone="recommend"
        onTap={() =>
          void navigator.open('MainlyRecommendPage', {
            hasSearch: true,
            title: '重点推荐',
            url: recommendUrl,
          })
        }
      />
      <RoundButton
        label={'视频\n介绍'}
        tone="video"
        onTap={() => void navigator.open('InappWebviewUrl', { title, url })}
      />
    </AreaFrame>
  );
}
