import { checkAndroidVersion, readAndroidVersion } from '../android-version';

/** The parts of a prebuilt android/app/build.gradle that the check reads. */
const gradle = (defaultConfig: string) => `android {
    namespace 'com.vorn.mobile'
    defaultConfig {
        applicationId 'com.vorn.mobile'
        minSdkVersion rootProject.ext.minSdkVersion
${defaultConfig}
        buildConfigField "String", "REACT_NATIVE_RELEASE_LEVEL", "\\"\${findProperty('reactNativeReleaseLevel') ?: 'stable'}\\""
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
}
`;

describe('readAndroidVersion', () => {
  it('reads the defaultConfig versionCode and versionName', () => {
    expect(
      readAndroidVersion(gradle('        versionCode 2013004\n        versionName "2.13.4"')),
    ).toEqual({ versionCode: 2013004, versionName: '2.13.4' });
  });

  it('reads no versionCode from outside defaultConfig, nor from a commented-out line', () => {
    const text =
      gradle('        // versionCode 7\n        versionName "1.0.0"') +
      'android { buildTypes { release { versionCode 9 } } }\n';
    expect(readAndroidVersion(text)).toEqual({ versionCode: null, versionName: '1.0.0' });
  });
});

describe('checkAndroidVersion', () => {
  it.each([
    ['the configured code', { versionCode: 1_000_000, versionName: '1.0.0' }, 1_000_000, []],
    [
      "the template's code while the config sets none",
      { versionCode: 1, versionName: '1.0.0' },
      undefined,
      ["the app's config sets no android.versionCode"],
    ],
    [
      'no code at all',
      { versionCode: null, versionName: '1.0.0' },
      1_000_000,
      ['build.gradle sets no versionCode'],
    ],
    [
      'another code than the config',
      { versionCode: 1, versionName: '1.0.0' },
      1_000_000,
      ["build.gradle has versionCode 1, while the app's config asks for 1000000"],
    ],
  ])('with %s', (_case, version, configured, problems) => {
    expect(checkAndroidVersion(version, configured)).toEqual(problems);
  });
});
