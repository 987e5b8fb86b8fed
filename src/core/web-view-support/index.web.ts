import type { WebViewSupport } from './types';

declare global {
  interface Window {
    /** set by a browser test before the app starts: stands for a phone whose web view is too old */
    __vornOldWebView?: boolean;
  }
}

// In the browser each platform page sits in a frame whose origin the browser itself reports,
// and the app cannot reach other sites' storage: the sites' own sign-out is what clears it.
export const webViewSupport: WebViewSupport = {
  reportsMessageFrames: () => window.__vornOldWebView !== true,
  clearAllSiteData: async () => {},
  runAtDocumentStart: async () => false,
};

export type { WebViewSupport };
