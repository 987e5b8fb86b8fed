import { checkAppLinks, type AppLinksRules } from '../app-links-check';

const RULES: AppLinksRules = {
  serviceDomain: 'vorn.example.com',
  providerDomain: 'login.vorn.example.com',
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
        'android:scheme="https" android:host="app.vorn.example.com"',
        'android:scheme="https" android:host="lms.vorn.example.com"',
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

it('passes the generated manifest and names its verified hosts', () => {
  expect(checkAppLinks(manifest(), RULES)).toEqual({
    problems: [],
    verifiedHosts: ['app.vorn.example.com', 'lms.vorn.example.com'],
  });
});

it.each([
  [
    'a verified filter for a foreign host',
    { main: verifiedFilter('android:scheme="https" android:host="vorn.example.com.evil.test"') },
    'takes vorn.example.com.evil.test, outside the service domain',
  ],
  [
    'a look-alike host in the verified filter',
    { main: verifiedFilter('android:scheme="https" android:host="evilvorn.example.com"') },
    'takes evilvorn.example.com, outside',
  ],
  [
    "the identity provider's host",
    { main: verifiedFilter('android:scheme="https" android:host="login.vorn.example.com"') },
    "the identity provider's host",
  ],
  [
    'plain http beside https',
    {
      main: verifiedFilter(
        'android:scheme="http" android:host="lms.vorn.example.com"',
        'android:scheme="https" android:host="lms.vorn.example.com"',
      ),
    },
    'schemes other than https: http',
  ],
  [
    'an unverified https filter',
    {
      main: `<intent-filter>${VIEW}<data android:scheme="https" android:host="lms.vorn.example.com"/></intent-filter>`,
    },
    'takes outside links without verification: https, lms.vorn.example.com',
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
        'android:scheme="https" android:host="lms.vorn.example.com"',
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
