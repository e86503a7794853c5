import type { Launcher } from '#/platform/launcher';
import type { NavigationDecision } from '#/platform/webview/types';

/** The schemes the web view loads itself; any other goes to the device first. */
const ALLOWED_SCHEMES: readonly string[] = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

/** The scheme of an absolute address, lower case; undefined when the text is not one. */
export function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.slice(0, -1);
  } catch {
    return undefined;
  }
}

/**
 * Whether the web view may follow `url`. Another scheme that some application takes is handed to it
 * and the navigation cancelled, so the page stays where it was.
 *
 * An address that does not parse is allowed: a relative one resolves against the page's own
 * (allowed) scheme, and anything else could not be handed to an application either, so the web view
 * fails on it in its own way, as with a scheme nobody takes.
 */
export async function decideNavigation(url: string, launcher: Launcher): Promise<NavigationDecision> {
  const scheme = schemeOf(url);
  if (scheme === undefined || ALLOWED_SCHEMES.includes(scheme)) return 'allow';
  if (!(await launcher.canLaunch(url))) return 'allow';
  await launcher.launch(url);
  return 'cancel';
}
