/** What a page's script can reach of the app. Runs inside the page: it must stay self-contained. */
export function reachOfPage(): Record<string, string> {
  const attempt = (read: () => unknown) => {
    try {
      return String(read());
    } catch {
      return 'blocked';
    }
  };
  return {
    parentDocument: attempt(() => window.parent.document.title),
    topLocation: attempt(() => window.top?.location.href),
    storage: attempt(() => localStorage.getItem('CapacitorStorage.isFirstStart')),
    cookies: attempt(() => document.cookie),
    origin: window.origin,
  };
}

/** `reachOfPage` of a page walled off from the app: an opaque origin that reaches nothing. */
export const WALLED_OFF = {
  parentDocument: 'blocked',
  topLocation: 'blocked',
  storage: 'blocked',
  cookies: 'blocked',
  origin: 'null',
};
