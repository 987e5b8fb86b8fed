/**
 * Wires the file buttons of course and lesson pages: every "button.file" present at injection
 * gets a click listener that posts a file request with "data-filename", "data-fileid" and
 * "data-rootjourneyid", each that of the clicked element when it carries it itself (a child of
 * the button may name its own file), else that of the nearest "button.file" around it, so that a
 * tap on a bare label or icon downloads the file as a tap on the button does. A button is
 * wired once, however often the script is injected (a marker on the button says so); buttons
 * added later are wired by a later injection.
 */
export const CLICK_LISTENER_LMS = `(function () {
  var MARKER = '__vornFileButtonWired';
  var buttons = document.querySelectorAll('button.file');
  // Each attribute from the clicked element when it carries it, else from its file button.
  function attribute(target, button, name) {
    if (target && typeof target.hasAttribute === 'function' && target.hasAttribute(name)) {
      return target.getAttribute(name);
    }
    return button.getAttribute(name);
  }
  function postFileRequest(event) {
    var target = event.target;
    var button = (target && target.closest && target.closest('button.file')) || event.currentTarget;
    window.ReactNativeWebView.postMessage(
      JSON.stringify({
        url: window.location.href,
        fileName: attribute(target, button, 'data-filename'),
        fileId: attribute(target, button, 'data-fileid'),
        rootJourneyId: attribute(target, button, 'data-rootjourneyid'),
      })
    );
  }
  for (var i = 0; i < buttons.length; i++) {
    if (buttons[i][MARKER] === true) continue;
    buttons[i][MARKER] = true;
    buttons[i].addEventListener('click', postFileRequest);
  }
})();
true;
`;
