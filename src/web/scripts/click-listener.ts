/**
 * Wires the file buttons of course and lesson pages: every "button.file" present at injection
 * gets a click listener that posts a file request. The attributes are read from the element that
 * received the click, which is a child of the button when the click lands on one, so a child
 * without them posts a request whose "fileName" is null (the app then takes it for a sign-in
 * message). Buttons added later get no listener; each injection adds one more to every button.
 */
export const CLICK_LISTENER_LMS = `(function () {
  var buttons = document.querySelectorAll('button.file');
  function postFileRequest(event) {
    var element = event.target;
    window.ReactNativeWebView.postMessage(
      JSON.stringify({
        url: window.location.href,
        fileName: element.getAttribute('data-filename'),
        fileId: element.getAttribute('data-fileid'),
        rootJourneyId: element.getAttribute('data-rootjourneyid'),
      })
    );
  }
  for (var i = 0; i < buttons.length; i++) {
    buttons[i].addEventListener('click', postFileRequest);
  }
})();
true;
`;
