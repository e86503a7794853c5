/**
 * The bridge between a page shown from initial data and the app. The page runs in a sandboxed
 * frame with an opaque origin, so `postMessage` is the only road in either direction: the script
 * below is put first into the page, and the parent trusts a message only when it comes from that
 * frame's window and carries the token of the document it was given.
 */
import type { ConsoleLevel } from '#/platform/webview/types';

export const BRIDGE_NAMESPACE = 'velmora-bridge';

/** Progress the bridge reports for a page it lives in. */
export const PROGRESS_STARTED = 10;
export const PROGRESS_DOM_READY = 70;
export const PROGRESS_LOADED = 100;

/** Console lines longer than this are cut: a page must not flood the app's log. */
const CONSOLE_LIMIT = 4000;

export type BridgeMessage =
  | { type: 'call'; id: number; name: string; args: unknown[] }
  | { type: 'progress'; value: number }
  | { type: 'console'; level: ConsoleLevel; message: string }
  | { type: 'link'; url: string; download: boolean };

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

const CONSOLE_LEVELS: readonly ConsoleLevel[] = ['log', 'debug', 'info', 'warn', 'error'];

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

/**
 * The script run first in the page. Written in plain ES5-level JavaScript because it runs in
 * whatever the article's own markup makes of the document, and it keeps its references to the
 * parent and to the console before any of the page's scripts can replace them.
 *
 * `parentOrigin` limits where its messages may go; "*" where the app's own origin is opaque.
 */
export function bridgeScript(token: string, parentOrigin: string): string {
  const literal = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `(function () {
  'use strict';
  var NS = ${literal(BRIDGE_NAMESPACE)}, TOKEN = ${literal(token)}, TARGET = ${literal(parentOrigin)};
  var parentWindow = window.parent;
  if (!parentWindow || parentWindow === window) return;
  function send(message) {
    message.ns = NS;
    message.token = TOKEN;
    try { parentWindow.postMessage(message, TARGET); } catch (e) { /* an answer that cannot be cloned */ }
  }
  var pending = {};
  var nextId = 1;
  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      pending[id] = { resolve: resolve, reject: reject };
      try {
        parentWindow.postMessage({ ns: NS, token: TOKEN, type: 'call', id: id, name: String(name), args: args }, TARGET);
      } catch (e) {
        delete pending[id];
        reject(e);
      }
    });
  }
  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow) return;
    var data = event.data;
    if (!data || data.ns !== NS || data.token !== TOKEN || data.type !== 'answer') return;
    var entry = pending[data.id];
    if (!entry) return;
    delete pending[data.id];
    if (data.ok) entry.resolve(data.value); else entry.reject(new Error(String(data.error)));
  });
  try {
    Object.defineProperty(window, 'velmoraBridge', { value: Object.freeze({ callHandler: callHandler }) });
  } catch (e) { /* defined already */ }

  function describe(value) {
    if (typeof value === 'string') return value;
    try { var json = JSON.stringify(value); if (json !== undefined) return json; } catch (e) { /* cyclic */ }
    return String(value);
  }
  ${JSON.stringify(CONSOLE_LEVELS)}.forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) parts.push(describe(arguments[i]));
      send({ type: 'console', level: level, message: parts.join(' ').slice(0, ${CONSOLE_LIMIT}) });
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    send({ type: 'console', level: 'error', message: String(event.message) });
  });

  send({ type: 'progress', value: ${PROGRESS_STARTED} });
  document.addEventListener('DOMContentLoaded', function () { send({ type: 'progress', value: ${PROGRESS_DOM_READY} }); });
  window.addEventListener('load', function () { send({ type: 'progress', value: ${PROGRESS_LOADED} }); });

  function absolute(address) {
    try { return new URL(address, document.baseURI).href; } catch (e) { return ''; }
  }
  function linkOf(node) {
    while (node && node.nodeType !== 1) node = node.parentNode;
    return node && node.closest ? node.closest('a[href], area[href]') : null;
  }
  window.addEventListener('click', function (event) {
    var link = linkOf(event.target);
    if (!link) return;
    var raw = link.getAttribute('href') || '';
    if (/^\\s*javascript:/i.test(raw)) return;
    event.preventDefault();
    if (raw.charAt(0) === '#') {
      // A fragment would resolve against the app's address, not this page: scroll here instead.
      var id = decodeURIComponent(raw.slice(1));
      var target = id === '' ? document.body : document.getElementById(id) || document.getElementsByName(id)[0];
      if (target && target.scrollIntoView) target.scrollIntoView();
      return;
    }
    var url = typeof link.href === 'string' ? link.href : absolute(raw);
    if (url) send({ type: 'link', url: url, download: link.hasAttribute('download') });
  }, true);
  // New windows take the same road as links: the app decides where an address goes.
  window.open = function (address) {
    var url = address === undefined || address === null || address === '' ? '' : absolute(String(address));
    if (url) send({ type: 'link', url: url, download: false });
    return null;
  };
})();`;
}

const HEAD_OPEN = /<head(?=[\s>/])[^>]*>/i;
const BODY_OPEN = /<body(?=[\s>/])[^>]*>/i;

/**
 * The page with the bridge put first: right after the opening `head` tag, else right after the
 * opening `body` tag, else in front of everything. Everything else stays exactly as given.
 */
export function injectBridge(html: string, script: string): string {
  const tag = `<script>${script.replace(/<\/(script)/gi, '<\\/$1')}</script>`;
  for (const pattern of [HEAD_OPEN, BODY_OPEN]) {
    const match = pattern.exec(html);
    if (match) {
      const end = match.index + match[0].length;
      return html.slice(0, end) + tag + html.slice(end);
    }
  }
  return tag + html;
}
