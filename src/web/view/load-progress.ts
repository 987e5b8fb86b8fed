/**
 * The steps of a load that the web build's frame can tell, as load progress: a frame tells no
 * more than that it was sent somewhere, that the new document has started, and that it finished.
 */
export const FRAME_PROGRESS = {
  /** the frame was sent to an address, or a link in it was let through */
  sent: 0.1,
  /** the new document has started (the page's agent spoke from it) */
  documentStarted: 0.5,
  /** the page finished, or failed */
  done: 1,
} as const;
