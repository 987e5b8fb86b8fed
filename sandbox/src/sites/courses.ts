import { SITE_HOSTS } from '../../hosts';
import { sendHtml, siteRoutes, type SiteContext } from '../context';
import { COURSE_FILES, GENERATED_JOURNEY_ID } from '../files';
import { escapeHtml } from '../html';
import { sessionScript } from './session';

interface FileButton {
  rootJourneyId: string;
  fileId: string;
  fileName: string;
  /** the child the button holds carries no data attributes (a click on it reads none) */
  bareChild?: boolean;
}

interface Lesson {
  slug: string;
  title: string;
  files: FileButton[];
}

interface Course {
  journey: string;
  slug: string;
  title: string;
  files: FileButton[];
  lessons: Lesson[];
}

function catalogued(fileId: string, extra: Partial<FileButton> = {}): FileButton {
  const file = COURSE_FILES.find((f) => f.fileId === fileId);
  if (!file) throw new Error(`no course file ${fileId}`);
  return { rootJourneyId: file.rootJourneyId, fileId, fileName: file.fileName, ...extra };
}

const generated = (mb: number, unsized = false): FileButton => ({
  rootJourneyId: GENERATED_JOURNEY_ID,
  fileId: `generated-${mb}mb${unsized ? '-unsized' : ''}`,
  fileName: `generated-${mb}mb${unsized ? '-unsized' : ''}.bin`,
});

/** The catalogue: course pages at /courses/<journey>/<course>/, lessons one segment below. */
export const COURSES: readonly Course[] = [
  {
    journey: 'people-analytics',
    slug: 'foundations',
    title: 'People Analytics Foundations',
    files: [
      catalogued('file-pa-workbook'),
      catalogued('file-pa-dataset'),
      catalogued('file-pa-slides', { bareChild: true }),
    ],
    lessons: [
      { slug: 'what-is-people-analytics', title: 'What is people analytics?', files: [] },
      {
        slug: 'data-sources',
        title: 'Data sources',
        files: [catalogued('file-pa-dataset'), catalogued('file-pa-slides')],
      },
      { slug: 'first-dashboard', title: 'Your first dashboard', files: [] },
    ],
  },
  {
    journey: 'talent-acquisition',
    slug: 'structured-interviews',
    title: 'Structured Interviews',
    files: [
      catalogued('file-ta-rubric'),
      catalogued('file-ta-empty'),
      {
        rootJourneyId: 'journey-ta-200',
        fileId: 'file-ta-retired',
        fileName: 'Retired worksheet.pdf',
      },
    ],
    lessons: [
      { slug: 'why-structure', title: 'Why structure?', files: [catalogued('file-ta-rubric')] },
      { slug: 'scoring-rubrics', title: 'Scoring rubrics', files: [] },
    ],
  },
  {
    journey: 'sandbox',
    slug: 'large-files',
    title: 'Large files (generated)',
    files: [generated(1), generated(5), generated(25), generated(100), generated(25, true)],
    lessons: [{ slug: 'big-download', title: 'A big download', files: [generated(50)] }],
  },
];

function fileButton(file: FileButton): string {
  const attrs =
    `data-fileid="${escapeHtml(file.fileId)}" data-filename="${escapeHtml(file.fileName)}" ` +
    `data-rootjourneyid="${escapeHtml(file.rootJourneyId)}"`;
  const child = file.bareChild
    ? `<span class="file-label">${escapeHtml(file.fileName)}</span>`
    : `<span class="file-label" ${attrs}>${escapeHtml(file.fileName)}</span>`;
  return `<button type="button" class="file" ${attrs}>${child}</button>`;
}

function lmsHeader(ctx: SiteContext): string {
  return `<header class="site-header lms-header"><strong>VORN Learning</strong>
<a href="${ctx.settings.ALL_COURSES_URL}">All courses</a>
<a href="${ctx.settings.MY_COURSES_URL}">My courses</a>
<a href="${ctx.settings.DASHBOARD_URL}">Dashboard</a></header>`;
}

const LMS_STYLE = `<style>
  div.page-wrapper { height: calc(100vh - 120px); overflow: auto; }
  div.learning-content-container { height: 70vh; overflow: auto; padding: 16px; }
  .lesson-layout { display: flex; }
  .lesson-sidebar { display: none; width: 260px; padding: 12px; background: #e8eef6; }
  .lesson-sidebar.open { display: block; }
</style>`;

