/**
 * The bridge between a page shown from initial data and the app. The page runs in a sandboxed
 * frame with an opaque origin, so `postMessage` is the only road in either direction: the script of
 * `bridge_script.ts` is put first into the page, and the parent trusts a message only when it comes
 * from that frame's window and carries the token of the document it was given.
 */
import {
  BRIDGE_CONFIG_ATTRIBUTE,
  BRIDGE_NAMESPACE,
  BRIDGE_SCRIPT,
  CONSOLE_LEVELS,
  CONSOLE_LIMIT,
} from '#/platform/webview/bridge_script';
import type { ConsoleLevel } from '#/platform/webview/types';

export {
  BRIDGE_NAMESPACE,
  PROGRESS_DOM_READY,
  PROGRESS_LOADED,
  PROGRESS_STARTED,
} from '#/platform/webview/bridge_script';

export type BridgeMessage =
  | { type: 'call'; id: number; name: string; args: unknown[] }
  | { type: 'progress'; value: number }
  | { type: 'console'; level: ConsoleLevel; message: string }
  | { type: 'link'; url: string; download: boolean }
  | { type: 'open'; url: string }
  | { type: 'leaving' };

/** What the parent sends back for a `call`. */
export interface BridgeAnswer {
  ns: typeof BRIDGE_NAMESPACE;
  token: string;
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
 * The bridge message an event carries, or `undefined` for anything else: an event from another
 * window (any frame, the app itself, an extension), from an earlier document of the same frame
 * (another token), or a shape the bridge never sends. The origin cannot help: it is "null" for
 * every sandboxed frame alike.
 */
export function readBridgeMessage(
  event: { source: unknown; data: unknown },
  frameWindow: Window | null | undefined,
  token: string,
): BridgeMessage | undefined {
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return undefined;
  const data = event.data;
  if (!isObject(data) || data['ns'] !== BRIDGE_NAMESPACE || data['token'] !== token) return undefined;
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
      const { url, download } = data;
      if (!isAbsoluteUrl(url) || typeof download !== 'boolean') return undefined;
      return { type: 'link', url, download };
    }
    case 'open': {
      const { url } = data;
      return isAbsoluteUrl(url) ? { type: 'open', url } : undefined;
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

export function answerMessage(
  token: string,
  id: number,
  outcome: { value: unknown } | { error: string },
): BridgeAnswer {
  return 'error' in outcome
    ? { ns: BRIDGE_NAMESPACE, token, type: 'answer', id, ok: false, error: outcome.error }
    : { ns: BRIDGE_NAMESPACE, token, type: 'answer', id, ok: true, value: outcome.value };
}

/** A fresh token per document: a page the frame navigated to later cannot speak for it. */
export function newBridgeToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const HEAD_OPEN = /<head(?=[\s>/])[^>]*>/i;
const BODY_OPEN = /<body(?=[\s>/])[^>]*>/i;

/** What differs per document: its token, and the origin its messages may go to ("*" when opaque). */
export interface BridgeConfig {
  token: string;
  target: string;
}

/** The JSON block and the bridge script, as they go into a page. */
function bridgeTags(config: BridgeConfig): string {
  const json = JSON.stringify({ token: config.token, target: config.target }).replace(/</g, '\\u003c');
  return `<script type="application/json" ${BRIDGE_CONFIG_ATTRIBUTE}>${json}</script><script>${BRIDGE_SCRIPT}</script>`;
}

/**
 * The page with the bridge put first: right after the opening `head` tag, else right after the
 * opening `body` tag, else in front of everything. Everything else stays exactly as given.
 */
export function injectBridge(html: string, config: BridgeConfig): string {
  const tags = bridgeTags(config);
  for (const pattern of [HEAD_OPEN, BODY_OPEN]) {
    const match = pattern.exec(html);
    if (match) {
      const end = match.index + match[0].length;
      return html.slice(0, end) + tags + html.slice(end);
    }
  }
  return tags + html;
}
