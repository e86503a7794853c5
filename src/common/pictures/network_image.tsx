import { useLayoutEffect, useRef, useState } from 'react';
import { imageCache } from '#/common/pictures/app_image_cache';
import type { ImageCache, Lease } from '#/common/pictures/image_cache';
import type { DecodedImage, MyNetworkImage } from '#/common/pictures/my_network_image';
import { whenNearScreen } from '#/common/pictures/near_screen';
import '#/common/pictures/network_image.css';
import { log } from '#/platform/log';

export interface NetworkImageProps {
  image: MyNetworkImage;
  /** The picture's size in pixels when the service tells it: its box is reserved before it arrives. */
  size?: { width: number; height: number } | undefined;
  alt: string;
  cache?: ImageCache;
}

const LEFT = new DOMException('The picture is no longer shown', 'AbortError');

type Shown = { state: 'loading' } | { state: 'shown'; picture: DecodedImage } | { state: 'failed' };

/**
 * A cached network picture at its own size, scaled down to the width it is given. Its box is
 * reserved while it loads (from `size`, else a placeholder height), so a list does not jump. The
 * load starts when the box comes near the screen. While it shows the picture it holds it in the
 * cache, so its address is never revoked under it.
 */
export function NetworkImage({ image, size, alt, cache = imageCache }: NetworkImageProps) {
  const [shown, setShown] = useState<Shown>(() => {
    const picture = cache.peek(image);
    return picture ? { state: 'shown', picture } : { state: 'loading' };
  });

  const placeholder = useRef<HTMLDivElement>(null);

  // Before the browser paints: a picture drawn from memory is held before anything can drop it.
  useLayoutEffect(() => {
    let release: (() => void) | undefined;
    const gone = new AbortController();
    let settled = false;
    const show = (lease: Lease) => {
      settled = true;
      if (gone.signal.aborted) return lease.release();
      release = lease.release;
      const { picture } = lease;
      setShown((now) =>
        now.state === 'shown' && now.picture === picture ? now : { state: 'shown', picture },
      );
    };
    const held = cache.hold(image);
    let unwatch: (() => void) | undefined;
    if (held) {
      // The same picture as drawn, unless it was dropped and loaded again since.
      void Promise.resolve(held).then(show);
    } else {
      // A row scrolled away before its picture's turn takes the load out of the queue.
      const load = () =>
        cache.resolve(image, gone.signal).then(show, (error: unknown) => {
          settled = true;
          if (gone.signal.aborted) return;
          log.debug(String(error));
          setShown({ state: 'failed' });
        });
      const element = placeholder.current;
      if (element) unwatch = whenNearScreen(element, () => void load());
      else void load();
    }
    // Rows leave by the dozen while a list scrolls: only a load still under way is called off, and
    // with a reason made once (an abort without one builds an error with a stack each time).
    return () => {
      unwatch?.();
      if (!settled) gone.abort(LEFT);
      release?.();
    };
  }, [cache, image]);

  if (shown.state === 'shown') {
    const { picture } = shown;
    return (
      <img
        className="vg-network-image"
        src={picture.src}
        alt={alt}
        width={picture.width}
        height={picture.height}
        draggable={false}
      />
    );
  }
  const box =
    size && size.width > 0 && size.height > 0
      ? { width: size.width, aspectRatio: `${size.width} / ${size.height}` }
      : undefined;
  return (
    <div
      ref={placeholder}
      className={
        shown.state === 'failed'
          ? 'vg-network-image__box vg-network-image__box--failed'
          : 'vg-network-image__box'
      }
      style={box}
      role="img"
      aria-label={shown.state === 'failed' ? `${alt}（图片加载失败）` : alt}
    />
  );
}
