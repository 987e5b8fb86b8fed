/** What the app asks of the phone's web view beyond what react-native-webview offers. */
export interface WebViewSupport {
  /**
   * Whether messages from a page can be told apart by the frame that posted them. Without the
   * web view's message-listener feature, react-native-webview's fallback bridge reports the top
   * page's address for every frame, so the bridge's origin check would mean nothing.
   */
  reportsMessageFrames(): boolean;
  /**
   * Deletes every site's stored data and cookies, and settles once they are gone: true, or false
   * when it failed twice. Never rejects: a failure is logged and the wipe tried once more.
   */
  clearAllSiteData(): Promise<boolean>;
  /**
   * Has the web view inside the view `viewTag` run the script in every document it loads from
   * now on, before the document's own content. Settles true once it does, false where the web
   * view cannot (or in the browser, whose frame agent does it); never rejects.
   */
  runAtDocumentStart(viewTag: number, script: string): Promise<boolean>;
}
