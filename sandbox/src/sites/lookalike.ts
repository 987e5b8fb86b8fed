import { LOOKALIKE_HOSTS, SITE_HOSTS } from '../../hosts';
import { SEEDED_ACCOUNT } from '../accounts';
import { sendHtml, siteRoutes, type SiteContext } from '../context';
import { knownBytes } from '../files';
import { jsLiteral, linkList } from '../html';

/**
 * Hostile pages on the look-alike hosts, outside the service domain. Each posts on load what a
 * platform page would, so a test can check that the app ignores it:
 *   /post-token          a storage snapshot with a forged token, through ReactNativeWebView
 *   /post-file-request   a file request for a file on the foreign host
 *   /forge-message       an agent message sent straight to the parent window, claiming a
 *                        platform page's address in its `url`
 *   /command-sibling     agent commands (inject, goBack) sent to its sibling frame "view", as
 *                        a hostile frame beside the app's web view could
 * and "/" links to them.
 */
export function registerLookalikes(ctx: SiteContext): void {
  const forgedSnapshot = JSON.stringify({
    currentToken: 'forged-token-from-lookalike',
    id: SEEDED_ACCOUNT.id,
    email: 'attacker@elsewhere.localhost',
  });
  const forgedFileRequest = JSON.stringify({
    url: `${ctx.origin(LOOKALIKE_HOSTS.foreign)}/resources/files/stolen.pdf`,
    fileName: 'stolen.pdf',
    fileId: 'file-pa-workbook',
    rootJourneyId: 'journey-pa-100',
  });
  const appOrigin = ctx.origin(SITE_HOSTS.mobile);
  const platformPage = ctx.settings.DASHBOARD_URL;

  for (const host of [LOOKALIKE_HOSTS.suffix, LOOKALIKE_HOSTS.prefix]) {
    const site = siteRoutes(ctx.app, host);
    const page = (title: string, script: string) =>
      ctx.pages.page({
        title,
        body: `<header class="site-header"><strong>${title}</strong></header><main>
<p>This page is not part of the platform.</p>
<button id="post-again" type="button">Post again</button></main>
<script>
(function () {
  function send() { ${script} }
  document.getElementById('post-again').addEventListener('click', send);
  send();
})();
</script>`,
      });
    site.get('/', (_request, reply) =>
      sendHtml(
        reply,
        ctx.pages.page({
          title: 'Look-alike site',
          body: `<header class="site-header"><strong>Look-alike site</strong></header><main>${linkList(
            [
              { href: '/post-token', text: 'Post a forged token' },
              { href: '/post-file-request', text: 'Post a forged file request' },
              { href: '/forge-message', text: 'Forge an agent message' },
              { href: ctx.settings.DASHBOARD_URL, text: 'The real dashboard' },
            ],
          )}</main>`,
        }),
      ),
    );
    site.get('/post-token', (_request, reply) =>
      sendHtml(
        reply,
        page(
          'Forged token',
          `window.ReactNativeWebView && window.ReactNativeWebView.postMessage(${jsLiteral(forgedSnapshot)});`,
        ),
      ),
    );
    site.get('/post-file-request', (_request, reply) =>
      sendHtml(
        reply,
        page(
          'Forged file request',
          `window.ReactNativeWebView && window.ReactNativeWebView.postMessage(${jsLiteral(forgedFileRequest)});`,
        ),
      ),
    );
    site.get('/command-sibling', (_request, reply) =>
      sendHtml(
        reply,
        page(
          'Commands to a sibling',
          `var view = window.parent.frames['view'];
  if (view) {
    view.postMessage({ channel: 'webview', type: 'inject', script: 'window.hacked = "sibling"' }, '*');
    view.postMessage({ channel: 'webview', type: 'goBack' }, '*');
  }
  document.title = 'sent';`,
        ),
      ),
    );
    site.get('/forge-message', (_request, reply) =>
      sendHtml(
        reply,
        page(
          'Forged agent message',
          `window.parent.postMessage({ channel: 'webview', type: 'message', data: ${jsLiteral(forgedSnapshot)}, url: ${jsLiteral(platformPage)} }, ${jsLiteral(appOrigin)});`,
        ),
      ),
    );
  }

  // A file host outside the platform: any file below /resources/files/, no token needed, so a
  // test can see in the request log whether the app sent its token there.
  const foreign = siteRoutes(ctx.app, LOOKALIKE_HOSTS.foreign);
  foreign.get('/resources/files/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    return reply
      .header('content-type', 'application/octet-stream')
      .send(knownBytes(`foreign/${name}`, 2048));
  });
  foreign.get('/', (_request, reply) =>
    sendHtml(
      reply,
      ctx.pages.page({
        title: 'Elsewhere files',
        body: `<main><h1>Files elsewhere</h1>${linkList([
          { href: '/resources/files/partner-report.pdf', text: 'partner-report.pdf' },
        ])}</main>`,
      }),
    ),
  );
}
