import { SITE_HOSTS } from '../../hosts';
import { identityOrigin, sendHtml, siteRoutes, type SiteContext } from '../context';
import { escapeHtml, jsLiteral, linkList } from '../html';
import { READ_USER_JS, sessionScript } from './session';

interface Route {
  title: string;
  /** inner HTML; elements with data-user="email|name|id" are filled from the stored user */
  html: string;
  /** reachable without a stored token (the account-deleted page) */
  public?: boolean;
}

/** The title block the web application puts at the top of its pages. */
function topPart(title: string): string {
  return `<div class="top-part-holder"><div class="top-part-container">
  <h1 class="title h1-standard">${title}</h1>
</div></div>`;
}

function routerLink(href: string, text: string, testId: string): string {
  return `<a href="${href}" data-router-link data-testid="${testId}">${escapeHtml(text)}</a>`;
}

function routes(ctx: SiteContext): Record<string, Route> {
  const s = ctx.settings;
  const account = new URL(s.ACCOUNT_URL).pathname; // "/account"
  const dashboard = new URL(s.DASHBOARD_URL).pathname; // "/home"
  const accountLinks = `<nav class="account-tabs">
  ${routerLink(`${account}/account-details`, 'Account details', 'app-link-account-details')}
  ${routerLink(`${account}/my-membership`, 'My membership', 'app-link-my-membership')}
  ${routerLink(`${account}/my-team`, 'My team', 'app-link-my-team')}
  ${routerLink(dashboard, 'Back to the dashboard', 'app-link-home')}
</nav>`;
  // The platform's own log-out: the site forgets its session, then the provider ends its own.
  const logoutHref = `${identityOrigin(ctx.port)}/v2/logout?returnTo=${encodeURIComponent(s.DASHBOARD_URL)}`;
  const logoutLink = `<a class="logout-link" href="${escapeHtml(logoutHref)}" data-testid="app-link-logout" onclick="localStorage.clear()">Log out</a>`;
  const details = `<dl class="account-details">
  <dt>Name</dt><dd data-user="name"></dd>
  <dt>E-mail address</dt><dd data-user="email"></dd>
  <dt>Member id</dt><dd data-user="id"></dd>
</dl>`;
  return {
    [dashboard]: {
      title: 'Dashboard',
      html: `<div class="home-page-wrapper">
${topPart('Welcome back, <span data-user="firstName"></span>')}
<section class="card">
  <h2>Your account</h2>
  <ul class="links">
    <li>${routerLink(`${account}/account-details`, 'Account details', 'app-link-account-details')}</li>
    <li>${routerLink(`${account}/my-membership`, 'My membership', 'app-link-my-membership')}</li>
    <li>${routerLink(`${account}/my-team`, 'My team', 'app-link-my-team')}</li>
    <li>${routerLink('/main/account-management/account-details', 'Account management', 'app-link-account-management')}</li>
    <li>${logoutLink}</li>
  </ul>
</section>
<section class="card">
  <h2>Keep learning</h2>
  ${linkList([
    { href: s.ALL_COURSES_URL, text: 'All courses', attrs: 'data-testid="app-link-all-courses"' },
    { href: s.MY_COURSES_URL, text: 'My courses' },
    {
      href: s.RESOURCE_LIBRARY_URL,
      text: 'Resource library',
      attrs: 'data-testid="app-link-library"',
    },
    { href: s.AI_ASSISTANT_URL, text: 'AI assistant' },
    { href: s.SOFT_SKILLS_URL, text: 'Soft skills hub' },
    { href: s.MINI_COURSES_URL, text: 'Mini courses' },
    { href: s.MICRO_LEARNING_URL, text: 'Micro-learning' },
    { href: s.CAREER_CENTER_URL, text: 'Career map' },
    { href: s.TSHAPE_URL, text: 'T-shaped HR assessment' },
    { href: s.COMMUNITY, text: 'Community' },
    { href: s.EVENTS_URL, text: 'Events' },
    { href: s.SUPPORT_URL, text: 'Help centre', attrs: 'data-testid="app-link-help"' },
  ])}
</section>
</div>`,
    },
    [`${account}/account-details`]: {
      title: 'Account details',
      html: `<div class="account-page-wrapper">${topPart('Account details')}${accountLinks}
<section class="card">${details}</section></div>`,
    },
    [`${account}/my-membership`]: {
      title: 'My membership',
      html: `<div class="account-page-wrapper">${topPart('My membership')}${accountLinks}
<section class="card"><p class="membership-plan">Professional plan, renews every year.</p></section></div>`,
    },
    [`${account}/my-team`]: {
      title: 'My team',
      html: `<div class="account-page-wrapper">${topPart('My team')}${accountLinks}
<section class="card"><ul class="team-members"><li>Jordan Lee</li><li>Priya Shah</li><li>Chris Novak</li></ul></section></div>`,
    },
    [`${account}/account-deleted`]: {
      title: 'Account deleted',
      public: true,
      html: `<div class="account-page-wrapper">${topPart('Your account has been deleted')}
<section class="card account-deleted"><p>We are sorry to see you go. You have 24 hours to contact our support team to revert it.</p>
<p><a href="${ctx.origin(SITE_HOSTS.www)}/">Visit our website</a></p></section></div>`,
    },
    '/main/account-management/account-details': {
      title: 'Account management',
      html: `<div class="account-page-wrapper account-management">${topPart('Account &amp; membership')}
${accountLinks}<section class="card">${details}</section></div>`,
    },
  };
}

