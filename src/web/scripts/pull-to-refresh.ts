/** The member under which the pull gesture's reports come (see bridge/pull-gesture.ts). */
export const PULL_MESSAGE_MEMBER = 'vornPull';

/** A move is reported each time the finger has come this much further (CSS pixels). */
export const PULL_REPORT_STEP_PX = 12;

/**
 * Reports a finger that pulls the page down from its very top, so that the app can draw its
 * refresh indicator and decide whether to load the page again. One set of passive touch
 * listeners per document (a marker on the window), which never hold up the page's own scrolling.
 *
 * Only a one-finger gesture that starts while the page is scrolled to its top and moves down is
 * reported: a "move" each PULL_REPORT_STEP_PX, then "end" (the finger lifted) or "cancel". Each
 * report says how far down and sideways the finger has moved, whether the page is still at its
 * top, and whether the finger started inside an element that could still scroll up (an inner
 * scroller, whose own scrolling the pull must not steal).
 */
export const PULL_TO_REFRESH = `(function () {
  var MARKER = '__vornPullToRefresh';
  if (window[MARKER] === true) return;
  window[MARKER] = true;
  var STEP = ${PULL_REPORT_STEP_PX};
  var gesture = null;
  function pageTop() {
    var scroller = document.scrollingElement || document.documentElement;
    return (scroller ? scroller.scrollTop : 0) <= 0 && (window.scrollY || 0) <= 0;
  }
  function innerCanScrollUp(target) {
    var scroller = document.scrollingElement || document.documentElement;
    for (var element = target; element && element.nodeType === 1; element = element.parentElement) {
      if (element === scroller || element === document.body) return false;
      if (element.scrollTop > 0) return true;
    }
    return false;
  }
  function post(phase) {
    var distance = gesture.lastY - gesture.y;
    var sideways = Math.abs(gesture.lastX - gesture.x);
    var report = {};
    report['${PULL_MESSAGE_MEMBER}'] = {
      phase: phase,
      distance: distance,
      sideways: sideways,
      atTop: pageTop(),
      innerCanScrollUp: gesture.inner
    };
    window.ReactNativeWebView.postMessage(JSON.stringify(report));
  }
  function start(event) {
    gesture = null;
    if (event.touches.length !== 1 || !pageTop()) return;
    var touch = event.touches[0];
    gesture = {
      x: touch.clientX,
      y: touch.clientY,
      inner: innerCanScrollUp(event.target),
      lastX: touch.clientX,
      lastY: touch.clientY,
      step: 0
    };
  }
  function move(event) {
    if (!gesture) return;
    if (event.touches.length !== 1) {
      post('cancel');
      gesture = null;
      return;
    }
    var touch = event.touches[0];
    gesture.lastX = touch.clientX;
    gesture.lastY = touch.clientY;
    var step = Math.floor((touch.clientY - gesture.y) / STEP);
    if (step === gesture.step || (step <= 0 && gesture.step <= 0)) return;
    gesture.step = step;
    post('move');
  }
  function end(phase) {
    return function () {
      if (gesture && gesture.step !== 0) post(phase);
      gesture = null;
    };
  }
  var options = { passive: true, capture: true };
  window.addEventListener('touchstart', start, options);
  window.addEventListener('touchmove', move, options);
  window.addEventListener('touchend', end('end'), options);
  window.addEventListener('touchcancel', end('cancel'), options);
})();
true;
`;
