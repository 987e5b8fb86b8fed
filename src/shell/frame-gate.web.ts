/**
 * In the browser the frame waits for the fonts, as it always has: the router keeps its state in
 * the page's history there, and a navigator drawn before the fonts have come is restored by the
 * browser's back with other route keys, which draws the main screen, and its web view, anew (the
 * page on screen is lost). The fonts come from the page's own server, in tens of milliseconds.
 */
export const FRAME_WAITS_FOR_FONTS = true;
