import { useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useNavigator } from '#/common/nav/navigator';
import { CircleSwiperIndicator } from '#/common/ui/carousel/circle_swiper_indicator';
import { preferences } from '#/platform/preferences';
import 'swiper/css';
import '#/pages/splash_page.css';

const GUIDE_IMAGES = [
  'assets/images/guide1.jpg',
  'assets/images/guide2.jpg',
  'assets/images/welcome.png',
] as const;

/** Each picture's caption, set as text over it: dark low on the pale pictures, light high on the last. */
const CAPTIONS: readonly { title: string; sub: string; tone: 'dark' | 'light' }[] = [
  { title: '土地交易 · 信息随身', sub: '挂牌公告、交易日程、成交结果', tone: 'dark' },
  { title: '地块推介 · 一手掌握', sub: '重点地块、区域推介，随时查看', tone: 'dark' },
  { title: '欢迎使用 Velmora', sub: '城市土地交易信息服务', tone: 'light' },
];

/** Builds the pages and records at once that the guide was shown, before the user does anything. */
function _initBannerData(): readonly string[] {
  // Not awaited, so the first render does not wait for storage.
  void preferences.setBool('isFirstStart', false);
  return GUIDE_IMAGES;
}

/**
 * The first-start guide: three full-screen pictures, the last with the start button. The captions
 * are text over the pictures: a picture that fills the screen counts as a background to the
 * browser, which would then see nothing on the page it could call its content.
 */
export function SplashPage() {
  const navigator = useNavigator();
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
            {CAPTIONS[i] ? (
              <div className={`splash-page__caption splash-page__caption--${CAPTIONS[i].tone}`}>
                <p className="splash-page__title">{CAPTIONS[i].title}</p>
                <p className="splash-page__sub">{CAPTIONS[i].sub}</p>
              </div>
            ) : null}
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
