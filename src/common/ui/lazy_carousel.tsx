import { lazy, Suspense, useEffect, useState } from 'react';
import { afterNextFrame } from '#/common/ui/after_next_frame';
import type { CarouselProps } from '#/common/ui/carousel';
import '#/common/ui/lazy_carousel.css';

// The slider library is the largest piece of the tabs, and setting up a looping slider is costly:
// neither may hold up the first frame, which shows the carousel's empty box instead.
const Carousel = lazy(async () => ({ default: (await import('#/common/ui/carousel')).Carousel }));

/** The carousel, set up after the first frame from its own chunk; its box holds its place till then. */
export function LazyCarousel(props: CarouselProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => afterNextFrame(() => setReady(true)), []);
  const placeholder = <div className="vg-carousel-placeholder" aria-hidden="true" />;
  if (!ready) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <Carousel {...props} />
    </Suspense>
  );
}
