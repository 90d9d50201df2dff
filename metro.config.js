// Metro keeps transformed files between builds. The app's public config (its server address, demo account
// and other build settings) is written into the bundle while transforming, so it is part of the cache key:
// a build made with other settings never reuses a file transformed for the last ones.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settings = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settings}`;

// The toolkit's icon fallback asks for the whole icon font; the app draws its own cut set instead.
const paperFallbackIcons = path.join(__dirname, 'kit/src/theme/paper_fallback_icons.ts');
const paperDir = `${path.sep}react-native-paper${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/(MaterialCommunityIcons|material-design-icons)$/.test(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperFallbackIcons };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
