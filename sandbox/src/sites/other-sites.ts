import { SITE_HOSTS } from '../../hosts';
import { sendHtml, siteRoutes, type SiteContext } from '../context';
import { escapeHtml, linkList } from '../html';
import { sessionScript } from './session';

function pathOf(address: string): string {
  return new URL(address).pathname;
}

/**
 * The AI assistant: its chat sits in a frame (".rozira_iframe") inside ".rozira-holder". Its header
 * is fixed over the top and takes no room in the flow; the content is padded beneath it by the
 * header's 80 px, which the app's removal takes back ("#content" margin-top "-80px"), so that the
 * chat then starts at the top of the page.
 */
function registerAssistant(ctx: SiteContext): void {
  const site = siteRoutes(ctx.app, SITE_HOSTS.assistant);
  const base = pathOf(ctx.settings.AI_ASSISTANT_URL); // "/assistant"
  const head = `${sessionScript({ port: ctx.port, requireSignIn: false })}<style>
  body { margin: 0; }
  header.assistant-header { position: fixed; top: 0; left: 0; right: 0; z-index: 1;
    box-sizing: border-box; height: 80px; display: flex; align-items: center; padding: 0 16px;
    background: #0d3b4f; color: #fff; }
  #content { padding-top: 80px; }
  .rozira-holder { margin-top: 24px; }
  .rozira_iframe { display: block; width: 100%; height: 420px; border: 0; }
</style>`;
  site.get(base, (_request, reply) =>
    sendHtml(
      reply,
      ctx.pages.page({
        title: 'AI assistant - VORN',
        head,
        body: `<header class="assistant-header"><strong>VORN Assistant</strong>
  <a href="${ctx.settings.DASHBOARD_URL}">Dashboard</a></header>
<div id="content">
  <div class="rozira-holder">
    <iframe class="rozira_iframe" title="Assistant chat" src="${base}/chat"></iframe>
  </div>
</div>`,
      }),
    ),
  );
  site.get(`${base}/chat`, (_request, reply) =>
    sendHtml(
      reply,
      ctx.pages.page({
        title: 'Assistant chat',
        body: `<main class="chat"><p class="bot">Hello! Ask me anything about HR.</p>
<form onsubmit="event.preventDefault()"><input name="q" placeholder="Your question"><button>Send</button></form></main>`,
      }),
    ),
  );
}

/** The help centre: "#mainNav" and ".search-videos-holder", on SUPPORT_URL and on "/". */
function registerHelp(ctx: SiteContext): void {
  const site = siteRoutes(ctx.app, SITE_HOSTS.help);
  const supportPath = pathOf(ctx.settings.SUPPORT_URL); // "/help"
  const head = `${sessionScript({ port: ctx.port, requireSignIn: false })}<style>
  #mainNav { height: 72px; display: flex; gap: 16px; align-items: center; padding: 0 16px;
    background: #0b4f6c; }
  #mainNav a { color: #fff; }
  .search-videos-holder { position: relative; top: 48px; padding: 16px; background: #fff; }
</style>`;
  const helpPage = (title: string) =>
    ctx.pages.page({
      title: `${title} - VORN Help Centre`,
      head,
      body: `<nav id="mainNav"><strong style="color:#fff">VORN Help</strong>
  <a href="${supportPath}">Help</a><a href="${supportPath}/articles/downloads">Downloads</a></nav>
<div class="search-videos-holder"><label>Search help <input type="search"></label>
  <h1>${escapeHtml(title)}</h1>
  ${linkList([
    { href: `${supportPath}/articles/downloads`, text: 'Downloading course files' },
    { href: `${supportPath}/articles/account`, text: 'Managing your account' },
    { href: ctx.settings.DASHBOARD_URL, text: 'Back to the dashboard' },
  ])}
</div>`,
    });
  site.get('/', (_request, reply) => sendHtml(reply, helpPage('Help centre')));
  site.get(supportPath, (_request, reply) => sendHtml(reply, helpPage('How can we help?')));
  site.get(`${supportPath}/articles/:slug`, (request, reply) => {
    const { slug } = request.params as { slug: string };
    return sendHtml(reply, helpPage(`Article: ${slug}`));
  });
}

