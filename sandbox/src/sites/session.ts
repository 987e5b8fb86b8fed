import { IDENTITY_CLIENT_ID } from '../../hosts';
import { USER_CACHE_KEY, identityOrigin } from '../context';
import { jsLiteral } from '../html';

export interface SessionScriptOptions {
  port: number;
  /**
   * Send a visitor with nothing stored to the identity provider, as the web application does.
   * "?guest=1" on the page's address keeps such a visitor on the page.
   */
  requireSignIn: boolean;
}

/**
 * The platform's sign-in handling inside its pages, as an inline script for <head>.
 *
 * A page opened with "#access_token=..." (the identity provider's redirect) asks the provider
 * for the user, then stores "VORN.User.AccessToken", the provider's user cache entry, "id",
 * "email" and, last, "currentToken" in its local storage, and drops the fragment from its address
 * (history.replaceState). A page opened without a token keeps whatever its storage holds.
 * `window.vornSession` is a promise that settles once that is done.
 */
export function sessionScript(options: SessionScriptOptions): string {
  const config = {
    identityOrigin: identityOrigin(options.port),
    clientId: IDENTITY_CLIENT_ID,
    cacheKey: USER_CACHE_KEY,
    requireSignIn: options.requireSignIn,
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
  if (token) {
    window.vornSession = fetch(config.identityOrigin + '/userinfo', {
      headers: { Authorization: 'Bearer ' + token },
    })
      .then(function (response) {
        if (!response.ok) throw new Error('the identity provider answered ' + response.status);
        return response.json();
      })
      .then(function (user) {
        store(token, user);
        history.replaceState(history.state, '', window.location.pathname + window.location.search);
        document.dispatchEvent(new CustomEvent('vorn:signed-in', { detail: user }));
        return true;
      })
      .catch(function (error) {
        console.warn('[platform] sign-in failed:', error);
        return false;
      });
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
    window.location.replace(signInAddress());
  }
  window.vornSession = Promise.resolve(Boolean(stored));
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
