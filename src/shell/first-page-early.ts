/**
 * On the phone the web view asks for its page as the root frame first draws: nothing is asked
 * for before it.
 */
export function askForFirstPageEarly(): void {
  // Nothing to do.
}
