import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { APP_SCHEME } from '../../src/core/config/app-identity';
import { ENV_KEYS } from '../../src/core/config/env-keys';
import {
  IDENTITY_HOST,
  LOOKALIKE_HOSTS,
  SANDBOX_PORT,
  SERVICE_DOMAIN,
  SITE_HOSTS,
} from '../../sandbox/hosts';
import { checkAppLinks, type AppLinksRules } from '../app-links-check';

const RULES: AppLinksRules = {
  serviceDomain: 'vorn.com',
  providerDomain: 'login.vorn.com',
  appScheme: 'vorn',
};

const VIEW = `<action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>`;

const verifiedFilter = (
  ...data: string[]
) => `<intent-filter android:autoVerify="true" data-generated="true">
        ${VIEW}
        ${data.map((d) => `<data ${d}/>`).join('\n        ')}
      </intent-filter>`;

const OWN_FILTERS = `<intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
      <intent-filter>
        ${VIEW}
        <data android:scheme="vorn"/>
      </intent-filter>
      ${verifiedFilter(
        'android:scheme="https" android:host="app.vorn.com"',
        'android:scheme="https" android:host="lms.vorn.com"',
      )}`;

/** A manifest shaped as `expo prebuild` writes it, with `planted` added to it. */
function manifest({ main = '', application = '' }: { main?: string; application?: string } = {}) {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:usesCleartextTraffic="false">
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
    <activity android:name=".MainActivity" android:launchMode="singleTask" android:exported="true">
      ${OWN_FILTERS}
      ${main}
    </activity>
    <service android:name=".Quiet" android:exported="false"/>
    ${application}
  </application>
</manifest>`;
}

it('passes a manifest shaped as prebuild writes it, and names its verified hosts', () => {
  expect(checkAppLinks(manifest(), RULES)).toEqual({
    problems: [],
    verifiedHosts: ['app.vorn.com', 'lms.vorn.com'],
  });
});

it.each([
  [
    'a verified filter for a foreign host',
    { main: verifiedFilter('android:scheme="https" android:host="vorn.com.evil.test"') },
    'takes vorn.com.evil.test, outside the service domain',
  ],
  [
    'a look-alike host in the verified filter',
    { main: verifiedFilter('android:scheme="https" android:host="evilvorn.com"') },
    'takes evilvorn.com, outside',
  ],
  [
    "the identity provider's host",
    { main: verifiedFilter('android:scheme="https" android:host="login.vorn.com"') },
    "the identity provider's host",
  ],
  [
    'plain http beside https',
    {
      main: verifiedFilter(
        'android:scheme="http" android:host="lms.vorn.com"',
        'android:scheme="https" android:host="lms.vorn.com"',
      ),
    },
    'schemes other than https: http',
  ],
  [
    'an unverified https filter',
    {
      main: `<intent-filter>${VIEW}<data android:scheme="https" android:host="lms.vorn.com"/></intent-filter>`,
    },
    'takes outside links without verification: https, lms.vorn.com',
  ],
  [
    'another scheme on the main activity',
    { main: `<intent-filter>${VIEW}<data android:scheme="market"/></intent-filter>` },
    'without verification: market',
  ],
  [
    "another exported activity with the app's scheme",
    {
      application: `<activity android:name=".Side" android:exported="true"><intent-filter>${VIEW}<data android:scheme="vorn"/></intent-filter></activity>`,
    },
    'activity .Side takes outside links without verification: vorn',
  ],
  [
    'an activity alias that is exported by its filter alone',
    {
      application: `<activity-alias android:name=".Alias" android:targetActivity=".MainActivity"><intent-filter>${VIEW}</intent-filter></activity-alias>`,
    },
    'activity-alias .Alias takes outside links without verification: any link',
  ],
  [
    'a verified filter on another activity',
    {
      application: `<activity android:name=".Other" android:exported="true">${verifiedFilter(
        'android:scheme="https" android:host="lms.vorn.com"',
      )}</activity>`,
    },
    'activity .Other has a verified link filter',
  ],
])('fails on %s', (_name, planted, problem) => {
  const { problems } = checkAppLinks(manifest(planted), RULES);
  expect(problems).toEqual([expect.stringContaining(problem)]);
});

it('fails when no verified filter names a host', () => {
  const bare = manifest().replace(/<intent-filter android:autoVerify[\s\S]*?<\/intent-filter>/, '');
  expect(checkAppLinks(bare, RULES).problems).toEqual([
    'no verified App Links filter names a host',
  ]);
});

it('lets an entry that is not exported keep its filters', () => {
  const hidden = `<activity android:name=".Inner" android:exported="false"><intent-filter>${VIEW}<data android:scheme="https"/></intent-filter></activity>`;
  expect(checkAppLinks(manifest({ application: hidden }), RULES).problems).toEqual([]);
});

describe('the manifest this build generates', () => {
  jest.setTimeout(60_000);

  type Element = { $?: Record<string, string>; [child: string]: unknown };
  const element = (name: string, attributes: Record<string, string> = {}) => ({
    $: { 'android:name': name, ...attributes },
  });

  /** The main activity of the manifest that `expo prebuild` would write, as Expo's mods leave it. */
  function generatedManifest(): { manifest: { application: { activity: Element[] }[] } } {
    // a development build with nothing configured: the sandbox's settings
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_OFFLINE: '1',
      DOTENV_CONFIG_PATH: '/none',
    };
    for (const key of [...ENV_KEYS, 'EAS_BUILD_PROFILE']) delete env[key];
    env.APP_ENV = 'development';
    const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: path.resolve(__dirname, '../..'),
      env,
      encoding: 'utf8',
    });
    expect(result.status).toBe(0);
    return JSON.parse(result.stdout)._internal.modResults.android.manifest;
  }

  const sandboxRules: AppLinksRules = {
    serviceDomain: SERVICE_DOMAIN,
    providerDomain: `${IDENTITY_HOST}:${SANDBOX_PORT}`,
    appScheme: APP_SCHEME,
  };

  it('passes as it is, and fails once a filter for a foreign host is planted in it', () => {
    const manifest = generatedManifest();
    const report = checkAppLinks(XML.format(manifest), sandboxRules);
    expect(report.problems).toEqual([]);
    expect(report.verifiedHosts).toContain(SITE_HOSTS.lms);

    const main = manifest.manifest.application[0].activity[0];
    (main['intent-filter'] as Element[]).push({
      $: { 'android:autoVerify': 'true' },
      action: [element('android.intent.action.VIEW')],
      category: [
        element('android.intent.category.DEFAULT'),
        element('android.intent.category.BROWSABLE'),
      ],
      data: [{ $: { 'android:scheme': 'https', 'android:host': LOOKALIKE_HOSTS.foreign } }],
    });
    expect(checkAppLinks(XML.format(manifest), sandboxRules).problems).toEqual([
      expect.stringContaining(`takes ${LOOKALIKE_HOSTS.foreign}, outside the service domain`),
    ]);
  });
});
