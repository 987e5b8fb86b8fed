/**
 * Hands the access token to the app once the platform's page has stored it: every 100 ms, when the
 * page's local storage holds a non-empty "currentToken", posts the whole storage as one JSON
 * object (the storage snapshot) and stops.
 *
 * The timer's handle lives in the page-global `storageIntervalId`. A later injection into the same
 * document first stops the timer stored there, so a page never runs two polls: otherwise the one
 * whose handle was overwritten would go on posting the snapshot every 100 ms.
 */
export const POLL_STORAGE_FOR_TOKEN = `(function () {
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
  function tick() {
    var storage = pageStorage();
    if (!storage || !storage.getItem('currentToken')) return;
    window.ReactNativeWebView.postMessage(JSON.stringify(snapshot(storage)));
    window.clearInterval(window.storageIntervalId);
  }

  window.clearInterval(window.storageIntervalId);
  window.storageIntervalId = window.setInterval(tick, 100);
})();
true;
`;
