const { getDefaultConfig } = require('expo/metro-config');
const fs = require('fs');
const path = require('path');

const {
  FIREBASE_PROJECT_SETTINGS,
  hasFirebaseProject,
} = require('./scripts/metro/firebase-project');
const {
  SwapCheck,
  appImportsOf,
  appModulesUnder,
  appValueImportsOf,
  exportedNames,
  namesTakenFrom,
  propertiesTakenFrom,
  reachableFiles,
} = require('./scripts/metro/swap-checks');
const { materialIconsSubset } = require('./scripts/metro/icon-font-subset');

const config = getDefaultConfig(__dirname);
// A module runs when its exports are first used, not when a module that imports it runs: start-up
// then runs only what the first screen touches (as React Native's own template does).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// Inter on the web, and the web's Material Icons subset, are WOFF2.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');
const stub = (name) => path.resolve(__dirname, 'scripts/metro', name);

// zod re-exports all of its locales; the app only ever speaks English to itself through them.
// Checked against zod 4.6.7.
const zodLocalesStub = stub('zod-locales-en.js');
// Paper's own icons drawn with Material Icons. Checked against react-native-paper 5.15.4.
const paperIcons = stub('paper-icons.js');
// FlashList's entry without its benchmark helpers, and what it takes from react-native module by
// module. Checked against @shopify/flash-list 2.0.2 with react-native-web 0.21.4.
const flashListWeb = stub('flash-list-web.js');
const flashListReactNative = stub('flash-list-react-native-web.js');
// zod's schema compiler and JSON Schema export, by the module that imports each. Checked against
// zod 4.6.7.
const zodUnused = stub('zod-unused.js');
const ZOD_UNUSED_IMPORTS = [
  ['zod/v4/core/index.js', './compile.js'],
  ['zod/v4/core/index.js', './to-json-schema.js'],
  ['zod/v4/core/index.js', './json-schema-processors.js'],
  ['zod/v4/core/index.js', './json-schema-generator.js'],
  ['zod/v4/mini/external.js', '../core/json-schema-processors.js'],
];
const ZOD_UNUSED = new Set(ZOD_UNUSED_IMPORTS.map(([, specifier]) => specifier));

// Without a Firebase project the app never loads the SDK (it looks for a project first), so the
// SDK modules it imports give way to a stub that throws if called. Expo has loaded the .env files
// into process.env by now. Checked against firebase 12.19.0.
const firebaseProject = hasFirebaseProject(process.env);
const firebaseUnconfigured = stub('firebase-unconfigured.js');
const appSourcesDir = path.join(__dirname, 'src') + path.sep;
const isFirebaseModule = (name) => name === 'firebase' || name.startsWith('firebase/');

function checkZodLocales() {
  const check = new SwapCheck(
    __dirname,
    "zod's locale index",
    ['zod'],
    'how zod/v4/core and zod/v4/mini import their locales, and scripts/metro/zod-locales-en.js',
  );
  check.file('zod/v4/locales/index.js');
  check.imports('zod/v4/core/index.js', '../locales/index.js');
  check.imports('zod/v4/mini/external.js', '../locales/index.js');
  check.stubImportsResolve(zodLocalesStub);
  check.covers(check.file('zod/v4/locales/en.js'), ['default'], 'scripts/metro/zod-locales-en.js');
}

function checkZodUnused() {
  const check = new SwapCheck(
    __dirname,
    "zod's compiler and JSON Schema modules",
    ['zod'],
    'ZOD_UNUSED_IMPORTS in metro.config.js against zod/v4/core/index.js and ' +
      'zod/v4/mini/external.js, and the names scripts/metro/zod-unused.js exports',
  );
  // What the app's zod entry takes by name through the core index, from the swapped modules too.
  const throughCore = namesTakenFrom(
    check.imports('zod/v4/mini/external.js', '../core/index.js'),
    '../core/index.js',
  );
  for (const [importer, specifier] of ZOD_UNUSED_IMPORTS) {
    const text = check.imports(importer, specifier);
    const original = path.resolve(path.dirname(check.file(importer)), specifier);
    const fromOriginal = exportedNames(fs.readFileSync(original, 'utf8'));
    const taken = [
      ...namesTakenFrom(text, specifier),
      ...[...throughCore].filter((n) => fromOriginal.has(n)),
    ];
    check.covers(zodUnused, taken, `${importer} (from ${specifier})`);
  }
}

