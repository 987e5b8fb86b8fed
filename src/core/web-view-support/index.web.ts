import Constants from 'expo-constants';

import { Env, platformPageHosts } from '../config';
import { describeError, log } from '../log';

import type { WebViewSupport } from './types';

declare global {
  interface Window {
    /** set by a browser test before the app starts: stands for a phone whose web view is too old */
    __vornOldWebView?: boolean;
  }
}

/**
 * The path on which the sandbox's hosts answer with `Clear-Site-Data`; set in a development
 * build only (app.config.ts).
 */
function clearSiteDataPath(): string | null {
  const extra = Constants.expoConfig?.extra as Record<string, unknown> | undefined;
  const path = extra?.sandboxClearSiteDataPath;
  return typeof path === 'string' && path.startsWith('/') ? path : null;
}

/** The hosts whose data a sign-out wipes: the platform's pages, its API and the provider. */
function wipedHosts(): string[] {
  const hosts = platformPageHosts(Env);
  for (const address of [Env.API_URL, `https://${Env.AUTH_PROVIDER_DOMAIN ?? ''}`]) {
    try {
      const { host } = new URL(address ?? '');
      if (host !== '' && !hosts.includes(host)) hosts.push(host);
    } catch {
      // a setting that is no address names no host
    }
  }
  return hosts;
}

async function wipeOnce(path: string): Promise<void> {
  await Promise.all(
    wipedHosts().map(async (host) => {
      const answer = await fetch(`https://${host}${path}`, {
        mode: 'no-cors',
        credentials: 'include',
        cache: 'no-store',
      });
      // an opaque answer has status 0; anything readable must be a success
      if (answer.type !== 'opaque' && !answer.ok)
        throw new Error(`${host} answered ${answer.status}`);
    }),
  );
}

// In the browser each platform page sits in a frame whose origin the browser itself reports.
// The app cannot reach other sites' storage itself: against the sandbox (a development build) it
// asks each host of the platform and the provider to answer with `Clear-Site-Data`, which makes
// the browser delete that site's cookies and storage. Elsewhere the sites' own sign-out is all.
export const webViewSupport: WebViewSupport = {
  reportsMessageFrames: () => window.__vornOldWebView !== true,
  async clearAllSiteData() {
    const path = clearSiteDataPath();
    if (path === null) return true;
    try {
      await wipeOnce(path);
      return true;
    } catch (error) {
      log.warn('Site data could not be deleted; trying once more', describeError(error));
    }
    try {
      await wipeOnce(path);
      return true;
    } catch (error) {
      log.error('Site data could not be deleted', describeError(error));
      return false;
    }
  },
  runAtDocumentStart: async () => false,
};

export type { WebViewSupport };
