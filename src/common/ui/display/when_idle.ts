/** Whether the browser tells the page's idle periods (Safari's web view does not). */
export const hasIdleTime = (): boolean => typeof requestIdleCallback === 'function';

/**
 * Calls `run` in the page's next idle period, or after `within` ms if the page is never idle; where
 * the browser has no idle callbacks (Safari's web view), after `withoutIdle` ms. Answers how to
 * cancel it.
 */
export function whenIdle(run: () => void, within: number, withoutIdle = 0): () => void {
  if (hasIdleTime()) {
    const id = requestIdleCallback(() => run(), { timeout: within });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, withoutIdle);
  return () => clearTimeout(timer);
}
