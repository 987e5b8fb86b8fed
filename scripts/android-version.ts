/**
 * The version the generated Android project builds with, read from android/app/build.gradle's
 * defaultConfig: the store refuses an upload whose versionCode is missing or not higher than the
 * last one's.
 */
export interface AndroidVersion {
  versionCode: number | null;
  versionName: string | null;
}

export function readAndroidVersion(buildGradle: string): AndroidVersion {
  const defaultConfig = /\bdefaultConfig\s*\{([^}]*)\}/.exec(buildGradle)?.[1] ?? '';
  const code = /^\s*versionCode\s+(\d+)\s*$/m.exec(defaultConfig)?.[1];
  const name = /^\s*versionName\s+"([^"]*)"\s*$/m.exec(defaultConfig)?.[1];
  return { versionCode: code === undefined ? null : Number(code), versionName: name ?? null };
}

/**
 * What is wrong with the generated version, given the versionCode the app's config asks for.
 * Without one in the config, prebuild keeps its template's 1, which the store takes only once.
 */
export function checkAndroidVersion(version: AndroidVersion, configured: unknown): string[] {
  if (typeof configured !== 'number' || !Number.isInteger(configured) || configured < 1) {
    return ["the app's config sets no android.versionCode"];
  }
  if (version.versionCode === null) return ['build.gradle sets no versionCode'];
  if (version.versionCode !== configured) {
    return [
      `build.gradle has versionCode ${version.versionCode}, while the app's config asks for ${configured}`,
    ];
  }
  return [];
}
