import { useEffect, useState, type ComponentType } from 'react';
import { startUpQueue } from '#/common/nav/start_up_queue';
import type { CarouselProps } from '#/common/ui/carousel/carousel';
import '#/common/ui/carousel/lazy_carousel.css';
import { log } from '#/platform/log';

const loadCarousel = async () => (await import('#/common/ui/carousel/carousel')).Carousel;

/**
 * The carousel from its own chunk, which comes last at start-up: the slider library is the largest
 * piece of the tabs and setting up a looping slider is costly, while what it adds (pictures that
 * advance) can wait until the screen has settled and what a tap needs has arrived. Its empty box
 * holds its place till then.
 */
export function LazyCarousel(props: CarouselProps) {
  const [Carousel, setCarousel] = useState<ComponentType<CarouselProps> | null>(null);
  useEffect(() => {
    let gone = false;
    startUpQueue.defer('whenIdle', loadCarousel).loaded.then(
      (loaded) => {
        if (!gone) setCarousel(() => loaded);
      },
      (error: unknown) => log.warn('carousel not loaded', error),
    );
    return () => {
      gone = true;
    };
  }, []);
  if (!Carousel) return <div className="vg-carousel-placeholder" aria-hidden="true" />;
  return <Carousel {...props} />;
}
