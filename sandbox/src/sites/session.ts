import { IDENTITY_CLIENT_ID } from '../../hosts';
import { USER_CACHE_KEY, identityOrigin } from '../context';
import { jsLiteral } from '../html';

export interface SessionScriptOptions {
  port: number;
  /**
   * Send a visitor with nothing stored to the identity provider's sign-in, as the web application
   * does. "?guest=1" on the page's address keeps such a visitor on the page.
   */
  requireSignIn: boolean;
}

/**
 * The platform's sign-in handling inside its pages, as an inline script for <head>. Each site
 * keeps a session of its own, as the sites of a real platform do: nothing is shared between
 * sites but the identity provider's session.
 *
 * - A page opened with "#access_token=..." (the provider's redirect) asks the provider for the
 *   user, then stores "VORN.User.AccessToken", the provider's user cache entry, "id", "email"
 *   and, last, "currentToken" in its site's local storage, and drops the fragment from its
 *   address (history.replaceState).
 * - A page opened without a token keeps whatever its storage holds, whoever signs in or out
 *   elsewhere: a token already issued stays good until it expires.
 * - With nothing stored, a site that requires sign-in (the web application) sends the visitor to
 *   the provider's sign-in, which redirects back at once while the provider's session lives and
 *   shows its form otherwise. Every other site signs in silently: a hidden frame asks the
 *   provider (`prompt=none`, answered by `postMessage`) for a token of its own while the
 *   provider's session lives, and the visitor stays a guest otherwise.
 *
 * - A stored token is checked at load: an expired one (its JWT "exp") is dropped, and the site
 *   signs in as with nothing stored. A token held is renewed silently in the background a
 *   quarter of its lifetime before it expires; the page hands nothing over by itself.
 * - The account's habits (`/habits` on the control host, given to the page in the user info):
 *   "id" and "email" stored `idsAfterMs` after the token, in another task, or no ids at all.
 *
 * `window.vornSession` is a promise that settles (true: a token is stored) once that is done;
 * `window.vornRenewSession()` renews the site's token silently now (it settles true once the new
 * token is stored).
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
  function storeIds(user) {
    localStorage.setItem(config.cacheKey, JSON.stringify({ decodedToken: { user: user } }));
    localStorage.setItem('id', String(user.bnw_user_id));
    localStorage.setItem('email', String(user.email));
  }
  // The account's habits (a test control): the ids a moment after the token, or none at all.
  function store(accessToken, user) {
    var habits = user.vorn_sandbox_habits || {};
    localStorage.setItem('VORN.User.AccessToken', accessToken);
    var noIdsOn = habits.storesNoIdsOn || [];
    if (noIdsOn.indexOf('*') !== -1 || noIdsOn.indexOf(window.location.hostname) !== -1) {
      localStorage.setItem('currentToken', accessToken);
      return Promise.resolve();
    }
    if (typeof habits.idsAfterMs === 'number') {
      localStorage.setItem('currentToken', accessToken);
      return new Promise(function (resolve) {
        setTimeout(function () {
          storeIds(user);
          resolve();
        }, habits.idsAfterMs);
      });
    }
    storeIds(user);
    localStorage.setItem('currentToken', accessToken);
    return Promise.resolve();
  }
  // When a token expires ("exp" of its claims, in ms), or null for a token that is no JWT.
  function expiresAt(accessToken) {
    try {
      var part = accessToken.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
      var claims = JSON.parse(atob(part));
      return typeof claims.exp === 'number' ? claims.exp * 1000 : null;
    } catch (error) {
      return null;
    }
  }
  // Renews the token silently, in the background, before it expires (a quarter of its life
  // before), as the provider's browser library does. One timer per page, far off at rest.
  var renewal = null;
  function scheduleRenewal(accessToken) {
    var at = expiresAt(accessToken);
    if (at === null) return;
    var left = at - Date.now();
    if (renewal !== null) clearTimeout(renewal);
    renewal = setTimeout(function () {
      renewal = null;
      silentSignIn();
    }, Math.max(0, Math.floor(left * 0.75)));
  }
  function authorizeAddress() {
    return config.identityOrigin + '/authorize?response_type=token&client_id=' +
      encodeURIComponent(config.clientId) + '&redirect_uri=' +
      encodeURIComponent(window.location.origin + window.location.pathname);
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
        var stored = store(accessToken, user);
        if (fromFragment) {
          history.replaceState(history.state, '', window.location.pathname + window.location.search);
        }
        scheduleRenewal(accessToken);
        return stored.then(function () {
          document.dispatchEvent(new CustomEvent('vorn:signed-in', { detail: user }));
          return true;
        });
      })
      .catch(function (error) {
        console.warn('[platform] sign-in failed:', error);
        return false;
      });
  }
  function silentSignIn() {
    return new Promise(function (resolve) {
      var state = Math.random().toString(36).slice(2);
      var frame = document.createElement('iframe');
      var settled = false;
      var answered = false;
      function done(result) {
        if (settled) return;
        settled = true;
        window.removeEventListener('message', onMessage);
        if (frame.parentNode) frame.parentNode.removeChild(frame);
        resolve(result);
      }
      function onMessage(event) {
        if (event.origin !== config.identityOrigin || event.source !== frame.contentWindow) return;
        var data = event.data;
        if (!data || data.type !== 'authorization_response' || !data.response) return;
        if (data.response.state !== state || answered) return;
        answered = true;
        if (data.response.access_token) signInWith(data.response.access_token, false).then(done);
        else done(false);
      }
      window.addEventListener('message', onMessage);
      // the provider's answer is posted while its page loads: once the frame has loaded, a frame
      // that said nothing (no cookie reached the provider's error page, say) has nothing to say
      frame.addEventListener('load', function () {
        setTimeout(function () {
          if (!answered) done(false);
        }, 0);
      });
      frame.hidden = true;
      frame.setAttribute('aria-hidden', 'true');
      frame.className = 'vorn-silent-sign-in';
      frame.style.display = 'none';
      frame.src = authorizeAddress() + '&prompt=none&response_mode=web_message&state=' + state;
      function attach() {
        (document.body || document.documentElement).appendChild(frame);
      }
      if (document.body) attach();
      else document.addEventListener('DOMContentLoaded', attach);
    });
  }
  // A fresh token of the site's own, as a site renews one before its token expires; settles
  // (true/false) once it is stored. The page hands nothing over by itself.
  window.vornRenewSession = silentSignIn;
  if (token) {
    window.vornSession = signInWith(token, true);
    return;
  }
  var stored = null;
  var storage = true;
  try {
    stored = localStorage.getItem('currentToken');
  } catch (error) {
    storage = false;
    console.warn('[platform] no local storage here:', error);
  }
  if (stored) {
    // A token checked at load: an expired one is dropped and the site signs in afresh.
    var expiry = expiresAt(stored);
    if (expiry !== null && expiry <= Date.now()) {
      ['VORN.User.AccessToken', config.cacheKey, 'id', 'email', 'currentToken'].forEach(
        function (key) {
          localStorage.removeItem(key);
        },
      );
      stored = null;
    } else {
      scheduleRenewal(stored);
    }
  }
  var guest = new URLSearchParams(window.location.search).get('guest') === '1';
  if (stored || !storage || guest) {
    window.vornSession = Promise.resolve(Boolean(stored));
  } else if (config.requireSignIn) {
    window.vornSession = Promise.resolve(false);
    window.location.replace(authorizeAddress());
  } else {
    window.vornSession = silentSignIn();
  }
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
