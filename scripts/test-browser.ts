/**
 * `npm run test:browser`: exports the web build into a folder of the tests' own
 * (dist-test/<port>/, never the dist/ that `npm start` serves), then runs the Playwright projects
 * "pages" (the sandbox and the page scripts) and "app" (the web build against the sandbox).
 * Arguments go on to `playwright test`. Exit code: Playwright's.
 *
 *   --no-export        use the tests' build as it is (also SKIP_WEB_EXPORT=1)
 *   --project pages    runs that project alone, and exports nothing
 *
 * When the export fails, the "app" project cannot run: the "pages" project still runs, and
 * the run fails all the same, naming the export as the cause. ALLOW_APP_EXPORT_FAILURE=1 lets
 * such a run pass on the "pages" project alone, with a warning.
 *
 * Workers: half the machine's cores, fewer on a busy machine (e2e/support/workers.ts);
 * PLAYWRIGHT_WORKERS=N or --workers=N sets the count.
 */
import './development-build';
import { SANDBOX_PORT } from '../sandbox/hosts';
import {
  expectedBuildSettings,
  exportWebBuild,
  isBuiltFor,
  run,
  testWebBuildDir,
} from '../e2e/support/web-build';
import { browserWorkers } from '../e2e/support/workers';

function requestedProjects(args: string[]): string[] {
  const projects: string[] = [];
  args.forEach((arg, i) => {
    if (arg === '--project' && args[i + 1]) projects.push(args[i + 1]);
    else if (arg.startsWith('--project=')) projects.push(arg.slice('--project='.length));
  });
  return projects;
}

async function main(): Promise<number> {
  const given = process.argv.slice(2);
  const noExport = given.includes('--no-export') || process.env.SKIP_WEB_EXPORT === '1';
  const args = given.filter((arg) => arg !== '--no-export');
  const projects = requestedProjects(args);
  const wantsApp = projects.length === 0 || projects.includes('app');

  const buildDir = testWebBuildDir(SANDBOX_PORT);
  let exportFailed = false;
  if (wantsApp && !noExport) exportFailed = (await exportWebBuild(buildDir)) !== 0;
  if (wantsApp && noExport && !isBuiltFor(expectedBuildSettings(), buildDir)) {
    console.warn(
      'The tests\' web build was not made for these build settings: the "app" project ' +
        'will meet other pages. Run without --no-export to rebuild it.',
    );
  }

  // One count for the whole run, decided once and shown.
  const env = { ...process.env };
  if (!args.some((arg) => arg === '-j' || arg.startsWith('--workers'))) {
    env.PLAYWRIGHT_WORKERS = String(browserWorkers());
    console.log(`Playwright runs ${env.PLAYWRIGHT_WORKERS} workers.`);
  }

  let playwrightArgs = args;
  if (exportFailed) {
    console.error(
      '\nThe web build did not export (see above), so the "app" project is skipped; ' +
        'running the "pages" project alone.\n',
    );
    if (projects.length > 0 && !projects.includes('pages')) return 1;
    playwrightArgs = [
      ...args.filter((arg, i) => !(arg === '--project' || args[i - 1] === '--project')),
      '--project',
      'pages',
    ].filter((arg) => !arg.startsWith('--project='));
  }

  const code = await run('npx', ['playwright', 'test', ...playwrightArgs], env);
  if (exportFailed) {
    const allowed = process.env.ALLOW_APP_EXPORT_FAILURE === '1';
    console.error(
      `\n${allowed ? 'WARNING' : 'FAILED'}: the web build did not export, so the app's browser ` +
        'tests did not run.' +
        (allowed ? ' (ALLOW_APP_EXPORT_FAILURE=1)' : ''),
    );
    return code !== 0 ? code : allowed ? 0 : 1;
  }
  return code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
