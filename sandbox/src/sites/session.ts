import { IDENTITY_CLIENT_ID, SERVICE_DOMAIN } from '../../hosts';
import { USER_CACHE_KEY, identityOrigin } from '../context';
import { jsLiteral } from '../html';

export interface SessionScriptOptions {
  port: number;
  /**
   * Send a visitor with nothing stored to the identity provider, as the web application does.
   * "?guest=1" on the page's address keeps such a visitor on the page.
   */
  requireSignIn: boolean;
  /**
   * Sign in from the platform's cookie when nothing is stored, and keep that token in the page's
   * own storage from then on, as a separate site of the platform does (the courses site).
   */
  keepsOwnSession?: boolean;
}

/**
 * The platform's sign-on cookie, on the service domain, so that every site reads it: a page that
 * signs in from the provider's redirect sets it; the web application clears it when it sends a
 * visitor with nothing stored to the provider.
 */
export const PLATFORM_COOKIE = 'vorn_platform_token';

/**
 * The platform's sign-in handling inside its pages, as an inline script for <head>.
 *
 * A page opened with "#access_token=..." (the identity provider's redirect) asks the provider
 * for the user, then stores "VORN.User.AccessToken", the provider's user cache entry, "id",
 * "email" and, last, "currentToken" in its local storage, and drops the fragment from its address
 * (history.replaceState), and sets the platform's sign-on cookie. A page opened without a token
 * keeps whatever its storage holds; with nothing stored, a site that keeps its own session (the
 * courses site) signs in from that cookie and keeps the token from then on, whatever happens to
 * the cookie later. `window.vornSession` is a promise that settles once that is done.
 */
export function sessionScript(options: SessionScriptOptions): string {
  const config = {
    identityOrigin: identityOrigin(options.port),
    clientId: IDENTITY_CLIENT_ID,
    cacheKey: USER_CACHE_KEY,
    requireSignIn: options.requireSignIn,
    keepsOwnSession: options.keepsOwnSession === true,
    cookie: PLATFORM_COOKIE,
    domain: SERVICE_DOMAIN,
  };
  return `<script>
(function () {
  var config = ${jsLiteral(config)};
  var fragment = new URLSearchParams(window.location.hash.slice(1));
  var token = fragment.get('access_token');
  function store(accessToken, user) {
    localStorage.setItem('VORN.User.AccessToken', accessToken);
    localStorage.setItem(config.cacheKey, JSON.stringify({ decodedToken: { user: user } }));
    localStorage.setItem('id', String(user.bnw_user_id));
    localStorage.setItem('email', String(user.email));
    localStorage.setItem('currentToken', accessToken);
  }
  function signInAddress() {
    return config.identityOrigin + '/authorize?response_type=token&client_id=' +
      encodeURIComponent(config.clientId) + '&redirect_uri=' +
      encodeURIComponent(window.location.origin + window.location.pathname);
  }
  function setPlatformCookie(value, maxAge) {
    document.cookie = config.cookie + '=' + encodeURIComponent(value) + '; Domain=' +
      config.domain + '; Path=/; Max-Age=' + maxAge + '; Secure; SameSite=Lax';
  }
  function platformToken() {
    var pairs = document.cookie ? document.cookie.split('; ') : [];
    for (var i = 0; i < pairs.length; i++) {
      var at = pairs[i].indexOf('=');
      if (pairs[i].slice(0, at) === config.cookie) return decodeURIComponent(pairs[i].slice(at + 1));
    }
    return null;
  }
  function signInWith(accessToken, fromFragment) {
    return fetch(config.identityOrigin + '/userinfo', {
      headers: { Authorization: 'Bearer ' + accessToken },
    })
      .then(function (response) {
        if (!response.ok) throw new Error('the identity provider answered ' + response.status);
        return response.json();
      })
      .then(function (user) {
        store(accessToken, user);
        if (fromFragment) {
          setPlatformCookie(accessToken, 86400);
          history.replaceState(history.state, '', window.location.pathname + window.location.search);
        }
        document.dispatchEvent(new CustomEvent('vorn:signed-in', { detail: user }));
        return true;
      })
      .catch(function (error) {
        console.warn('[platform] sign-in failed:', error);
        return false;
      });
  }
  if (token) {
    window.vornSession = signInWith(token, true);
    return;
  }
  var stored = null;
  try {
    stored = localStorage.getItem('currentToken');
  } catch (error) {
    console.warn('[platform] no local storage here:', error);
  }
  var guest = new URLSearchParams(window.location.search).get('guest') === '1';
  if (config.requireSignIn && !stored && !guest) {
    setPlatformCookie('', 0);
    window.location.replace(signInAddress());
  }
  var shared = !stored && config.keepsOwnSession ? platformToken() : null;
  window.vornSession = shared ? signInWith(shared, false) : Promise.resolve(Boolean(stored));
})();
</script>`;
}

/** Reads the signed-in user from the identity provider's cache entry, in page code. */
export const READ_USER_JS = `function vornUser() {
  try {
    var cached = JSON.parse(localStorage.getItem(${jsLiteral(USER_CACHE_KEY)}) || 'null');
    return cached && cached.decodedToken && cached.decodedToken.user ? cached.decodedToken.user : null;
  } catch (error) {
    return null;
  }
}`;
