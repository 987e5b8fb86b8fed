import { originPathOf, isIdentityProviderAddress } from '@/web/url-rules';

/**
 * The web view's own list of pages behind the one on screen, as the view's reports of finished
 * pages tell it (neither platform's view lets the app read the list itself):
 * - a page on the same origin and path as the one on screen takes its place (a reload, the
 *   sign-in's token fragment cleared, an in-page change of the query), so the list never holds
 *   more pages than the view does;
 * - the page that a back press leads to takes the place of the one it left;
 * - any other page is added.
 */
export class ViewHistory {
  private pages: string[] = [];
  private backUnderWay = false;

  /** The view reports a finished page (also an in-page route change). */
  finished(url: string): void {
    if (this.backUnderWay) {
      this.backUnderWay = false;
      this.pages.pop();
    }
    const last = this.pages.length - 1;
    if (last >= 0 && originPathOf(this.pages[last]) === originPathOf(url)) {
      this.pages[last] = url;
    } else {
      this.pages.push(url);
    }
  }

  /** The page a back press in the view would lead to; null when there is none. */
  get previous(): string | null {
    return this.pages.length >= 2 ? this.pages[this.pages.length - 2] : null;
  }

  /**
   * Whether a back press may take the view back a page: never onto the identity provider, whose
   * pages sign the user out (or, with the provider's session alive, only lead back to the page
   * the user is on), and never when no page is behind this one.
   */
  mayGoBack(): boolean {
    const previous = this.previous;
    return previous !== null && !isIdentityProviderAddress(previous);
  }

  /** The view has been told to go back a page. */
  wentBack(): void {
    this.backUnderWay = true;
  }

  /** A new view starts with no pages. */
  clear(): void {
    this.pages = [];
    this.backUnderWay = false;
  }
}
