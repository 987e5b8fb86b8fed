/**
 * Whether the root frame waits for the fonts before it draws (the web view with it). On the
 * phone it does not: the web view asks for its page at once, and only the texts wait.
 */
export const FRAME_WAITS_FOR_FONTS = false;
