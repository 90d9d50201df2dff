// Metro keeps transformed files between builds. The app's public config (its server address, demo account
// and other build settings) is written into the bundle while transforming, so it is part of the cache key:
// a build made with other settings never reuses a file transformed for the last ones.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const settings = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settings}`;

// The text tables other than English ship without their keys (scripts/metro_transformer.js). Expo runs a
// custom worker under its own and keys its cache by Expo's worker, so the content of ours joins the cache
// version as the settings do: a changed worker never reuses a file transformed by the last one.
const tableWorker = ['scripts/metro_transformer.js', 'scripts/text_table_values.js'];
config.transformerPath = path.join(__dirname, tableWorker[0]);
const worker = createHash('sha256')
  .update(tableWorker.map((file) => readFileSync(path.join(__dirname, file), 'utf8')).join('\0'))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion}:tables-${worker}`;

// The toolkit's icon fallback asks for the whole icon font; the app draws its own cut set instead.
const paperFallbackIcons = path.join(__dirname, 'kit/src/theme/paper_fallback_icons.ts');
const paperDir = `${path.sep}react-native-paper${path.sep}`;
// The toolkit and the navigator derive their shades through two versions of a general colour library, each
// with every colour space and a conversion table built on load; both get the two models they use instead.
const colorFor = [
  [paperDir, path.join(__dirname, 'kit/src/theme/toolkit_color.ts')],
  [`${path.sep}@react-navigation${path.sep}`, path.join(__dirname, 'kit/src/theme/navigator_color.ts')],
];
// Library modules the app never runs in the browser, and the stand-ins its bundle takes for them.
const webCuts = require('./kit/src/bundle/web_cuts').map(([tail, file, only]) => [
  `${path.sep}node_modules${path.sep}${path.normalize(tail)}`,
  file && path.join(__dirname, file),
  only === 'production',
]);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/(MaterialCommunityIcons|material-design-icons)$/.test(moduleName) && context.originModulePath.includes(paperDir)) {
    return { type: 'sourceFile', filePath: paperFallbackIcons };
  }
  if (moduleName === 'color') {
    const mapped = colorFor.find(([dir]) => context.originModulePath.includes(dir));
    if (mapped !== undefined) return { type: 'sourceFile', filePath: mapped[1] };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile') {
    const cut = webCuts.find(([tail, , productionOnly]) => resolved.filePath.endsWith(tail) && !(productionOnly && context.dev));
    if (cut !== undefined) return cut[1] === null ? { type: 'empty' } : { type: 'sourceFile', filePath: cut[1] };
  }
  return resolved;
};

// In the browser a module's imports run when first used, not all before the module's own code: the start
// runs only what the first screen draws. Imports made for their effect alone (`import './x'`) still run in
// place, and so do the modules named here, whose loading sets things up that others rely on.
const loadedInPlace = ['react', 'react/jsx-runtime', 'react/jsx-dev-runtime', 'react-compiler-runtime', 'react-native', 'expo', 'expo-asset'];
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const own = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return own;
  return { ...own, transform: { ...own.transform, inlineRequires: true, nonInlinedRequires: loadedInPlace } };
};

// The minifier compresses as it does by default; texts stay in UTF-8 rather than escaped to ASCII (every
// page and script is served as UTF-8), so the text tables of non-Latin languages shrink by a third.
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = {
  ...minifier,
  compress: { ...minifier.compress },
  output: { ...minifier.output, ascii_only: false },
};

module.exports = config;