export function registerCourses(ctx: SiteContext): void {
  const site = siteRoutes(ctx.app, SITE_HOSTS.lms);
  const coursesPath = new URL(ctx.settings.ALL_COURSES_URL).pathname; // "/courses"
  const myCoursesPath = new URL(ctx.settings.MY_COURSES_URL).pathname;
  const head = `${sessionScript({ port: ctx.port, requireSignIn: false })}${LMS_STYLE}`;
  const page = (title: string, body: string) =>
    ctx.pages.page({ title: `${title} - VORN Learning`, head, body });
  const courseUrl = (c: Course) => `${coursesPath}/${c.journey}/${c.slug}/`;

  const catalogue = () =>
    page(
      'All courses',
      `${lmsHeader(ctx)}
<div class="page-wrapper"><main class="catalogue">
<h1>All courses</h1>
<ul class="links course-list">
${COURSES.map((c) => `<li><a class="course-link" href="${courseUrl(c)}">${escapeHtml(c.title)}</a></li>`).join('\n')}
</ul></main></div>`,
    );

  const coursePage = (course: Course) =>
    page(
      course.title,
      `${lmsHeader(ctx)}
<div class="page-wrapper">
<div class="learning-content-container course-overview">
  <h1>${escapeHtml(course.title)}</h1>
  <h2>Lessons</h2>
  <ol class="lesson-list">
  ${course.lessons.map((l) => `<li><a class="lesson-link" href="${courseUrl(course)}${l.slug}/">${escapeHtml(l.title)}</a></li>`).join('\n')}
  </ol>
  <h2>Course files</h2>
  <div class="course-files">${course.files.map(fileButton).join('\n')}</div>
</div></div>`,
    );

  const lessonPage = (course: Course, lesson: Lesson) =>
    page(
      lesson.title,
      `${lmsHeader(ctx)}
<div class="page-wrapper lesson">
<button type="button" class="sidebar-toggle" onclick="toggleSidebar()">Lesson menu</button>
<div class="lesson-layout">
  <aside id="lesson-sidebar" class="lesson-sidebar" data-open="false" aria-hidden="true">
    <a href="${courseUrl(course)}">${escapeHtml(course.title)}</a>
    <ol>${course.lessons.map((l) => `<li><a href="${courseUrl(course)}${l.slug}/">${escapeHtml(l.title)}</a></li>`).join('')}</ol>
  </aside>
  <div class="learning-content-container">
    <h1>${escapeHtml(lesson.title)}</h1>
    <p>Lesson content of ${escapeHtml(course.title)}.</p>
    <div class="lesson-files">${lesson.files.map(fileButton).join('\n')}</div>
  </div>
</div></div>
<script>
function toggleSidebar() {
  var sidebar = document.getElementById('lesson-sidebar');
  var open = sidebar.getAttribute('data-open') !== 'true';
  sidebar.setAttribute('data-open', String(open));
  sidebar.setAttribute('aria-hidden', String(!open));
  sidebar.classList.toggle('open', open);
  document.body.classList.toggle('sidebar-open', open);
}
</script>`,
    );

  site.get(coursesPath, (_request, reply) => sendHtml(reply, catalogue()));
  site.get(`${coursesPath}/`, (_request, reply) => sendHtml(reply, catalogue()));
  site.get(`${coursesPath}/*`, (request, reply) => {
    const rest = request.url.split('?')[0].slice(coursesPath.length + 1);
    const segments = rest.split('/').filter(Boolean);
    const course = COURSES.find((c) => c.journey === segments[0] && c.slug === segments[1]);
    if (course && segments.length === 2) return sendHtml(reply, coursePage(course));
    const lesson = course?.lessons.find((l) => l.slug === segments[2]);
    if (course && lesson && segments.length === 3) {
      return sendHtml(reply, lessonPage(course, lesson));
    }
    return sendHtml(reply, ctx.pages.errorPage('Not found', 'There is no such course.'), 404);
  });

  site.get(myCoursesPath, (_request, reply) =>
    sendHtml(
      reply,
      page(
        'My courses',
        `${lmsHeader(ctx)}<div class="page-wrapper"><main><h1>My courses</h1>
<ul class="links">${COURSES.slice(0, 2)
          .map((c) => `<li><a href="${courseUrl(c)}">${escapeHtml(c.title)}</a></li>`)
          .join('')}</ul></main></div>`,
      ),
    ),
  );

  // A learning-management page outside the course paths, with a file button of its own.
  site.get('/lms-library/handbook', (_request, reply) =>
    sendHtml(
      reply,
      page(
        'Handbook',
        `${lmsHeader(ctx)}<div class="page-wrapper"><main class="lms-library">
<h1>Employee handbook</h1>
${fileButton({ rootJourneyId: 'journey-library', fileId: 'file-handbook', fileName: 'Employee handbook.pdf' })}
</main></div>`,
      ),
    ),
  );
}
