const HIDDEN = 'ion-page-hidden';
const ARIA_HIDDEN = 'aria-hidden';

/**
 * Hides `base` exactly while the stack hides `standIn`, its root. The stack hides the page under
 * a pushed screen once that screen has slid in, and shows it again before a pop slides the screen
 * away; the base layer lies under the stack rather than in it, and follows its stand-in, so a
 * covered main screen costs no layout and its carousels notice (`watchShown`). Answers the function
 * that stops following and shows `base`.
 */
export function followHidden(standIn: Element, base: Element): () => void {
  const copy = () => {
    const hidden = standIn.classList.contains(HIDDEN);
    base.classList.toggle(HIDDEN, hidden);
    // Covered, it is out of reach of the keyboard and of screen readers too.
    base.toggleAttribute('inert', hidden);
    if (hidden) base.setAttribute(ARIA_HIDDEN, 'true');
    else base.removeAttribute(ARIA_HIDDEN);
  };
  copy();
  const observer = new MutationObserver(copy);
  observer.observe(standIn, { attributes: true, attributeFilter: ['class'] });
  return () => {
    observer.disconnect();
    base.classList.remove(HIDDEN);
    base.removeAttribute('inert');
    base.removeAttribute(ARIA_HIDDEN);
  };
}
