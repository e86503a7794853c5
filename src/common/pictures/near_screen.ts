/**
 * How far outside its scroller's visible band an element counts as near the screen: a picture
 * starts loading about half a screen before it scrolls in.
 */
const AHEAD = '50% 0px';

/**
 * The scrolled box an element lies in (the app's scrollers carry Ionic's scroll-host class); the
 * document's viewport when there is none. Found by class, not by computed style: a style read
 * while rows are being added would lay out the page there and then.
 */
const scrollerOf = (element: Element): Element | null => element.closest('.ion-content-scroll-host');

/** One observer per scroller, shared by every element watched inside it. */
const byScroller = new WeakMap<Element, IntersectionObserver>();
let byViewport: IntersectionObserver | undefined;
const waiting = new WeakMap<Element, () => void>();

function observe(root: Element | null): IntersectionObserver {
  const known = root ? byScroller.get(root) : byViewport;
  if (known) return known;
  const observer = new IntersectionObserver(
    (entries, self) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const near = waiting.get(entry.target);
        self.unobserve(entry.target);
        waiting.delete(entry.target);
        near?.();
      }
    },
    { root, rootMargin: AHEAD },
  );
  if (root) byScroller.set(root, observer);
  else byViewport = observer;
  return observer;
}

/**
 * Calls `near` once, when the element first comes near the visible part of its scroller (at once
 * where the browser cannot tell). A list renders rows beyond the screen so that a scroll finds them
 * ready; rows a fast scroll or a jump passes over never come near, and load nothing. A hidden list
 * is never near. The returned function stops the watch.
 */
export function whenNearScreen(element: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near();
    return () => undefined;
  }
  const observer = observe(scrollerOf(element));
  waiting.set(element, near);
  observer.observe(element);
  return () => {
    if (!waiting.delete(element)) return;
    observer.unobserve(element);
  };
}
