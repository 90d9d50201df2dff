// Metro keeps transformed files between builds. The app's public config (its server address, demo account
// and other build settings) is written into the bundle while transforming, so it is part of the cache key:
// a build made with other settings never reuses a file transformed for the last ones.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settings = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settings}`;

module.exports = config;
