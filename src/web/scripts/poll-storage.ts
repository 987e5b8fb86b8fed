import { toScriptLiteral } from './script-literal';

/** The page-global record of the token watch in one document (see the script below). */
export const TOKEN_WATCH_STATE = '__vornTokenWatch';

/** How often, and for how long after each injection, the token watch reads the storage itself. */
export const TOKEN_POLL_INTERVAL_MS = 100;
export const TOKEN_POLL_WINDOW_MS = 10_000;

/**
 * Hands the access token to the app once the platform's page has stored it: when the page's local
 * storage holds a non-empty "currentToken", posts the whole storage as one JSON object (the
 * storage snapshot), once (and again for ids written after it, below).
 *
 * The storage is read at injection. When the token is not there yet, the script hears the page's
 * own writes of "currentToken" through the storage's `setItem` (read once the page's current task
 * is over, so the entries written with it are in the snapshot) and writes made by the site's
 * other documents (the "storage" event). A write that bypasses `setItem` (a property assignment,
 * `localStorage.currentToken = ...`) raises neither, so for a short while after each injection,
 * while a page signs in, the script also reads the storage itself every TOKEN_POLL_INTERVAL_MS;
 * after TOKEN_POLL_WINDOW_MS the poll ends and a page at rest wakes for nothing. It stops
 * altogether after posting the token with its ids (below), and when the page goes ("pagehide").
 *
 * A site may store its token first and its ids ("id", "email") a moment later, in another task
 * (after asking its API who the user is): when the token was posted without either, the watch
 * goes on hearing the page's writes of "id" and "email" (its `setItem` and the "storage" event,
 * not the poll) and posts the snapshot again once such a write's task is over; with ids posted
 * it stops altogether.
 *
 * The document keeps one watch, `window.__vornTokenWatch`: a later injection first stops the
 * previous one (its poll too), so a page never posts twice for one write of the token, and never
 * runs more than one poll.
 */
export const POLL_STORAGE_FOR_TOKEN = `(function () {
  var STATE = ${toScriptLiteral(TOKEN_WATCH_STATE)};
  var POLL_INTERVAL_MS = ${TOKEN_POLL_INTERVAL_MS};
  var POLL_WINDOW_MS = ${TOKEN_POLL_WINDOW_MS};
  function pageStorage() {
    try {
      return window.localStorage || null;
    } catch (error) {
      return null;
    }
  }
  function snapshot(storage) {
    var entries = {};
    for (var i = 0; i < storage.length; i++) {
      var key = storage.key(i);
      if (key !== null) entries[key] = storage.getItem(key);
    }
    return entries;
  }

  var previous = window[STATE];
  if (previous && typeof previous.stop === 'function') previous.stop();

  var watch = { stopped: false, stop: stop };
  var proto = window.Storage && window.Storage.prototype;
  var setItem = proto && typeof proto.setItem === 'function' ? proto.setItem : null;
  var heardSetItem = null;
  var poll = null;
  var pollEnds = 0;

  function stop() {
    if (watch.stopped) return;
    watch.stopped = true;
    stopPolling();
    if (heardSetItem !== null && proto.setItem === heardSetItem) proto.setItem = setItem;
    if (window.removeEventListener) {
      window.removeEventListener('storage', onStorage);
      window.removeEventListener('pagehide', stop);
    }
    if (window[STATE] === watch) window[STATE] = null;
  }
  var posted = false;
  var repostQueued = false;
  function post(storage) {
    window.ReactNativeWebView.postMessage(JSON.stringify(snapshot(storage)));
  }
  function check() {
    if (watch.stopped || posted) return true;
    var storage = pageStorage();
    if (!storage || !storage.getItem('currentToken')) return false;
    posted = true;
    stopPolling();
    post(storage);
    if (hasIds(storage)) stop();
    return true;
  }
  function hasIds(storage) {
    return storage.getItem('id') !== null || storage.getItem('email') !== null;
  }
  function repost() {
    repostQueued = false;
    if (watch.stopped) return;
    var storage = pageStorage();
    if (!storage || !storage.getItem('currentToken')) return;
    post(storage);
    if (hasIds(storage)) stop();
  }
  function idsWritten() {
    if (watch.stopped || !posted || repostQueued) return;
    repostQueued = true;
    Promise.resolve().then(repost);
  }
  function isIdKey(key) {
    return key === 'id' || key === 'email';
  }
  function stopPolling() {
    if (poll === null) return;
    window.clearInterval(poll);
    poll = null;
  }
  function onPollTick() {
    if (check()) return;
    if (Date.now() >= pollEnds) stopPolling();
  }
  function onStorage(event) {
    if (event.key === 'currentToken' || event.key === null) check();
    else if (isIdKey(event.key)) idsWritten();
  }

  window[STATE] = watch;
  if (check() && watch.stopped) return;
  if (window.addEventListener) {
    window.addEventListener('storage', onStorage);
    window.addEventListener('pagehide', stop);
  }
  if (setItem !== null) {
    heardSetItem = function (key) {
      var result = setItem.apply(this, arguments);
      if (!watch.stopped && String(key) === 'currentToken') {
        Promise.resolve().then(check);
      } else if (isIdKey(String(key))) {
        idsWritten();
      }
      return result;
    };
    proto.setItem = heardSetItem;
  }
  if (posted) return;
  pollEnds = Date.now() + POLL_WINDOW_MS;
  poll = window.setInterval(onPollTick, POLL_INTERVAL_MS);
})();
true;
`;
