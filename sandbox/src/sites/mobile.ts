import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import { SITE_HOSTS } from '../../hosts';
import { sendHtml, siteRoutes, type SiteContext } from '../context';
import { escapeHtml } from '../html';
import { registerDevServerProxy } from './dev-server';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The file of the web build a request path names, trying "<path>.html" and "<path>/index.html". */
async function resolveFile(distDir: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(distDir, '.' + path.posix.normalize('/' + decoded));
  if (file !== distDir && !file.startsWith(distDir + path.sep)) return undefined;
  for (const candidate of [file, `${file}.html`, path.join(file, 'index.html')]) {
    if (await isFile(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The app's web build (dist/, made by `expo export --platform web`) on the mobile host, with
 * every unknown path answered by index.html, as a single-page app needs; or, given a development
 * server, the app as that server makes it (`npm run dev`). No agent goes into
 * these pages: they are the app, not the platform.
 */
export function registerMobile(ctx: SiteContext): void {
  if (ctx.devServer) {
    registerDevServerProxy(ctx, ctx.devServer);
    return;
  }
  const site = siteRoutes(ctx.app, SITE_HOSTS.mobile);
  const distDir = path.resolve(ctx.distDir);

  site.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const index = path.join(distDir, 'index.html');
    if (!(await isFile(index))) {
      return sendHtml(
        reply,
        `<!doctype html><html><head><meta charset="utf-8"><title>No web build</title></head>
<body><h1>The app's web build is missing</h1>
<p>Nothing is in <code>${escapeHtml(distDir)}</code>. Build it with</p>
<pre>EXPO_OFFLINE=1 npx expo export --platform web</pre>
<p>(or run <code>npm start</code>, which builds it and starts the sandbox).</p></body></html>`,
        503,
      );
    }
    const file = (await resolveFile(distDir, urlPath)) ?? index;
    const ext = path.extname(file).toLowerCase();
    return reply
      .type(TYPES[ext] ?? 'application/octet-stream')
      .header('cache-control', 'no-cache')
      .send(createReadStream(file));
  });
}
