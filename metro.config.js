const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);

// expo-router's native tabs draw Material Symbols through expo-symbols, which ships the symbols'
// font (about 1 MB of the Android assets). The app has a drawer and no native tabs: nothing it
// draws reaches expo-symbols, so it resolves to an empty module.
const UNUSED_MODULES = new Set(['expo-symbols']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_MODULES.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

/**
 * The build settings end up inside transformed modules (the web build inlines the app's public
 * config, settings and all, into expo-constants), while the bundler keys its cache by a file's
 * content alone. Keying the whole cache by a digest of the resolved public config, the
 * sandbox's port and the release switches means an export never reuses a transform made with
 * other settings, whoever made it and wherever the cache lives.
 */
function buildSettingsDigest() {
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256')
    .update(
      JSON.stringify({
        exp,
        sandboxPort: process.env.SANDBOX_PORT ?? '',
        // what makes a build a release, should anything read it beside the settings
        appEnv: process.env.APP_ENV ?? '',
        easBuildProfile: process.env.EAS_BUILD_PROFILE ?? '',
      }),
    )
    .digest('hex');
}

config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsDigest()}`;

module.exports = withNativeWind(config, { input: './global.css' });
