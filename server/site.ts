/**
 * The market's own web pages and pictures, as the sample service publishes them. Records carry paths
 * below this root; the service puts the requesting origin in front so addresses work in a web view
 * whose base is about:blank.
 */
export const SITE_ROOT = '/bin/site/';

/** Stands in stored HTML for the origin, which is only known when a request arrives. */
export const ORIGIN_TOKEN = '{{SITE_ORIGIN}}';

export function withOrigin(html: string, origin: string): string {
  return html.replaceAll(ORIGIN_TOKEN, origin);
}
