/**
 * Builds the document viewer's page into one self-contained HTML text: the page's script with
 * PDF.js and its worker inside, its style, and a Content-Security-Policy that lets in that one
 * script (by its digest), blob workers and nothing from any address. It goes into a module that
 * the app bundles (the phone's viewer web view and the web build's frame show the same text; the
 * web build keeps it in a part of its own, fetched when a document is first shown).
 * Run by `npm ci` (postinstall) and before every export.
 */
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

const ROOT = path.resolve(__dirname, '..');
export const VIEWER_ENTRY = path.join(ROOT, 'src/document-viewer/page/viewer.ts');
export const NATIVE_VIEWER_MODULE = path.join(
  ROOT,
  'src/document-viewer/page/built/viewer-html.js',
);

/**
 * PDF.js's worker comes in as a text, to be started from a blob: as a classic script, since a
 * module worker from a blob does not start in a frame of no origin (the web build's sandbox).
 */
const workerAsText: Plugin = {
  name: 'pdf-worker-as-text',
  setup(builder) {
    builder.onResolve({ filter: /pdf\.worker\.min\.mjs$/ }, (args) => ({
      path: require.resolve(args.path),
      namespace: 'pdf-worker',
    }));
    builder.onLoad({ filter: /.*/, namespace: 'pdf-worker' }, async (args) => {
      const worker = await build({
        stdin: { contents: await readFile(args.path, 'utf8'), loader: 'js' },
        bundle: false,
        format: 'iife',
        // read only by the wasm decoders, which the viewer turns off
        define: { 'import.meta.url': 'undefined' },
        minify: true,
        target: 'chrome118',
        write: false,
        legalComments: 'eof',
        logLevel: 'warning',
      });
      return { contents: worker.outputFiles[0].text, loader: 'text' };
    });
  },
};

const STYLE = `html,body{margin:0;height:100%;background:#525659;overscroll-behavior:none}
#scroller{position:fixed;inset:0;overflow:auto;touch-action:pan-x pan-y;-webkit-overflow-scrolling:touch}
#pages{display:flex;flex-direction:column;align-items:center;gap:8px;padding:8px;width:max-content;min-width:100%;box-sizing:border-box}
.page{background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.4);flex:none}
.page canvas{display:block;width:100%;height:100%}`;

export async function buildViewerHtml(): Promise<string> {
  const result = await build({
    entryPoints: [VIEWER_ENTRY],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'chrome118',
    write: false,
    legalComments: 'eof',
    plugins: [workerAsText],
    logLevel: 'warning',
  });
  const script = result.outputFiles[0].text;
  if (/<\/script/i.test(script)) throw new Error('The viewer script holds a closing script tag');
  const digest = createHash('sha256').update(script, 'utf8').digest('base64');
  const policy = [
    "default-src 'none'",
    `script-src 'sha256-${digest}'`,
    "style-src 'unsafe-inline'",
    'img-src blob: data:',
    'font-src blob: data:',
    'worker-src blob:',
    "connect-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
  return `<!doctype html>
<html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta name="referrer" content="no-referrer">
<title>Document</title>
<style>${STYLE}</style></head>
<body><div id="scroller" tabindex="0"><div id="pages"></div></div>
<script>${script}</script></body></html>
`;
}

export async function buildViewer(): Promise<void> {
  const html = await buildViewerHtml();
  await mkdir(path.dirname(NATIVE_VIEWER_MODULE), { recursive: true });
  await writeFile(
    NATIVE_VIEWER_MODULE,
    `// Made by scripts/build-pdf-viewer.ts; do not edit.\nmodule.exports = ${JSON.stringify(html)};\n`,
  );
}

if (require.main === module) {
  buildViewer().catch((error: unknown) => {
    console.error('The document viewer could not be built:', error);
    process.exit(1);
  });
}
