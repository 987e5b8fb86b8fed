/**
 * Decides, for both forms of the web view, whether a requested address must be loaded.
 *
 * The app feeds the address that the view reports back to it as the requested address (the
 * navigation tracker makes the shared addresses follow the page). Loading that would reload the
 * page, or, when the view has moved on in between, take it back to where it just was. So an
 * address is loaded only when it differs from the page on screen and from every address that
 * the view reported since the screen last drew.
 */
export class PageTracker {
  private onScreen: string | null = null;
  /** the address the view was sent to and has not reported yet */
  private sentTo: string | null = null;
  private reportedSinceDraw = new Set<string>();

  /** The view reports a page (a load starting or finished, or an in-page route change). */
  report(url: string): void {
    this.onScreen = url;
    this.sentTo = null;
    this.reportedSinceDraw.add(url);
  }

  /**
   * The view is sent to `url`. Until it reports again, the page it last reported no longer
   * counts as on screen: a request for that page, made while the new one loads, is loaded.
   */
  loading(url: string): void {
    this.sentTo = url;
  }

  /** The address the view last reported, or null before its first report. */
  get page(): string | null {
    return this.onScreen;
  }

  shouldLoad(requested: string): boolean {
    const showing = this.sentTo ?? this.onScreen;
    return requested !== showing && !this.reportedSinceDraw.has(requested);
  }

  /** The screen has drawn: addresses reported before now are no longer fresh. */
  drawn(): void {
    this.reportedSinceDraw.clear();
  }
}
