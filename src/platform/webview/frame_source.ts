/**
 * What the frame of the embedded web view is given, and under which sandbox. The one rule behind
 * every choice: a document that shares the app's origin never runs script with that origin, since
 * it could then reach into the app (its storage, `window.parent.document`, even its own sandbox).
 */

/** Service HTML: its scripts run, but in an opaque origin, and speak only through the bridge. */
export const SANDBOX_DATA = 'allow-scripts allow-popups';

/**
 * A page of the app's own origin (the sample service's stand-in pages in development): it keeps
 * that origin so the layer can watch its links from outside, and therefore runs no script.
 */
export const SANDBOX_SAME_ORIGIN = 'allow-same-origin allow-popups allow-forms';

/**
 * A page of another origin keeps its own origin (players and sign-ins need their cookies and
 * storage) and its scripts; an origin other than the app's cannot reach the app. Such a page could
 * still send the frame to an address of the app's origin; the layer notices that at the load and
 * shows that address again under `SANDBOX_SAME_ORIGIN`.
 */
export const SANDBOX_OTHER_ORIGIN =
  'allow-scripts allow-same-origin allow-popups allow-forms allow-presentation';

/** Everything that is not a web address (about:, data:, blob:, other schemes): no origin of its own. */
export const SANDBOX_OPAQUE = 'allow-scripts allow-popups allow-forms';

export type FrameSource =
  | { kind: 'blank' }
  | { kind: 'data'; srcdoc: string; token: string; address: string }
  | { kind: 'url'; url: string; sandbox: string; sameOrigin: boolean };

/** How an address is shown; `undefined` for addresses the layer never loads itself. */
export function urlSource(url: string, appOrigin: string): FrameSource | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  // A script address would run in whatever document the frame holds: never loaded as a page.
  if (parsed.protocol === 'javascript:') return undefined;
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  if (!web) return { kind: 'url', url, sandbox: SANDBOX_OPAQUE, sameOrigin: false };
  const sameOrigin = parsed.origin === appOrigin;
  return { kind: 'url', url, sandbox: sameOrigin ? SANDBOX_SAME_ORIGIN : SANDBOX_OTHER_ORIGIN, sameOrigin };
}