/**
 * The web application: one page shell that draws every route in the page, as the platform's
 * single-page app does. Links marked data-router-link change the route with history.pushState;
 * the main navigation bar (the "app-main-nav-bar" element) appears only a little after the page
 * (300 ms, or "?chromeDelay=<ms>").
 */
export function registerWebApp(ctx: SiteContext): void {
  const site = siteRoutes(ctx.app, SITE_HOSTS.app);
  const table = routes(ctx);
  const dashboard = new URL(ctx.settings.DASHBOARD_URL).pathname;
  const account = new URL(ctx.settings.ACCOUNT_URL).pathname;

  const navBar = `<nav class="main-nav">
  <a class="brand" href="${dashboard}" data-router-link>VORN</a>
  <a href="${dashboard}" data-router-link>Home</a>
  <a href="${account}/account-details" data-router-link>Account</a>
  <a href="${ctx.settings.ALL_COURSES_URL}">Courses</a>
</nav>`;

  const shell = (status: number, requireSignIn: boolean) =>
    ctx.pages.page({
      title: 'VORN',
      head: `${sessionScript({ port: ctx.port, requireSignIn })}
<style>
  app-main-nav-bar { display: block; position: fixed; top: 0; left: 0; right: 0; height: 64px;
    background: #12263f; z-index: 10; }
  app-main-nav-bar .main-nav { display: flex; gap: 16px; align-items: center; height: 100%; padding: 0 16px; }
  app-main-nav-bar a { color: #fff; }
  .home-page-wrapper, .account-page-wrapper { padding: 72px 16px 16px; }
  .top-part-holder .top-part-container .title.h1-standard { padding-top: 48px; margin: 0; }
  .account-tabs { display: flex; flex-wrap: wrap; gap: 12px; margin: 12px 0; }
</style>`,
      body: `<div id="app-shell" data-status="${status}"><div id="app-root"></div></div>
<script>
(function () {
  var routes = ${jsLiteral(table)};
  var root = document.getElementById('app-root');
  ${READ_USER_JS}
  function fill() {
    var user = vornUser() || {};
    var values = {
      name: user.name || '',
      firstName: (user.name || '').split(' ')[0],
      email: user.email || '',
      id: user.bnw_user_id || '',
    };
    Array.prototype.forEach.call(root.querySelectorAll('[data-user]'), function (element) {
      element.textContent = values[element.getAttribute('data-user')] || '';
    });
  }
  function render() {
    var path = window.location.pathname;
    if (path === '/') {
      history.replaceState(null, '', ${jsLiteral(dashboard)});
      path = ${jsLiteral(dashboard)};
    }
    var route = routes[path];
    document.title = (route ? route.title : 'Page not found') + ' - VORN';
    root.setAttribute('data-route', path);
    root.innerHTML = route
      ? route.html
      : '<div class="not-found">' + ${jsLiteral(topPart('Page not found'))} + '</div>';
    fill();
  }
  document.addEventListener('click', function (event) {
    var link = event.target.closest && event.target.closest('a[data-router-link]');
    if (!link || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    if (link.getAttribute('href') !== window.location.pathname) {
      history.pushState(null, '', link.getAttribute('href'));
    }
    render();
  });
  window.addEventListener('popstate', render);
  document.addEventListener('vorn:signed-in', fill);
  render();
  var delay = Number(new URLSearchParams(window.location.search).get('chromeDelay'));
  setTimeout(function () {
    var bar = document.createElement('app-main-nav-bar');
    bar.innerHTML = ${jsLiteral(navBar)};
    document.body.insertBefore(bar, document.body.firstChild);
  }, isFinite(delay) && delay > 0 ? delay : 300);
})();
</script>`,
    });

  site.get('/*', (request, reply) => {
    const path = request.url.split('?')[0];
    const route = Object.prototype.hasOwnProperty.call(table, path) ? table[path] : undefined;
    const known = path === '/' || route !== undefined;
    const requireSignIn = known && !route?.public;
    return sendHtml(reply, shell(known ? 200 : 404, requireSignIn), known ? 200 : 404);
  });
}

/** The web application's paths that exist (the rest draw "Page not found"). */
export function webAppPaths(ctx: SiteContext): string[] {
  return Object.keys(routes(ctx));
}
