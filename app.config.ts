import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Expo's CLI has loaded the project's .env files before it reads this file (the project's own
// scripts do the same: scripts/project-env.ts). Expo compiles this file alone; the TypeScript
// modules it shares with the app and the sandbox are loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();
const { CLEAR_SITE_DATA_PATH, sandboxBuildSettings } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./sandbox/hosts') as typeof import('./sandbox/hosts');
const { formatOutsidePages, formatProblems, isReleaseBuild, resolveBuildSettings } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/core/config/build-settings') as typeof import('./src/core/config/build-settings');
const { ANDROID_PACKAGE, APP_SCHEME } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/core/config/app-identity') as typeof import('./src/core/config/app-identity');
const { androidVersionCode } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/core/config/version-code') as typeof import('./src/core/config/version-code');
const { platformPageHostNames } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/core/config/page-hosts') as typeof import('./src/core/config/page-hosts');

const release = isReleaseBuild(process.env);
const resolved = resolveBuildSettings(process.env, sandboxBuildSettings(), release);
if (!resolved.ok) {
  throw new Error(formatProblems(resolved.problems));
}
const settings = resolved.settings;
const versionCode = androidVersionCode(settings.VERSION);
if (!versionCode.ok) {
  throw new Error(versionCode.problem);
}
if (resolved.outside.length > 0) {
  console.warn(formatOutsidePages(resolved.outside, settings.SERVICE_DOMAIN));
}

const EXCLUDE_ALL = ['root', 'file', 'database', 'sharedpref', 'external']
  .map((domain) => `    <exclude domain="${domain}" path="." />`)
  .join('\n');

/** Neither cloud backup nor a transfer to a new phone takes the app's data. */
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${EXCLUDE_ALL}
  </cloud-backup>
  <device-transfer>
${EXCLUDE_ALL}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * The app shows remote pages over https only and keeps nothing worth restoring on another
 * phone (its store is a cache of the platform's data, encrypted under a key that stays on the
 * phone), so the manifest forbids cleartext traffic, backup and transfer of its data.
 */
const withAndroidHardening: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = 'false';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    // mailto: and tel: links in pages go to the phone's own apps, which Android 11+ only lets
    // the app find when the manifest declares it looks for them.
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const scheme of EXTERNAL_LINK_SCHEMES) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
};

const EXTERNAL_LINK_SCHEMES = ['mailto', 'tel'];

/**
 * Android App Links: the platform's pages open in the app, verified against the Digital Asset
 * Links that each host serves. https only, and only the hosts of the configured pages inside
 * SERVICE_DOMAIN (never the identity provider's).
 */
function appLinksFilters(): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> {
  const hosts = platformPageHostNames(settings);
  if (hosts.length === 0) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: hosts.map((host) => ({ scheme: 'https', host })),
    },
  ];
}

export default ({ config }: ConfigContext): ExpoConfig =>
  withAndroidHardening({
    ...config,
    name: settings.NAME,
    slug: 'vorn-mobile',
    version: settings.VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    scheme: APP_SCHEME,
    userInterfaceStyle: 'automatic',
    android: {
      package: ANDROID_PACKAGE,
      versionCode: versionCode.versionCode,
      intentFilters: appLinksFilters(),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#ffffff',
      },
      allowBackup: false,
      // Downloads go through the folder the user grants, so no storage permission is asked for.
      // The network state tells a page that cannot load offline from one the server fails.
      permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        'android.permission.READ_MEDIA_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.VIBRATE',
        // expo-network asks for it for the device's address, which the app never reads.
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
    },
    plugins: [
      'expo-router',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
        },
      ],
      'expo-font',
      // Android lists the app's languages in its per-app language setting (Android 13+).
      ['expo-localization', { supportedLocales: { android: ['en', 'ar'] } }],
      // The app's own rules below keep all of its data out of backups.
      ['expo-secure-store', { configureAndroidBackup: false }],
      'expo-datadog',
      // The development profile's client. It opens a bundler from its own list or through the
      // app's scheme (vorn://expo-development-client/?url=...); the exp+ scheme it would add
      // is a second way in that the app's link check never sees, in every build.
      ['expo-dev-client', { addGeneratedScheme: false }],
    ],
    experiments: {
      typedRoutes: false,
    },
    extra: {
      ...config.extra,
      ...settings,
      // a development build's web form wipes the sandbox's hosts through this path at sign-out
      ...(release ? {} : { sandboxClearSiteDataPath: CLEAR_SITE_DATA_PATH }),
    },
  });
