/**
 * `npm run check:web-build`: an export made with other build settings never leaks them into the
 * next one. Exports the web build with another SANDBOX_PORT, then as a release, each into a
 * folder of its own; then runs the project's own export into dist/, through the same bundler
 * cache and without --clear, and checks that each folder carries its own settings and dist/
 * nothing of the others'. Exit code: 0 when all hold.
 */
import './development-build';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SANDBOX_PORT } from '../sandbox/hosts';
import { RELEASE_WEB_APP, SOUND_RELEASE } from '../src/core/config/__fixtures__/release-settings';
import {
  builtSettings,
  DIST_DIR,
  expectedBuildSettings,
  exportWeb,
  isBuiltFor,
} from '../e2e/support/web-build';

const OTHER_PORT = SANDBOX_PORT === 8777 ? 8778 : 8777;

/** Settings given for no build: the sandbox's defaults come from SANDBOX_PORT alone. */
function withoutSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const clean = { ...env };
  for (const key of [...Object.keys(SOUND_RELEASE), 'APP_ENV', 'EAS_BUILD_PROFILE']) {
    delete clean[key];
  }
  return clean;
}

const OTHER_BUILDS: { name: string; env: NodeJS.ProcessEnv; marker: string }[] = [
  {
    name: `the sandbox on port ${OTHER_PORT}`,
    env: {
      ...withoutSettings(process.env),
      APP_ENV: 'development',
      SANDBOX_PORT: String(OTHER_PORT),
    },
    marker: `:${OTHER_PORT}`,
  },
  {
    name: 'a release',
    env: { ...withoutSettings(process.env), APP_ENV: 'production', ...SOUND_RELEASE },
    marker: RELEASE_WEB_APP,
  },
];

function bundleText(distDir: string): string {
  const bundles = path.join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(bundles)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(bundles, file), 'utf8'))
    .join('\n');
}

async function main(): Promise<number> {
  const problems: string[] = [];
  const folders: string[] = [];
  try {
    for (const build of OTHER_BUILDS) {
      const folder = mkdtempSync(path.join(tmpdir(), 'vorn-other-build-'));
      folders.push(folder);
      console.log(`\n== Exporting ${build.name} into ${folder}`);
      if ((await exportWeb(folder, { env: build.env })) !== 0) return 1;
      if (!bundleText(folder).includes(build.marker)) {
        problems.push(`the export of ${build.name} does not carry its own settings`);
      }
    }

    console.log('\n== Exporting the project’s own build into dist/');
    if ((await exportWeb(DIST_DIR)) !== 0) return 1;
    const expected = expectedBuildSettings();
    if (!isBuiltFor(expected)) {
      const built = builtSettings();
      const wrong = Object.keys(expected).filter(
        (key) => JSON.stringify(built?.[key]) !== JSON.stringify(expected[key]),
      );
      problems.push(`dist/ does not carry this build's settings: ${wrong.join(', ') || 'none'}`);
    }
    const ours = bundleText(DIST_DIR);
    for (const build of OTHER_BUILDS) {
      if (ours.includes(build.marker)) {
        problems.push(`dist/ holds ${build.marker}, from the export of ${build.name}`);
      }
    }
  } finally {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }

  if (problems.length > 0) {
    console.error(`\nFAILED:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    return 1;
  }
  console.log('\nEach export carries its own build settings; dist/ carries this build’s alone.');
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
