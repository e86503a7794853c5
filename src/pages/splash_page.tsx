/*
 * Leads a new user through a swipeable row of pictures to the main screen. The pager reports its
 * active slide into `index`, which moves the dots, and the button on the last slide replaces the
 * guide with the main route.
 */
import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useNavigator } from '#/common/nav/navigator';
import { CircleSwiperIndicator } from '#/common/ui/circle_swiper_indicator';
import { preferences } from '#/platform/preferences';
import 'swiper/css';
import '#/pages/splash_page.css';

export const GUIDE_IMAGES = [
  'assets/images/guide1.jpg',
  'assets/images/guide2.jpg',
  'assets/images/welcome.png',
] as const;

/** Builds the pages and records at once that the guide was shown, before the user does anything. */
function _initBannerData(): readonly string[] {
  // Not awaited, so the first render does not wait for storage.
  void preferences.setBool('isFirstStart', false);
  return GUIDE_IMAGES;
}

/** The first-start guide: three full-screen pictures, the last with the start button. */
export function SplashPage() {
  const navigator = useNavigator();
  // The function itself is passed, not its result: React then calls it for the initial state only,
  // and swiping does not write the preference again. Strict Mode may call it twice in development,
  // which stores the same value.
  const [pages] = useState(_initBannerData);
  const [index, setIndex] = useState(0);
  const _goMain = () => void navigator.replaceWithNamed('route_main');

  return (
    <div className="ion-page splash-page">
      <Swiper
        className="splash-page__pager"
        loop={false}
        onSlideChange={(swiper) => setIndex(swiper.activeIndex)}
      >
        {pages.map((image, i) => (
          <SwiperSlide key={image}>
            <img className="splash-page__image" src={image} alt={`引导页 ${i + 1}`} draggable={false} />
            {i === pages.length - 1 ? (
              <button type="button" className="splash-page__start" onClick={_goMain}>
                立即体验
              </button>
            ) : null}
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="splash-page__dots">
        <CircleSwiperIndicator index={index} count={pages.length} padding={{ bottom: 30 }} />
      </div>
    </div>
  );
}
