/**
 * The script put first into every page shown from initial data. Its text never changes: the app's
 * content security policy, which a `srcdoc` document inherits, lets it run by its hash (the build
 * writes that hash into `index.html`), while every other inline script of the page stays blocked.
 * What differs per document (the token, the parent's origin) travels in a JSON block just before
 * it, which the script reads and removes before anything of the page can.
 *
 * No imports: the build configuration reads this module too.
 */

export const BRIDGE_NAMESPACE = 'velmora-bridge';

/** Progress the bridge reports for a page it lives in. */
export const PROGRESS_STARTED = 10;
const PROGRESS_DOM_READY = 70;
export const PROGRESS_LOADED = 100;

/** Console lines longer than this are cut: a page must not flood the app's log. */
export const CONSOLE_LIMIT = 4000;

export const CONSOLE_LEVELS = ['log', 'debug', 'info', 'warn', 'error'] as const;

/** The attribute that marks the JSON block carrying the document's token and the parent's origin. */
export const BRIDGE_CONFIG_ATTRIBUTE = 'data-velmora-bridge';

/**
 * Plain ES5-level JavaScript: it runs in whatever the page's own markup makes of the document, and
 * it keeps its references to the parent and to the console before any of the page's scripts could
 * replace them.
 *
 * Links, `window.open` and downloads act only for a person: each trusted click while the frame has
 * user activation allows one of them, so a script can neither click for the user nor turn one tap
 * into many. The parent holds each numbered click to one action on its side too.
 */
export const BRIDGE_SCRIPT = `(function () {
  'use strict';
  var script = document.currentScript;
  var block = script && script.previousElementSibling;
  if (!block || !block.hasAttribute(${JSON.stringify(BRIDGE_CONFIG_ATTRIBUTE)})) return;
  var config;
  try { config = JSON.parse(block.textContent); } catch (e) { return; }
  block.parentNode.removeChild(block);
  var NS = ${JSON.stringify(BRIDGE_NAMESPACE)}, TOKEN = String(config.token), TARGET = String(config.target);
  var parentWindow = window.parent;
  if (!parentWindow || parentWindow === window) return;
  // Everything after the greeting travels on a channel whose other end only the app holds: no
  // listener in the page can read an answer, and nothing but this script can speak for the page.
  var channel;
  try { channel = new MessageChannel(); } catch (e) { return; }
  var port = channel.port1;
  try {
    parentWindow.postMessage({ ns: NS, token: TOKEN, type: 'hello' }, TARGET, [channel.port2]);
  } catch (e) { return; }
  function send(message) {
    try { port.postMessage(message); } catch (e) { /* an answer that cannot be cloned */ }
  }
  var pending = {};
  var nextId = 1;
  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      pending[id] = { resolve: resolve, reject: reject };
      try {
        port.postMessage({ type: 'call', id: id, name: String(name), args: args });
      } catch (e) {
        delete pending[id];
        reject(e);
      }
    });
  }
  port.onmessage = function (event) {
    var data = event.data;
    if (!data || data.type !== 'answer') return;
    var entry = pending[data.id];
    if (!entry) return;
    delete pending[data.id];
    if (data.ok) entry.resolve(data.value); else entry.reject(new Error(String(data.error)));
  };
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
  // Whatever sends the page away (a script, a refresh), the app hears of it before the next page shows.
  window.addEventListener('pagehide', function () { send({ type: 'leaving' }); });

  var activation = navigator.userActivation;
  function userActive() { return activation ? activation.isActive : true; }
  // Each trusted click is numbered; an action carries the number of the click that allowed it, so
  // the app too can hold one click to one action.
  var taps = 0;
  var tapped = false;
  function takeTap() {
    var allowed = tapped && userActive();
    tapped = false;
    return allowed ? taps : 0;
  }
  function absolute(address) {
    try { return new URL(address, document.baseURI).href; } catch (e) { return ''; }
  }
  function linkOf(node) {
    while (node && node.nodeType !== 1) node = node.parentNode;
    return node && node.closest ? node.closest('a[href], area[href]') : null;
  }
  window.addEventListener('click', function (event) {
    if (event.isTrusted) {
      taps += 1;
      tapped = userActive();
    }
    var link = linkOf(event.target);
    if (!link) return;
    var raw = link.getAttribute('href') || '';
    if (/^\\s*javascript:/i.test(raw)) return;
    event.preventDefault();
    var tap = event.isTrusted ? takeTap() : 0;
    if (raw.charAt(0) === '#') {
      // A fragment would resolve against the app's address, not this page: scroll here instead.
      var id = decodeURIComponent(raw.slice(1));
      var target = id === '' ? document.body : document.getElementById(id) || document.getElementsByName(id)[0];
      if (target && target.scrollIntoView) target.scrollIntoView();
      return;
    }
    if (!tap) return;
    var url = typeof link.href === 'string' ? link.href : absolute(raw);
    if (url) send({ type: 'link', url: url, download: link.hasAttribute('download'), tap: tap });
  }, true);
  // New windows take the same road as links: the app decides where an address goes.
  window.open = function (address) {
    var tap = takeTap();
    if (!tap) return null;
    var url = address === undefined || address === null || address === '' ? '' : absolute(String(address));
    if (url) send({ type: 'open', url: url, tap: tap });
    return null;
  };
})();`;
