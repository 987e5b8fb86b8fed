import type { Configuration } from '@/core/config/configuration';

import { toScriptLiteral } from './script-literal';

export type TokenQuerySettings = Pick<Configuration, 'AUTH_PROVIDER_CLIENT_ID'>;

/** The key under which the identity provider's browser library caches the signed-in user. */
export function userCacheKey(clientId: string): string {
  return '@@auth0spajs@@::' + clientId + '::@@user@@';
}

/**
 * Asks the page for a fresh token after the API answered 401: posts a token answer made of the
 * platform's access token entry "VORN.User.AccessToken" and the user's e-mail address and id from
 * the identity provider's user cache. When the cache entry is absent, is not JSON or lacks the
 * decoded token's user, or the access token entry is absent, it posts nothing.
 */
export function buildQueryTokenScript(settings: TokenQuerySettings): string {
  const clientId = settings.AUTH_PROVIDER_CLIENT_ID;
  const cacheKey = toScriptLiteral(clientId ? userCacheKey(clientId) : null);
  return `(function () {
  var CACHE_KEY = ${cacheKey};
  if (CACHE_KEY === null) return;
  var storage = window.localStorage;
  var cache;
  try {
    cache = JSON.parse(storage.getItem(CACHE_KEY));
  } catch (error) {
    return;
  }
  var user = cache && cache.decodedToken && cache.decodedToken.user;
  var token = storage.getItem('VORN.User.AccessToken');
  if (!user || token === null) return;
  window.ReactNativeWebView.postMessage(
    JSON.stringify({ currentToken: token, email: user.email, id: user.bnw_user_id })
  );
})();
true;
`;
}
