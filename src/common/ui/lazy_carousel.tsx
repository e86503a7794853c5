import { lazy, Suspense } from 'react';
import type { CarouselProps } from '#/common/ui/carousel';
import '#/common/ui/lazy_carousel.css';

// The slider library is the largest piece of the tabs; it loads after the first frame, which shows
// the carousel's empty box meanwhile.
const Carousel = lazy(async () => ({ default: (await import('#/common/ui/carousel')).Carousel }));

/** The carousel, loaded on its own chunk; its box holds its place until it arrives. */
export function LazyCarousel(props: CarouselProps) {
  return (
    <Suspense fallback={<div className="vg-carousel-placeholder" aria-hidden="true" />}>
      <Carousel {...props} />
    </Suspense>
  );
}