function siteHeader(title: string, ctx: SiteContext): string {
  return `<header class="site-header"><strong>${escapeHtml(title)}</strong>
  <a href="${ctx.settings.DASHBOARD_URL}">Dashboard</a></header>`;
}

/** The public site: home, terms and privacy. */
function registerPublicSite(ctx: SiteContext): void {
  const site = siteRoutes(ctx.app, SITE_HOSTS.www);
  const page = (title: string, text: string) =>
    ctx.pages.page({
      title: `${title} - VORN`,
      body: `${siteHeader('VORN', ctx)}<main class="public-page"><h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(text)}</p>
${linkList([
  { href: '/vorn-terms-and-conditions', text: 'Terms and conditions' },
  { href: '/vorn-privacy-statement', text: 'Privacy statement' },
])}</main>`,
    });
  site.get('/', (_request, reply) =>
    sendHtml(reply, page('VORN', 'The learning platform for HR professionals.')),
  );
  site.get('/vorn-terms-and-conditions', (_request, reply) =>
    sendHtml(reply, page('Terms and conditions', 'These terms govern your use of VORN.')),
  );
  site.get('/vorn-privacy-statement', (_request, reply) =>
    sendHtml(reply, page('Privacy statement', 'How VORN handles your personal data.')),
  );
}

/** Plain sections: a site header and some content, at the paths of the build settings. */
function registerPlainSections(ctx: SiteContext): void {
  const s = ctx.settings;
  const sections: { host: string; address: string; title: string }[] = [
    { host: SITE_HOSTS.community, address: s.COMMUNITY, title: 'Community' },
    { host: SITE_HOSTS.events, address: s.EVENTS_URL, title: 'Events' },
    { host: SITE_HOSTS.career, address: s.CAREER_CENTER_URL, title: 'Career map' },
    { host: SITE_HOSTS.assessment, address: s.TSHAPE_URL, title: 'T-shaped HR assessment' },
    { host: SITE_HOSTS.mini, address: s.MINI_COURSES_URL, title: 'Mini courses' },
    { host: SITE_HOSTS.mini, address: s.MICRO_LEARNING_URL, title: 'Micro-learning' },
    { host: SITE_HOSTS.softskills, address: s.SOFT_SKILLS_URL, title: 'Soft skills hub' },
  ];
  for (const section of sections) {
    const site = siteRoutes(ctx.app, section.host);
    const path = pathOf(section.address);
    const html = ctx.pages.page({
      title: `${section.title} - VORN`,
      head: sessionScript({ port: ctx.port, requireSignIn: false }),
      body: `${siteHeader(section.title, ctx)}<main class="section-page">
<h1>${escapeHtml(section.title)}</h1>
<p>Content of the ${escapeHtml(section.title.toLowerCase())} section.</p>
${linkList([
  { href: `${path}/item-1`, text: `${section.title}: first item` },
  { href: s.DASHBOARD_URL, text: 'Back to the dashboard' },
])}</main>`,
    });
    site.get(path, (_request, reply) => sendHtml(reply, html));
    site.get(`${path}/:item`, (_request, reply) => sendHtml(reply, html));
  }
  // Where the career map moves to in the platform's second copy of the page rules.
  siteRoutes(ctx.app, SITE_HOSTS.career).get('/hr-career-map', (_request, reply) =>
    sendHtml(
      reply,
      ctx.pages.page({
        title: 'HR career map - VORN',
        head: sessionScript({ port: ctx.port, requireSignIn: false }),
        body: `${siteHeader('HR career map', ctx)}<main class="section-page"><h1>HR career map</h1></main>`,
      }),
    ),
  );
}

export function registerOtherSites(ctx: SiteContext): void {
  registerAssistant(ctx);
  registerHelp(ctx);
  registerPublicSite(ctx);
  registerPlainSections(ctx);
}
