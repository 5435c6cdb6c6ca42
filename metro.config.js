const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// zod re-exports all of its locales; the app only ever speaks English to itself through them.
const zodLocalesStub = path.resolve(__dirname, 'scripts/metro/zod-locales-en.js');
const paperIcons = path.resolve(__dirname, 'scripts/metro/paper-icons.js');
const flashListWeb = path.resolve(__dirname, 'scripts/metro/flash-list-web.js');
const flashListReactNative = path.resolve(
  __dirname,
  'scripts/metro/flash-list-react-native-web.js',
);
const zodUnused = path.resolve(__dirname, 'scripts/metro/zod-unused.js');
const ZOD_UNUSED = new Set([
  './compile.js',
  './to-json-schema.js',
  './json-schema-processors.js',
  './json-schema-generator.js',
  '../core/json-schema-processors.js',
]);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '../locales/index.js' &&
    context.originModulePath.includes(`${path.sep}zod${path.sep}v4${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: zodLocalesStub };
  }
  if (
    (moduleName === '@expo/vector-icons/MaterialCommunityIcons' ||
      moduleName === 'react-native-vector-icons/MaterialCommunityIcons') &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  if (
    ZOD_UNUSED.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}zod${path.sep}v4${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: zodUnused };
  }
  if (platform === 'web' && moduleName === '@shopify/flash-list') {
    return { type: 'sourceFile', filePath: flashListWeb };
  }
  if (
    platform === 'web' &&
    // Babel has already turned a whole-package require into this one.
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.includes(`${path.sep}@shopify${path.sep}flash-list${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: flashListReactNative };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
