/**
 * Wires the file buttons of course and lesson pages: one click listener on the document, put in
 * as the page is shown, hears every click on a "button.file" (or on anything inside one), also on
 * buttons the page adds later, and posts a file request with "data-filename", "data-fileid" and
 * "data-rootjourneyid", each that of the clicked element when it carries it itself (a child of
 * the button may name its own file), else that of the nearest "button.file" around it, so that a
 * tap on a bare label or icon downloads the file as a tap on the button does. The document gets
 * its listener once, however often the script is injected (a marker on the window says so), so
 * each click posts once.
 */
export const CLICK_LISTENER_LMS = `(function () {
  var MARKER = '__vornFileButtonListener';
  if (window[MARKER] === true) return;
  window[MARKER] = true;
  // Each attribute from the clicked element when it carries it, else from its file button.
  function attribute(target, button, name) {
    if (target && typeof target.hasAttribute === 'function' && target.hasAttribute(name)) {
      return target.getAttribute(name);
    }
    return button.getAttribute(name);
  }
  function postFileRequest(event) {
    var target = event.target;
    if (!target || typeof target.closest !== 'function') return;
    var button = target.closest('button.file');
    if (!button) return;
    window.ReactNativeWebView.postMessage(
      JSON.stringify({
        url: window.location.href,
        fileName: attribute(target, button, 'data-filename'),
        fileId: attribute(target, button, 'data-fileid'),
        rootJourneyId: attribute(target, button, 'data-rootjourneyid'),
      })
    );
  }
  // The capture phase: a page whose own handler stops the click still lets the file go.
  document.addEventListener('click', postFileRequest, true);
})();
true;
`;
