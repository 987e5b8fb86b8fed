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

module.exports = withNativeWind(config, { input: './global.css' });
