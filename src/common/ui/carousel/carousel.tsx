import { memo, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { AutoAdvance } from '#/common/ui/carousel/auto_advance';
import { CircleSwiperIndicator } from '#/common/ui/carousel/circle_swiper_indicator';
import { animationsEnabled } from '#/common/ui/display/motion';
import { watchShown } from '#/common/ui/display/watch_shown';

import 'swiper/css';
import '#/common/ui/carousel/carousel.css';

export interface CarouselSlide {
  readonly key: string;
  readonly picture: string;
  /** The accessible name of the slide's button. */
  readonly label: string;
}

export interface CarouselProps {
  slides: readonly CarouselSlide[];
  /** Each time the carousel arrives at a new slide, by itself or by a swipe, with its index. */
  onPageChanged: (index: number) => void;
  onTap: (index: number) => void;
  /** Between two advances. */
  interval?: number;
  /** Of one slide's move. */
  speed?: number;
}

/**
 * A looping carousel of pictures that advances by itself, stops while dragged and starts again
 * once the drag has settled, with its dots at the bottom.
 *
 * Its clock runs for as long as it is mounted. While it cannot be seen (its tab is inert, or a
 * screen lies over it) a tick moves only its position and reports the new slide, so it costs no
 * frames; once it is seen again it jumps to that position. Its pictures load when it is first seen.
 */
export const Carousel = memo(function Carousel({
  slides,
  onPageChanged,
  onTap,
  interval = 3000,
  speed = 300,
}: CarouselProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<SwiperClass | null>(null);
  const shownRef = useRef(false);
  /** The slide the carousel is at, moved on by ticks while it cannot be seen. */
  const positionRef = useRef(0);
  const reportedRef = useRef(0);
  const touchingRef = useRef(false);
  const focusedRef = useRef(false);
  const tickRef = useRef<() => void>(() => undefined);
  const onPageChangedRef = useRef(onPageChanged);
  const [dot, setDot] = useState(0);
  const [seen, setSeen] = useState(false);
  const [clock] = useState(() => new AutoAdvance(interval, () => tickRef.current()));
  const slideSpeed = animationsEnabled() ? speed : 0;

  const report = (index: number) => {
    positionRef.current = index;
    if (index === reportedRef.current) return;
    reportedRef.current = index;
    onPageChangedRef.current(index);
  };

  // Assigned after render, so the clock and the slider always call the latest closures.
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
    tickRef.current = () => {
      const swiper = swiperRef.current;
      if (shownRef.current && swiper && !swiper.destroyed) {
        swiper.slideNext(slideSpeed);
      } else if (slides.length > 0) {
        report((positionRef.current + 1) % slides.length);
      }
    };
  });

  useEffect(() => {
    clock.start();
    return () => clock.stop();
  }, [clock]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    return watchShown(root, (shown) => {
      shownRef.current = shown;
      if (!shown) return;
      setSeen(true);
      const swiper = swiperRef.current;
      const position = positionRef.current;
      if (swiper && !swiper.destroyed && swiper.realIndex !== position)
        swiper.slideToLoop(position, 0, false);
      setDot(position);
    });
  }, []);

  // Focus moving onto a slide out of view (Tab from the keyboard, a screen reader's cursor) makes
  // the browser scroll the slider's box by itself, behind the slider's back: the slider is put back
  // at rest and brought to that slide, so the picture, the position and the dots agree again.
  const onFocusSlide = (index: number) => {
    const swiper = swiperRef.current;
    if (!swiper || swiper.destroyed) return;
    for (const box of [rootRef.current, swiper.el]) box?.scrollTo({ left: 0, top: 0, behavior: 'instant' });
    if (swiper.realIndex !== index) swiper.slideToLoop(index, slideSpeed);
  };

  return (
    <div
      ref={rootRef}
      className="vg-carousel"
      // Nothing advances under a keyboard user reading a slide.
      onFocus={() => {
        focusedRef.current = true;
        clock.hold();
      }}
      onBlur={(event) => {
        if (event.currentTarget.contains(event.relatedTarget)) return;
        focusedRef.current = false;
        clock.release();
      }}
    >
      <Swiper
        className="vg-carousel__slides"
        loop
        speed={slideSpeed}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onRealIndexChange={(swiper) => {
          report(swiper.realIndex);
          if (shownRef.current) setDot(swiper.realIndex);
        }}
        onSliderFirstMove={() => {
          touchingRef.current = true;
          clock.hold();
        }}
        onTouchEnd={() => {
          touchingRef.current = false;
        }}
        // The snap after a drag ends in a transition end, even when nothing was left to move.
        onTransitionEnd={() => {
          if (!touchingRef.current && !focusedRef.current) clock.release();
        }}
      >
        {slides.map((slide, index) => (
          <SwiperSlide key={slide.key} className="vg-carousel__slide">
            <button
              type="button"
              className="vg-carousel__button"
              aria-label={slide.label}
              onClick={() => onTap(index)}
              onFocus={() => onFocusSlide(index)}
            >
              <img
                className="vg-carousel__picture"
                src={seen ? slide.picture : undefined}
                alt=""
                loading="lazy"
                decoding="async"
                draggable={false}
              />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="vg-carousel__dots">
        <CircleSwiperIndicator
          index={dot}
          count={slides.length}
          dotWidth={10}
          dotHeight={10}
          spacing={3}
          padding={{ bottom: 10 }}
        />
      </div>
    </div>
  );
});
