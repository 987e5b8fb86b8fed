/*
 * The web-view agent. The sandbox puts this script first into every platform page it serves.
 * It gives the app's web build what a phone's web view gives the app natively, by
 * window.postMessage between the app's window and the page's frame:
 *
 *   app -> page  {channel: 'webview', type: 'inject', script}   run the script in the page
 *                {channel: 'webview', type: 'inject', scripts}  run each, in order (what the app
 *                                                injects in one turn comes as one command)
 *                {channel: 'webview', type: 'documentStart', script}   run it now, and in this
 *                                                origin's next documents before their content
 *                {channel: 'webview', type: 'goBack'}           history.back()
 *                {channel: 'webview', type: 'shouldStartResult', id, allow}
 *   page -> app  {channel: 'webview', type: 'loadStart', url}   at document start
 *                {channel: 'webview', type: 'loadEnd', url}     at load, and on in-page history changes
 *                {channel: 'webview', type: 'message', data, url}   window.ReactNativeWebView.postMessage(data)
 *                {channel: 'webview', type: 'shouldStart', id, url, pageUrl}   a link the user follows
 *
 * `url` is the page's address (location.href), except in shouldStart, where it is the link's
 * address and `pageUrl` the page's. Commands are taken only from the app's origin and only from
 * the parent window; messages go only to the app's origin. A page that is not framed by the app
 * (a tab of its own, or a frame inside another page) posts nothing and intercepts nothing, and
 * its ReactNativeWebView.postMessage does nothing.
 *
 * Plain script (no modules, no build step): it runs before anything else in pages of every kind.
 */
(function () {
  'use strict';

  const APP_ORIGIN = '__VORN_APP_ORIGIN__';
  const CHANNEL = 'webview';

  if (window.__vornWebviewAgent) return;
  window.__vornWebviewAgent = { appOrigin: APP_ORIGIN };

  const framedByApp = (function () {
    if (window.parent === window) return false;
    const ancestors = window.location.ancestorOrigins;
    if (!ancestors || ancestors.length === 0) return true;
    return ancestors[0] === APP_ORIGIN;
  })();
  window.__vornWebviewAgent.framedByApp = framedByApp;

  function post(type, fields) {
    if (!framedByApp) return;
    const message = { channel: CHANNEL, type: type, url: window.location.href };
    if (fields) {
      for (const key in fields) {
        if (Object.prototype.hasOwnProperty.call(fields, key)) message[key] = fields[key];
      }
    }
    window.parent.postMessage(message, APP_ORIGIN);
  }

  // The bridge a phone's web view provides. A page (or a test's init script) that brought its
  // own keeps it.
  if (!window.ReactNativeWebView) {
    window.ReactNativeWebView = {
      postMessage: function (data) {
        post('message', { data: String(data) });
      },
    };
  }

  // The app's document-start script, as a phone's web view runs it before a page's content.
  // A frame cannot be told anything before its document starts, so the app gives it at each
  // load start (the first document of an origin gets it then) and this origin's later documents
  // run it from here, first. Kept in the tab's session storage of this origin only.
  const DOCUMENT_START_KEY = '__vornDocumentStart';
  function storedDocumentStart() {
    try {
      return window.sessionStorage.getItem(DOCUMENT_START_KEY);
    } catch {
      return null;
    }
  }
  function keepDocumentStart(script) {
    try {
      window.sessionStorage.setItem(DOCUMENT_START_KEY, script);
    } catch {
      // no storage for this frame: only the load-start run is left
    }
  }

  // A phone's web view has run the script before anything of a page paints. The first document
  // of an origin in this tab has none kept: the app gives it at load start, by a message that
  // can come after the page has first painted (a slow phone, an app busy starting), and what the
  // script changes would then move on screen. Until it comes, that document is laid out but not
  // painted; should the app never answer, the page shows after HOLD_MS.
  const HOLD_MS = 1000;
  let hold = null;
  let holdTimer = null;
  function holdPainting() {
    hold = document.createElement('style');
    hold.appendChild(document.createTextNode('html { visibility: hidden !important; }'));
    (document.head || document.documentElement).appendChild(hold);
    holdTimer = setTimeout(releasePainting, HOLD_MS);
  }
  function releasePainting() {
    if (hold === null) return;
    clearTimeout(holdTimer);
    if (hold.parentNode) hold.parentNode.removeChild(hold);
    hold = null;
  }

  const startScript = framedByApp ? storedDocumentStart() : null;
  if (startScript !== null) runScript(startScript);
  else if (framedByApp) holdPainting();

  post('loadStart');
  window.addEventListener('load', function () {
    post('loadEnd');
  });

  // In-page history changes (a single-page app changing its route) count as finished loads once
  // the document has loaded; before that, the load itself reports the address.
  function historyChanged() {
    if (document.readyState === 'complete') post('loadEnd');
  }
  ['pushState', 'replaceState'].forEach(function (name) {
    const original = window.history[name];
    window.history[name] = function () {
      const result = original.apply(this, arguments);
      historyChanged();
      return result;
    };
  });
  window.addEventListener('popstate', historyChanged);

  function runScript(script) {
    try {
      // indirect eval: the page's global scope, as a web view's script injection
      (0, eval)(script);
    } catch (error) {
      // an injected script that fails does so inside the page, as on a phone
      console.error('[webview-agent] injected script failed:', error);
    }
  }

  const pending = {};
  let counter = 0;

  window.addEventListener('message', function (event) {
    if (event.origin !== APP_ORIGIN || event.source !== window.parent) return;
    const command = event.data;
    if (!command || typeof command !== 'object' || command.channel !== CHANNEL) return;
    if (command.type === 'inject' && typeof command.script === 'string') {
      runScript(command.script);
    } else if (command.type === 'inject' && Array.isArray(command.scripts)) {
      command.scripts.forEach(function (script) {
        if (typeof script === 'string') runScript(script);
      });
    } else if (command.type === 'documentStart' && typeof command.script === 'string') {
      keepDocumentStart(command.script);
      runScript(command.script);
      releasePainting();
    } else if (command.type === 'goBack') {
      window.history.back();
    } else if (command.type === 'shouldStartResult' && typeof command.id === 'string') {
      const url = pending[command.id];
      delete pending[command.id];
      if (url !== undefined && command.allow === true) window.location.assign(url);
    }
  });

  // Links the user follows: asked of the app first, as a phone's web view asks before loading.
  // Listening in the bubble phase on the window lets the page's own handlers run first, so a
  // single-page app's links, which change the route in the page (preventDefault), are left to
  // it, as they never reach a phone's load-request check either.
  window.addEventListener('click', function (event) {
    if (!framedByApp || event.defaultPrevented) return;
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) {
      return;
    }
    const target = event.target;
    const anchor = target && target.closest ? target.closest('a[href]') : null;
    if (!anchor) return;
    const url = anchor.href;
    if (!url || /^javascript:/i.test(url)) return;
    const here = window.location.href.split('#')[0];
    if (url.split('#')[0] === here && url.indexOf('#') !== -1) return; // a jump within the page
    event.preventDefault();
    counter += 1;
    const id = 'nav-' + counter + '-' + Math.random().toString(36).slice(2, 10);
    pending[id] = url;
    post('shouldStart', { id: id, url: url, pageUrl: window.location.href });
  });
})();
