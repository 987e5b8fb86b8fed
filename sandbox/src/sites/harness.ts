import { LOOKALIKE_HOSTS, SITE_HOSTS } from '../../hosts';
import { sendHtml, siteRoutes, type SiteContext } from '../context';
import { escapeHtml } from '../html';

export const HARNESS_PATH = '/__sandbox/frame';

function httpsAddress(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    return new URL(value).protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A stand-in for the app's window, for tests of the web-view agent: frames `src` in an iframe
 * named "view" (and `sibling`, if given, in one named "sibling"), records every message the
 * window receives in `window.received` ({origin, fromView, data}) and sends commands to the view
 * with `window.send(command)`. Served on the mobile host (the app's origin) and on the
 * look-alike hosts (a window that is not the app), at HARNESS_PATH?src=...[&sibling=...].
 * It carries no agent: it is not a platform page.
 */
export function registerHarness(ctx: SiteContext): void {
  for (const host of [SITE_HOSTS.mobile, LOOKALIKE_HOSTS.suffix, LOOKALIKE_HOSTS.prefix]) {
    siteRoutes(ctx.app, host).get(HARNESS_PATH, (request, reply) => {
      const query = request.query as { src?: string; sibling?: string };
      const src = httpsAddress(query.src) ?? 'about:blank';
      const sibling = httpsAddress(query.sibling);
      return sendHtml(
        reply,
        `<!doctype html><html><head><meta charset="utf-8"><title>app stand-in</title></head><body>
<script>
  window.received = [];
  window.addEventListener('message', function (event) {
    var view = document.getElementById('view');
    window.received.push({
      origin: event.origin,
      fromView: Boolean(view) && event.source === view.contentWindow,
      data: event.data,
    });
  });
  window.send = function (command) {
    document.getElementById('view').contentWindow.postMessage(command, '*');
  };
</script>
<iframe id="view" name="view" src="${escapeHtml(src)}" style="width:900px;height:700px"></iframe>
${sibling ? `<iframe id="sibling" name="sibling" src="${escapeHtml(sibling)}"></iframe>` : ''}
</body></html>`,
      );
    });
  }
}
