import type { WebViewSupport } from './types';

// In the browser each platform page sits in a frame whose origin the browser itself reports,
// and the app cannot reach other sites' storage: the sites' own sign-out is what clears it.
export const webViewSupport: WebViewSupport = {
  reportsMessageFrames: () => true,
  clearAllSiteData: async () => {},
  runAtDocumentStart: async () => false,
};

export type { WebViewSupport };
