/**
 * Whether an element can be seen: it lies under no `inert` ancestor (a hidden tab) and has a box
 * (no ancestor is `display: none`, as a screen under a pushed one is).
 */
function isShown(element: Element): boolean {
  return element.closest('[inert]') === null && element.getClientRects().length > 0;
}

/**
 * Calls `onChange` with whether `element` is shown, at once and whenever that changes through an
 * ancestor's `inert`, class or style. Answers the function that stops watching.
 */
export function watchShown(element: Element, onChange: (shown: boolean) => void): () => void {
  let shown = isShown(element);
  onChange(shown);
  const observer = new MutationObserver(() => {
    const now = isShown(element);
    if (now === shown) return;
    shown = now;
    onChange(now);
  });
  for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement) {
    observer.observe(ancestor, { attributes: true, attributeFilter: ['inert', 'class', 'style'] });
  }
  return () => observer.disconnect();
}
