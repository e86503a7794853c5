/**
 * What the frame of the embedded web view is given, and under which sandbox. The one rule behind
 * every choice: no frame has both `allow-scripts` and `allow-same-origin`. A frame with both could
 * hold (or nest) a document of the app's own origin, which would then script the app itself.
 */

/**
 * Service HTML: scripts run (the bridge; the app's policy blocks the page's own), in an opaque
 * origin, speak only through the bridge and open no windows: links go through the bridge.
 */
export const SANDBOX_DATA = 'allow-scripts';

/**
 * Any address the frame shows (outside pages of the browser build): scripts and forms, always in an
 * opaque origin, so nothing inside can reach the app, its storage, or a frame of the app's origin.
 */
export const SANDBOX_OUTSIDE = 'allow-scripts allow-forms';

export type FrameSource =
  | { kind: 'blank' }
  | { kind: 'data'; srcdoc: string; token: string; address: string }
  | { kind: 'url'; url: string };

/** How an address is shown in a frame; `undefined` for addresses the layer never loads itself. */
export function urlSource(url: string): FrameSource | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  // A script address would run in whatever document the frame holds: never loaded as a page.
  if (parsed.protocol === 'javascript:') return undefined;
  return { kind: 'url', url };
}

/** Addresses the device shows in its in-app browser; nothing else leaves the app's frames. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The page without its automatic refreshes: a page put back after it sent itself away must not go
 * again, and nothing else can move it without script (which the app's policy blocks).
 */
export function withoutRefresh(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const refreshes = [...document.querySelectorAll('meta[http-equiv]')].filter(
    (meta) => meta.getAttribute('http-equiv')?.trim().toLowerCase() === 'refresh',
  );
  if (refreshes.length === 0) return html;
  for (const meta of refreshes) meta.remove();
  return document.documentElement.outerHTML;
}
