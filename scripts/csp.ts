/**
 * The content security policy of the built app, written into `index.html` as a meta tag. Pages shown
 * from initial data (`srcdoc` frames) inherit it, so it also decides what a service article may run
 * and load: the bridge script by its hash, pictures from the information service, nothing else.
 */
import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface PolicySources {
  /** Schemes a frame may go to, for the browser to hand to the system (or to block by sandbox). */
  handedOverSchemes: readonly string[];
  /** `VITE_API_BASE` as configured; empty or absent when the service shares the app's origin. */
  apiBase: string | undefined;
  /** Inline scripts allowed by their hash (the article bridge). */
  inlineScripts: readonly string[];
}

/** The origin of a web base address, or undefined when there is none to add to 'self'. */
export function webOrigin(address: string | undefined): string | undefined {
  const trimmed = address?.trim() ?? '';
  if (trimmed === '') return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`VITE_API_BASE must be an absolute http(s) address, not "${trimmed}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`VITE_API_BASE must be an http(s) address, not "${trimmed}"`);
  }
  return url.origin;
}

export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

export function contentSecurityPolicy({ apiBase, inlineScripts, handedOverSchemes }: PolicySources): string {
  const service = webOrigin(apiBase);
  const fromService = service === undefined ? [] : [service];
  const directives: readonly (readonly string[])[] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScripts.map(scriptHash)],
    // Ionic sets inline styles, and an article carries its fixed head's style element.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Service pictures are absolute addresses on the service's origin; data: for the toolkit's
    // own glyphs, blob: for pictures read back from the app's files.
    ['img-src', "'self'", 'data:', 'blob:', ...fromService],
    // The service's answers; and the browser's downloader fetches a document from whatever web
    // address an article links (the device downloads natively, outside this policy).
    ['connect-src', "'self'", 'http:', 'https:'],
    // The browser build shows outside pages (any address a record carries) in sandboxed frames. A
    // telephone link in one is the sandbox's to refuse: refused here, it would blank the page.
    ['frame-src', "'self'", 'http:', 'https:', ...handedOverSchemes.map((scheme) => `${scheme}:`)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Writes the policy first into the head of the built `index.html`; the dev server stays without. */
export function contentSecurityPolicyPlugin(sources: PolicySources): Plugin {
  const policy = contentSecurityPolicy(sources);
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    transformIndexHtml: (): HtmlTagDescriptor[] => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
