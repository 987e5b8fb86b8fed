/**
 * Wires the file buttons of course and lesson pages: every "button.file" present at injection
 * gets a click listener that posts a file request with the button's own "data-filename",
 * "data-fileid" and "data-rootjourneyid", so that a tap on its label or icon downloads the file
 * as a tap on the button does. A button is wired once, however often the script is injected (a
 * marker on the button says so); buttons added later are wired by a later injection.
 */
export const CLICK_LISTENER_LMS = `(function () {
  var MARKER = '__vornFileButtonWired';
  var buttons = document.querySelectorAll('button.file');
  function postFileRequest(event) {
    var target = event.target;
    var button = (target && target.closest && target.closest('button.file')) || event.currentTarget;
    window.ReactNativeWebView.postMessage(
      JSON.stringify({
        url: window.location.href,
        fileName: button.getAttribute('data-filename'),
        fileId: button.getAttribute('data-fileid'),
        rootJourneyId: button.getAttribute('data-rootjourneyid'),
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
