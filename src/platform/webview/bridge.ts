/**
 * The bridge between a page shown from initial data and the app. The page runs in a sandboxed
 * frame with an opaque origin, so messages are the only road in either direction: the script of
 * `bridge_script.ts` is put first into the page and greets the parent with a message port, and the
 * parent takes the port only from that frame's window, with the token of the document it was given.
 * Everything else travels on that port, whose other end no script of the page can reach.
 */
import {
  BRIDGE_CONFIG_ATTRIBUTE,
  BRIDGE_NAMESPACE,
  BRIDGE_SCRIPT,
  CONSOLE_LEVELS,
  CONSOLE_LIMIT,
} from '#/platform/webview/bridge_script';
import type { ConsoleLevel } from '#/platform/webview/types';

export { BRIDGE_NAMESPACE, PROGRESS_LOADED, PROGRESS_STARTED } from '#/platform/webview/bridge_script';

export type BridgeMessage =
  | { type: 'call'; id: number; name: string; args: unknown[] }
  | { type: 'progress'; value: number }
  | { type: 'console'; level: ConsoleLevel; message: string }
  | { type: 'link'; url: string; download: boolean; tap: number }
  | { type: 'open'; url: string; tap: number }
  | { type: 'leaving' };

/** What the parent sends back for a `call`, on the page's port. */
export interface BridgeAnswer {
  type: 'answer';
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const isConsoleLevel = (value: unknown): value is ConsoleLevel =>
  typeof value === 'string' && (CONSOLE_LEVELS as readonly string[]).includes(value);

function isAbsoluteUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * The port a greeting hands over, or `undefined` for anything else: an event from another window
 * (any frame, the app itself, an extension), from an earlier document of the same frame (another
 * token), or a shape the bridge never sends. The origin cannot help: it is "null" for every
 * sandboxed frame alike.
 */
export function readBridgeHello(
  event: { source: unknown; data: unknown; ports: readonly MessagePort[] },
  frameWindow: Window | null | undefined,
  token: string,
): MessagePort | undefined {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return undefined;
  const data = event.data;
  if (!isObject(data) || data['ns'] !== BRIDGE_NAMESPACE || data['token'] !== token) return undefined;
  if (data['type'] !== 'hello' || event.ports.length !== 1) return undefined;
  return event.ports[0];
}

/** A tap number of the bridge: every trusted click counts from 1. */
const isTap = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** The bridge message that came on a page's port, or `undefined` for a shape the bridge never sends. */
export function readBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (!isObject(data)) return undefined;
  switch (data['type']) {
    case 'call': {
      const { id, name, args } = data;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined;
      if (typeof name !== 'string' || !Array.isArray(args)) return undefined;
      return { type: 'call', id, name, args: args as unknown[] };
    }
    case 'progress': {
      const value = data['value'];
      if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
      return { type: 'progress', value: Math.round(Math.min(Math.max(value, 0), 100)) };
    }
    case 'console': {
      const { level, message } = data;
      if (!isConsoleLevel(level) || typeof message !== 'string') return undefined;
      return { type: 'console', level, message: message.slice(0, CONSOLE_LIMIT) };
    }
    case 'link': {
      const { url, download, tap } = data;
      if (!isAbsoluteUrl(url) || typeof download !== 'boolean' || !isTap(tap)) return undefined;
      return { type: 'link', url, download, tap };
    }
    case 'open': {
      const { url, tap } = data;
      return isAbsoluteUrl(url) && isTap(tap) ? { type: 'open', url, tap } : undefined;
    }
    case 'leaving':
      return { type: 'leaving' };
    default:
      return undefined;
  }
}

const DOCUMENT_EXTENSIONS = new Set(['doc', 'docx', 'pdf', 'xls', 'xlsx', 'zip', 'rar', 'wps']);
const DOCUMENT_ROOT = '/bin/file/';

/**
 * Whether following a link means fetching a file rather than showing a page: the service's
 * document folder, a document extension, or a `download` attribute. Only web addresses can be
 * documents: a `mailto:` address ending in ".pdf" is still a mail.
 */
export function isDownloadLink(url: string, hasDownloadAttribute: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
  if (hasDownloadAttribute) return web || parsed.protocol === 'blob:' || parsed.protocol === 'data:';
  if (!web) return false;
  if (parsed.pathname.startsWith(DOCUMENT_ROOT)) return true;
  const segment = parsed.pathname.slice(parsed.pathname.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot > 0 && DOCUMENT_EXTENSIONS.has(segment.slice(dot + 1).toLowerCase());
}

export function answerMessage(id: number, outcome: { value: unknown } | { error: string }): BridgeAnswer {
  return 'error' in outcome
    ? { type: 'answer', id, ok: false, error: outcome.error }
    : { type: 'answer', id, ok: true, value: outcome.value };
}

/** A fresh token per document: a page the frame navigated to later cannot speak for it. */
export function newBridgeToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The page's own policy, enforced on top of the app's that a `srcdoc` document inherits. The app's
 * admits scripts of its own origin, and where the service shares that origin an article could load
 * one of the service's pages as a script (HTML that also parses as JavaScript): here, of scripts,
 * only the bridge runs.
 */
export const PAGE_POLICY = `script-src ${__BRIDGE_SCRIPT_HASH__}; object-src 'none'`;

/** A leading doctype (with the comments and blanks around it): the page keeps its mode. */
const LEADING_DOCTYPE = /^(?:\s|<!--[\s\S]*?-->)*<!doctype[^>]*>/i;

/** What differs per document: its token, and the origin its messages may go to ("*" when opaque). */
export interface BridgeConfig {
  token: string;
  target: string;
}

/** The policy, the JSON block and the bridge script, as they go into a page. */
function bridgeTags(config: BridgeConfig): string {
  const json = JSON.stringify({ token: config.token, target: config.target }).replace(/</g, '\\u003c');
  const policy = `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">`;
  return `${policy}<script type="application/json" ${BRIDGE_CONFIG_ATTRIBUTE}>${json}</script><script>${BRIDGE_SCRIPT}</script>`;
}

/**
 * The page with the policy and the bridge put first: before anything the page holds but its
 * doctype, so they land in its head ahead of every element of its own, however its markup begins
 * (a script before an opening `head` tag would otherwise run before the policy is read). Everything
 * else stays exactly as given.
 */
export function injectBridge(html: string, config: BridgeConfig): string {
  const tags = bridgeTags(config);
  const end = LEADING_DOCTYPE.exec(html)?.[0].length ?? 0;
  return html.slice(0, end) + tags + html.slice(end);
}
