/**
 * Keeps the Android build path real on machines without Gradle: exports the Android bundle,
 * generates the native project (android/ is never committed) and checks what its manifest asks
 * for. Exits non-zero on any failure.
 */
import './development-build';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { readAndroidAssets } from '../bench/android-assets';
import { checkAndroidVersion, readAndroidVersion } from './android-version';
import { checkAppLinks } from './app-links-check';

const root = path.resolve(__dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

/**
 * What the app uses: the network, and whether the device is online. Downloads go through the
 * folder the user grants.
 */
const ALLOWED_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
]);

function run(args: string[]): void {
  console.log(`$ npx ${args.join(' ')}`);
  execFileSync('npx', args, { cwd: root, env, stdio: 'inherit' });
}

function checkManifest(file: string): string[] {
  const manifest = readFileSync(file, 'utf8');
  const problems: string[] = [];
  for (const match of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const tag = match[0];
    if (/tools:node="remove"/.test(tag)) continue;
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag;
    if (!ALLOWED_PERMISSIONS.has(name)) problems.push(`asks for ${name}`);
  }
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!/android:usesCleartextTraffic="false"/.test(application)) {
    problems.push('allows cleartext traffic');
  }
  if (!/android:allowBackup="false"/.test(application)) problems.push('allows backup');
  if (!/android:dataExtractionRules="@xml\/data_extraction_rules"/.test(application)) {
    problems.push('has no data extraction rules');
  }
  return problems;
}

/** The app's own Expo modules (modules/): each must be linked into the Android build. */
const LOCAL_MODULES: Record<string, string> = {
  'web-view-support': 'expo.modules.webviewsupport.WebViewSupportModule',
  'app-language': 'expo.modules.applanguage.AppLanguageModule',
};

/** The app's languages, as Android's per-app language setting (13 and later) lists them. */
const APP_LOCALES = ['en', 'ar'];

function checkLocaleConfig(manifestFile: string): string[] {
  const application = /<application\b[^>]*>/.exec(readFileSync(manifestFile, 'utf8'))?.[0] ?? '';
  if (!/android:localeConfig="@xml\/locales_config"/.test(application)) {
    return ['declares no languages to Android (android:localeConfig)'];
  }
  const file = path.join(root, 'android/app/src/main/res/xml/locales_config.xml');
  const declared = existsSync(file)
    ? [...readFileSync(file, 'utf8').matchAll(/<locale android:name="([^"]+)"/g)].map((m) => m[1])
    : [];
  return declared.join() === APP_LOCALES.join()
    ? []
    : [`declares the languages [${declared.join(', ')}], not [${APP_LOCALES.join(', ')}]`];
}

/** The Kotlin file that declares `classifier`, under the project's own source folder. */
function kotlinSource(sourceDir: string, classifier: string): string {
  return path.join(sourceDir, 'src/main/java', ...classifier.split('.')) + '.kt';
}

function checkLocalModulesLinked(): string[] {
  const output = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: root, env, encoding: 'utf8' },
  );
  const resolved = JSON.parse(output) as {
    modules: {
      packageName: string;
      projects: { sourceDir: string; modules: { classifier: string }[] }[];
    }[];
  };
  return Object.entries(LOCAL_MODULES).flatMap(([name, classifier]) => {
    const project = resolved.modules
      .find((module) => module.packageName === name)
      ?.projects.find((candidate) => candidate.modules.some((m) => m.classifier === classifier));
    if (!project) return [`local module ${name} (${classifier}) is not linked`];
    // Linking reads expo-module.config.json alone: the native sources must be there too.
    return [
      path.join(project.sourceDir, 'build.gradle'),
      kotlinSource(project.sourceDir, classifier),
    ]
      .filter((file) => !existsSync(file))
      .map((file) => `local module ${name} has no ${path.relative(root, file)}`);
  });
}

run(['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
const assets = readAndroidAssets(path.join(root, 'dist-android'));
console.log(
  `Android asset bytes: ${assets.bytes} (${(assets.bytes / 1e6).toFixed(2)} MB, ${assets.count} files)`,
);
run(['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean']);

const manifestFile = path.join(root, 'android/app/src/main/AndroidManifest.xml');
const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
const appLinks = checkAppLinks(readFileSync(manifestFile, 'utf8'), {
  serviceDomain: String(exp.extra?.SERVICE_DOMAIN ?? ''),
  providerDomain: String(exp.extra?.AUTH_PROVIDER_DOMAIN ?? ''),
  appScheme: String(exp.scheme ?? ''),
});
const androidVersion = readAndroidVersion(
  readFileSync(path.join(root, 'android/app/build.gradle'), 'utf8'),
);
console.log(
  `Android versionCode: ${androidVersion.versionCode ?? '(none)'} (versionName ${androidVersion.versionName ?? '(none)'})`,
);
console.log(`App Links verified for: ${appLinks.verifiedHosts.join(', ') || '(none)'}`);
const problems = [
  ...checkManifest(path.join(root, 'android/app/src/main/AndroidManifest.xml')),
  ...appLinks.problems,
  ...checkAndroidVersion(androidVersion, exp.android?.versionCode),
  ...checkLocalModulesLinked(),
  ...checkLocaleConfig(manifestFile),
];
if (problems.length > 0) {
  console.error(`The generated Android project:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(
  'Android bundle exported; native project generated; manifest and local modules checked.',
);