function checkPaperIcons() {
  const check = new SwapCheck(
    __dirname,
    "Paper's Material Community icons",
    ['react-native-paper', '@expo/vector-icons'],
    'which Paper module loads its icon set, and the names in scripts/metro/paper-icon-names.js',
  );
  check.imports(
    'react-native-paper/src/components/MaterialCommunityIcon.tsx',
    '@expo/vector-icons/MaterialCommunityIcons',
  );
  check.stubImportsResolve(paperIcons);
  check.covers(paperIcons, ['default'], 'react-native-paper/src/components/MaterialCommunityIcon');
  const glyphs = require(
    check.file(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    ),
  );
  const unknown = Object.values(require('./scripts/metro/paper-icon-names')).filter(
    (name) => !(name in glyphs),
  );
  if (unknown.length > 0) check.fail(`Material Icons has no ${unknown.join(', ')}`);
}

function checkFlashList() {
  const check = new SwapCheck(
    __dirname,
    "FlashList's web entry",
    ['@shopify/flash-list', 'react-native-web'],
    "FlashList's dist/index.js and dist/FlashList.js, what its files take from react-native, and " +
      'scripts/metro/flash-list-web.js and flash-list-react-native-web.js',
  );
  check.file('@shopify/flash-list');
  check.stubImportsResolve(flashListWeb);
  check.covers(
    check.file('@shopify/flash-list/dist/FlashList'),
    ['FlashList'],
    'scripts/metro/flash-list-web.js',
  );
  check.covers(flashListWeb, appImportsOf(__dirname, '@shopify/flash-list'), 'the app');
  check.stubImportsResolve(flashListReactNative);
  const files = reachableFiles(check.file('@shopify/flash-list/dist/FlashList'));
  check.covers(
    flashListReactNative,
    propertiesTakenFrom(files, 'react-native'),
    "FlashList's compiled files",
  );
}

function checkFirebaseUnconfigured() {
  const check = new SwapCheck(
    __dirname,
    'the Firebase SDK without a Firebase project',
    ['firebase'],
    'which settings src/services/firebase/firebase-config.ts needs for a project against ' +
      'scripts/metro/firebase-project.js, and the names scripts/metro/firebase-unconfigured.js exports',
  );
  // The build must call "no project" exactly what the app calls so at run time.
  const configFile = 'src/services/firebase/firebase-config.ts';
  const configText = fs.readFileSync(path.join(__dirname, configFile), 'utf8');
  const condition = /\boptions:\s*([\w$\s&]+?)\s*\?/.exec(configText);
  const settings = (condition?.[1].split('&&') ?? []).map((variable) => {
    const read = new RegExp(
      `\\bconst\\s+${variable.trim()}\\s*=\\s*setting\\(\\s*process\\.env\\.(\\w+)\\s*\\)`,
    ).exec(configText);
    return read?.[1] ?? `(${variable.trim()})`;
  });
  if (settings.sort().join() !== [...FIREBASE_PROJECT_SETTINGS].sort().join()) {
    check.fail(`${configFile} needs ${settings.join(', ') || 'something else'} for a project`);
  }
  const modules = appModulesUnder(__dirname, 'firebase').filter(isFirebaseModule);
  if (modules.length === 0) check.fail('the app no longer imports firebase');
  for (const request of modules) {
    check.file(request);
    const { names, whole } = appValueImportsOf(__dirname, request);
    if (whole.length > 0) check.fail(`${whole.join(', ')} take ${request} whole`);
    check.covers(firebaseUnconfigured, names, `the app (from ${request})`);
  }
}

checkZodLocales();
checkZodUnused();
checkPaperIcons();
checkFlashList();
checkFirebaseUnconfigured();

// Material Icons on the web: the font cut to the glyphs the app draws, made as the config loads
// (scripts/metro/icon-font-subset.js). The phone keeps the whole TTF, and so does the dev server,
// which loads this config once and would miss an icon added while it runs.
let iconFont = null;
const iconSetModule = path.join('@expo', 'vector-icons', 'build', 'MaterialIcons.js');
const subsetIcons = process.env.NODE_ENV !== 'development';

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    subsetIcons &&
    moduleName === iconFont.fontRequest &&
    context.originModulePath.endsWith(iconSetModule)
  ) {
    return { type: 'assetFiles', filePaths: [iconFont.subsetFile] };
  }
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
  if (
    !firebaseProject &&
    isFirebaseModule(moduleName) &&
    context.originModulePath.startsWith(appSourcesDir)
  ) {
    return { type: 'sourceFile', filePath: firebaseUnconfigured };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = materialIconsSubset(__dirname).then((subset) => {
  iconFont = subset;
  return config;
});
