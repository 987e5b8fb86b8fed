import { readFileSync } from 'node:fs';
import path from 'node:path';

const AGENT_PATH = path.join(__dirname, '..', 'agent', 'webview-agent.js');
const AGENT_ORIGIN_MARK = '__VORN_APP_ORIGIN__';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A value as a JavaScript literal that is safe inside an inline <script>. */
export function jsLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The agent's source with the app's origin filled in, ready to be inlined. */
export function agentScript(appOrigin: string): string {
  const source = readFileSync(AGENT_PATH, 'utf8');
  if (!source.includes(AGENT_ORIGIN_MARK)) {
    throw new Error(`${AGENT_PATH} lacks the ${AGENT_ORIGIN_MARK} mark`);
  }
  if (/<\/script/i.test(source)) throw new Error(`${AGENT_PATH} must not hold "</script"`);
  return source.split(AGENT_ORIGIN_MARK).join(appOrigin);
}

export interface PageOptions {
  title: string;
  body: string;
  /** more of <head>, after the agent, the base styles and the title */
  head?: string;
  bodyClass?: string;
}

const BASE_STYLE = `
  *, *::before, *::after { box-sizing: border-box; }
  html, body { margin: 0; font-family: system-ui, sans-serif; color: #1d2433; background: #f6f8fb; }
  a { color: #0b7fab; }
  main, .content { padding: 16px; }
  .site-header { display: flex; align-items: center; gap: 16px; height: 64px; padding: 0 16px;
    background: #12263f; color: #fff; }
  .site-header a { color: #fff; }
  .card { background: #fff; border-radius: 8px; padding: 16px; margin: 12px 0;
    box-shadow: 0 1px 3px rgba(0,0,0,.1); }
  button.file { display: inline-flex; gap: 8px; align-items: center; margin: 4px 0; padding: 8px 12px;
    border: 1px solid #0b7fab; border-radius: 6px; background: #fff; color: #0b7fab; cursor: pointer; }
  .error-message { color: #b00020; font-weight: 600; }
  ul.links li { margin: 6px 0; }
`;

/** Renders every HTML page the sandbox serves for the platform, with the agent first. */
export class PageRenderer {
  private readonly agent: string;

  constructor(appOrigin: string) {
    this.agent = agentScript(appOrigin);
  }

  page(options: PageOptions): string {
    const bodyClass = options.bodyClass ? ` class="${escapeHtml(options.bodyClass)}"` : '';
    return `<!doctype html>
<html lang="en">
<head>
<script>${this.agent}</script>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${BASE_STYLE}</style>
${options.head ?? ''}
</head>
<body${bodyClass}>
${options.body}
</body>
</html>
`;
  }

  /** An error page: a title and one message. */
  errorPage(title: string, message: string): string {
    return this.page({
      title,
      body: `<main class="error-page"><h1>${escapeHtml(title)}</h1>
<p class="error-message">${escapeHtml(message)}</p></main>`,
    });
  }
}

export interface LinkItem {
  href: string;
  text: string;
  attrs?: string;
}

export function linkList(items: readonly LinkItem[], className = 'links'): string {
  const rows = items
    .map(
      (item) =>
        `<li><a href="${escapeHtml(item.href)}"${item.attrs ? ' ' + item.attrs : ''}>${escapeHtml(item.text)}</a></li>`,
    )
    .join('\n');
  return `<ul class="${className}">\n${rows}\n</ul>`;
}
