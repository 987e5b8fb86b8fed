import { LOOKALIKE_HOSTS, SITE_HOSTS } from '../../hosts';
import { sendHtml, siteRoutes, type SiteContext } from '../context';
import { LIBRARY_FILES } from '../files';
import { escapeHtml, linkList, type LinkItem } from '../html';
import { sendLibraryDocument, sendLibraryFile } from '../api';
import { libraryDocuments } from '../pdf-files';
import { sessionScript } from './session';

const LIBRARY_STYLE = `<style>
  #masthead { height: 80px; display: flex; align-items: center; padding: 0 16px; background: #3a1f5d;
    color: #fff; }
  #content::before { content: 'Resource Library'; display: block; height: 60px; padding: 16px;
    background: #ede7f6; font-weight: 700; }
  #primary { margin-top: 40px; }
  .sf-field-search { position: relative; top: 24px; }
  .page-holder { position: relative; top: 16px; border-top: 4px solid #3a1f5d; }
  #primary-dashboard { padding-top: 32px; }
</style>`;

export function registerLibrary(ctx: SiteContext): void {
  const site = siteRoutes(ctx.app, SITE_HOSTS.library);
  const base = new URL(ctx.settings.RESOURCE_LIBRARY_URL).pathname; // "/resources"
  const head = `${sessionScript({ port: ctx.port, requireSignIn: false })}${LIBRARY_STYLE}`;

  const layout = (title: string, inner: string) =>
    ctx.pages.page({
      title: `${title} - VORN Resource Library`,
      head,
      body: `<header id="masthead" class="site-header"><strong>VORN Resource Library</strong>
  <a href="${ctx.settings.DASHBOARD_URL}">Dashboard</a></header>
<div id="content">
  <div id="primary">
    <div class="sf-field-search"><label>Search <input type="search" name="q"></label></div>
    <div class="page-holder"><div id="primary-dashboard">
      <h1>${escapeHtml(title)}</h1>
      ${inner}
    </div></div>
  </div>
</div>`,
    });

  const fileLinks: LinkItem[] = LIBRARY_FILES.filter((f) =>
    f.path.startsWith(`${base}/files/`),
  ).map((f) => ({ href: f.path, text: f.fileName, attrs: 'class="resource-file"' }));
  const home = () =>
    layout(
      'Resources',
      `<h2>Files</h2>
${linkList(fileLinks, 'links resource-files')}
<h2>More</h2>
${linkList([
  { href: `${base}/hr-toolkit`, text: 'HR toolkit (a page)', attrs: 'class="resource-page"' },
  {
    href: `${base}/files/salary-benchmarks.pdf?version=2`,
    text: 'Salary benchmarks (latest version)',
    attrs: 'class="resource-file-with-query"',
  },
  { href: `${base}/large-files`, text: 'Large files (generated)' },
  { href: `${base}/reading-list`, text: 'Reading list (documents to read in the app)' },
  {
    href: `${ctx.origin(LOOKALIKE_HOSTS.foreign)}/resources/files/partner-report.pdf`,
    text: 'Partner report (another site)',
    attrs: 'class="foreign-file"',
  },
])}`,
    );

  site.get(base, (_request, reply) => sendHtml(reply, home()));
  site.get(`${base}/`, (_request, reply) => sendHtml(reply, home()));
  site.get(`${base}/hr-toolkit`, (_request, reply) =>
    sendHtml(
      reply,
      layout(
        'HR toolkit',
        `<p>Templates and guides for everyday HR work.</p>
${linkList([
  { href: `${base}/handbook/employee-handbook.pdf`, text: 'Employee handbook' },
  { href: base, text: 'Back to all resources' },
])}`,
      ),
    ),
  );
  site.get(`${base}/large-files`, (_request, reply) =>
    sendHtml(
      reply,
      layout(
        'Large files',
        linkList(
          [
            ...[1, 5, 25, 100].map((mb) => ({
              href: `${base}/files/generated-${mb}mb.bin`,
              text: `${mb} MB file`,
            })),
            { href: `${base}/files/generated-25mb-unsized.bin`, text: '25 MB file, no length' },
          ],
          'links resource-files',
        ),
      ),
    ),
  );
  // Documents to read: PDF links outside the library's file path, which the view would load.
  const documentLinks: LinkItem[] = [...libraryDocuments().keys(), 'missing-minutes.pdf'].map(
    (name) => ({ href: `/documents/${name}`, text: name, attrs: 'class="reading-document"' }),
  );
  site.get(`${base}/reading-list`, (_request, reply) =>
    sendHtml(reply, layout('Reading list', linkList(documentLinks, 'links reading-documents'))),
  );
  site.get('/documents/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    return sendLibraryDocument(ctx, request, reply, libraryDocuments().get(name));
  });
  // Files below the library path, behind the bearer token.
  site.get(`${base}/*`, (request, reply) => sendLibraryFile(ctx, request, reply));
}
