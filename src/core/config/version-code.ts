/**
 * The Android versionCode of a build, derived from its VERSION: the store takes an update only
 * when its versionCode is higher than the last upload's, and the version the profile screen
 * shows is the one number a release bumps. Read by app.config.ts; nothing here runs inside the
 * app.
 *
 * VERSION is MAJOR.MINOR.PATCH (digits only, no leading zeros); the code is
 * MAJOR * 1 000 000 + MINOR * 1 000 + PATCH, so every later version has a higher code while
 * MINOR and PATCH stay below 1000. Google Play takes codes up to 2 100 000 000.
 */
const SEMVER = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;

export const MAX_ANDROID_VERSION_CODE = 2_100_000_000;

export type VersionCodeResult = { ok: true; versionCode: number } | { ok: false; problem: string };

export function androidVersionCode(version: string): VersionCodeResult {
  const parts = SEMVER.exec(version);
  if (!parts) {
    return {
      ok: false,
      problem: `VERSION must be MAJOR.MINOR.PATCH in digits (the Android versionCode comes from it), not "${version}"`,
    };
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    return {
      ok: false,
      problem: `VERSION ${version}: MINOR and PATCH must stay below 1000 for the Android versionCode`,
    };
  }
  const versionCode = major * 1_000_000 + minor * 1_000 + patch;
  if (versionCode < 1 || versionCode > MAX_ANDROID_VERSION_CODE) {
    return {
      ok: false,
      problem: `VERSION ${version} gives the Android versionCode ${versionCode}, outside 1 to ${MAX_ANDROID_VERSION_CODE}`,
    };
  }
  return { ok: true, versionCode };
}
