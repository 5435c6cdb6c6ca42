const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('crypto');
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
  filesMatching,
  namesTakenFrom,
  propertiesTakenFrom,
  reachableFiles,
  specifiersOf,
} = require('./scripts/metro/swap-checks');
const { materialIconsSubset } = require('./scripts/metro/icon-font-subset');

const config = getDefaultConfig(__dirname);
// Expo writes the EXPO_PUBLIC_* settings into the transformed modules, which Metro caches by file
// alone: two builds with other settings (side by side, say) would hand each other their servers.
const inlinedSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}+${createHash('sha256')
  .update(inlinedSettings)
  .digest('hex')
  .slice(0, 16)}`;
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
// Where a package is installed: swaps below match importers by their file.
const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));

// Material Icons on the web drawn at once, without expo-font's wait. Checked against
// @expo/vector-icons 15.1.1.
const materialIconsWeb = stub('material-icons-web.js');
const MATERIAL_ICONS_WEB_FONT =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const MATERIAL_ICONS_WEB_GLYPHS =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
// Paper's own icons drawn with Material Icons. Checked against react-native-paper 5.15.4.
const paperIcons = stub('paper-icons.js');
// FlashList's entry without its benchmark helpers, and what it takes from react-native module by
// module. Checked against @shopify/flash-list 2.0.2 with react-native-web 0.21.4.
const flashListWeb = stub('flash-list-web.js');
const flashListReactNative = stub('flash-list-react-native-web.js');
// Its web measurements, read from resize reports instead of laying the page out on every render.
const flashListMeasure = stub('flash-list-measure-web.js');
const FLASH_LIST_DIST = path.join('@shopify', 'flash-list', 'dist');
const FLASH_LIST_MEASURE_IMPORTS = {
  'recyclerview/RecyclerView.js': './utils/measureLayout',
  'recyclerview/layout-managers/LayoutManager.js': '../utils/measureLayout',
};
// react-native-web's animated FlatList and SectionList, which nothing draws. Checked against
// react-native-web 0.21.4.
const animatedListsUnused = stub('animated-lists-unused.js');
const RNW_ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const ANIMATED_LISTS = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
// Where a use of them could come from: the app and the UI packages it draws with.
const UI_PACKAGES = [
  'react-native-paper',
  'react-native-paper-dates',
  '@react-navigation',
  '@shopify/flash-list',
  'react-native-safe-area-context',
  'react-native-screens',
  '@expo/vector-icons',
  'expo-linear-gradient',
];
// The colour steps of Paper's themes and theming, without the whole colour package. Checked
// against react-native-paper 5.15.4 (which brings color 3.2.1).
const paperThemeColor = stub('paper-theme-color.js');
const PAPER_THEME_MODULES = [
  'src/core/theming.tsx',
  'src/styles/themes/v2/LightTheme.tsx',
  'src/styles/themes/v2/DarkTheme.tsx',
  'src/styles/themes/v3/LightTheme.tsx',
  'src/styles/themes/v3/DarkTheme.tsx',
];
const paperDir = packageDir('react-native-paper');
const paperThemeModules = new Set(PAPER_THEME_MODULES.map((file) => path.join(paperDir, file)));
const paperV2ThemeColors = stub('paper-v2-theme-colors.js');
// Paper's modules of the first load that take colours from its palette, and how they name it.
const PAPER_PALETTE_USERS = [
  ['src/styles/themes/v2/LightTheme.tsx', './colors'],
  ['src/styles/themes/v2/DarkTheme.tsx', './colors'],
  ['src/components/MaterialCommunityIcon.tsx', '../styles/themes/v2/colors'],
];
const paperPaletteUsers = new Map(
  PAPER_PALETTE_USERS.map(([file, specifier]) => [path.join(paperDir, file), specifier]),
);
// The native stack's web view without the header parts of @react-navigation/elements. Checked
// against @react-navigation/native-stack 7.21.2 and @react-navigation/elements.
const nativeStackElements = stub('native-stack-elements-web.js');
const ELEMENTS_MODULES = '@react-navigation/elements/lib/module/';
// The file of one of elements' modules, named past its exports map.
const elementsModuleFile = (request) =>
  path.join(
    packageDir('@react-navigation/elements'),
    request.slice('@react-navigation/elements/'.length),
  );
const nativeStackWebView = path.join(
  packageDir('@react-navigation/native-stack'),
  'lib',
  'module',
  'views',
  'NativeStackView.js',
);

// Without a Firebase project the app never loads the SDK (it looks for a project first), so the
// SDK modules it imports give way to a stub that throws if called. Expo has loaded the .env files
// into process.env by now. Checked against firebase 12.19.0.
const firebaseProject = hasFirebaseProject(process.env);
const firebaseUnconfigured = stub('firebase-unconfigured.js');
const appSourcesDir = path.join(__dirname, 'src') + path.sep;
const isFirebaseModule = (name) => name === 'firebase' || name.startsWith('firebase/');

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
      'scripts/metro/flash-list-web.js, flash-list-react-native-web.js and flash-list-measure-web.js',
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
  // Its measurements: the files that import them, and all its web module exports.
  const measure = '@shopify/flash-list/dist/recyclerview/utils/measureLayout.web.js';
  for (const [importer, specifier] of Object.entries(FLASH_LIST_MEASURE_IMPORTS)) {
    const text = fs.readFileSync(check.file(`@shopify/flash-list/dist/${importer}`), 'utf8');
    if (!text.includes(`require("${specifier}")`)) {
      check.fail(`${importer} no longer imports ${specifier}`);
    }
  }
  const importers = files.filter((file) =>
    /require\(["'][./]+utils\/measureLayout["']\)/.test(fs.readFileSync(file, 'utf8')),
  );
  if (importers.length !== Object.keys(FLASH_LIST_MEASURE_IMPORTS).length) {
    check.fail(`${importers.length} of its files import its measurements`);
  }
  check.stubImportsResolve(flashListMeasure);
  check.covers(
    flashListMeasure,
    exportedNames(fs.readFileSync(check.file(measure), 'utf8')),
    measure,
  );
}

function checkAnimatedLists() {
  const check = new SwapCheck(
    __dirname,
    "react-native-web's animated lists",
    ['react-native-web'],
    "how react-native-web's Animated imports its FlatList and SectionList, and whether the app " +
      'or a UI package now draws Animated.FlatList or Animated.SectionList',
  );
  for (const specifier of ANIMATED_LISTS) {
    check.imports('react-native-web/dist/vendor/react-native/Animated/Animated.js', specifier);
  }
  check.covers(animatedListsUnused, ['default'], "react-native-web's Animated");
  const users = filesMatching(__dirname, UI_PACKAGES, /\bAnimated\.(FlatList|SectionList)\b/);
  if (users.length > 0) check.fail(`${users.join(', ')} draw an animated list`);
}

/** The methods called along each `color(...)` chain of `text`. */
function colorMethodsCalled(text) {
  const methods = new Set();
  const skipCall = (at) => {
    let depth = 0;
    for (let i = at; i < text.length; i += 1) {
      if (text[i] === '(') depth += 1;
      else if (text[i] === ')' && --depth === 0) return i + 1;
    }
    return text.length;
  };
  for (const start of text.matchAll(/\bcolor\(/g)) {
    let at = skipCall(start.index + 'color'.length);
    for (;;) {
      const next = /^\s*\.\s*([\w$]+)\s*\(/.exec(text.slice(at));
      if (!next) break;
      methods.add(next[1]);
      at = skipCall(at + next[0].length - 1);
    }
  }
  return methods;
}

function checkPaperThemeColor() {
  const check = new SwapCheck(
    __dirname,
    "the colour steps of Paper's themes",
    ['react-native-paper'],
    "what Paper's theme and theming modules call on color(...), against " +
      'scripts/metro/paper-theme-color.js',
  );
  const { METHODS } = require(paperThemeColor);
  for (const file of PAPER_THEME_MODULES) {
    const text = check.imports(`react-native-paper/${file}`, 'color');
    const unknown = [...colorMethodsCalled(text)].filter((m) => !METHODS.includes(m));
    if (unknown.length > 0) check.fail(`${file} calls ${unknown.join(', ')} on a colour`);
  }
}

function checkPaperV2ThemeColors() {
  const check = new SwapCheck(
    __dirname,
    "the palette of Paper's first-load modules",
    ['react-native-paper'],
    "which colours Paper's v2 themes and MaterialCommunityIcon take from its palette, against " +
      'scripts/metro/paper-v2-theme-colors.js',
  );
  const palette = fs.readFileSync(
    check.file('react-native-paper/src/styles/themes/v2/colors.tsx'),
    'utf8',
  );
  const ours = fs.readFileSync(paperV2ThemeColors, 'utf8');
  for (const [file, specifier] of PAPER_PALETTE_USERS) {
    const names = namesTakenFrom(check.imports(`react-native-paper/${file}`, specifier), specifier);
    check.covers(paperV2ThemeColors, names, file);
    for (const name of names) {
      const value = (text) => new RegExp(`export const ${name} = '([^']*)'`).exec(text)?.[1];
      if (value(palette) !== value(ours)) check.fail(`${name} is ${value(palette)} in the palette`);
    }
  }
}

function checkNativeStackElements() {
  const check = new SwapCheck(
    __dirname,
    "the native stack's header parts on the web",
    ['@react-navigation/native-stack', '@react-navigation/elements'],
    'what native-stack/lib/module/views/NativeStackView.js takes from @react-navigation/elements, ' +
      'scripts/metro/native-stack-elements-web.js, and whether every stack of the app hides its header',
  );
  const view = check.imports(
    '@react-navigation/native-stack/lib/module/views/NativeStackView.js',
    '@react-navigation/elements',
  );
  check.covers(
    nativeStackElements,
    namesTakenFrom(view, '@react-navigation/elements'),
    "the native stack's web view",
  );
  for (const request of specifiersOf(fs.readFileSync(nativeStackElements, 'utf8'))) {
    if (!fs.existsSync(elementsModuleFile(request))) {
      check.fail(`${request} is gone`);
    }
  }
  // The header parts throw when drawn: every stack must hide its header, and nothing show it.
  for (const file of filesMatching(__dirname, [], /\bcreateNativeStackNavigator\b/)) {
    if (!/\bheaderShown:\s*false\b/.test(fs.readFileSync(file, 'utf8'))) {
      check.fail(`${file} makes a stack without headerShown: false`);
    }
  }
  const shown = filesMatching(__dirname, [], /\bheaderShown:(?!\s*false\b)/);
  if (shown.length > 0) check.fail(`${shown.join(', ')} may show a stack header`);
}

function checkMaterialIconsWeb() {
  const check = new SwapCheck(
    __dirname,
    'Material Icons on the web',
    ['@expo/vector-icons'],
    'how @expo/vector-icons draws an icon (lib/create-icon-set.js), what the app takes from ' +
      '@expo/vector-icons/MaterialIcons, and scripts/metro/material-icons-web.js',
  );
  check.stubImportsResolve(materialIconsWeb);
  check.file(MATERIAL_ICONS_WEB_FONT);
  check.file(MATERIAL_ICONS_WEB_GLYPHS);
  // The stand-in draws as the icon set does: a Text of the glyph in the set's own family.
  const set = fs.readFileSync(check.file('@expo/vector-icons/build/MaterialIcons.js'), 'utf8');
  const drawing = fs.readFileSync(
    check.file('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js'),
    'utf8',
  );
  if (
    !set.includes("createIconSet(glyphMap, 'material', font)") ||
    !/web:\s*fontBasename/.test(drawing)
  ) {
    check.fail('the icon set names its font on the web otherwise');
  }
  const { names, whole } = appValueImportsOf(__dirname, '@expo/vector-icons/MaterialIcons');
  if (whole.length > 0) check.fail(`${whole.join(', ')} take the icon set whole`);
  check.covers(materialIconsWeb, names, 'the app');
  // Only the component itself: the stand-in has none of the icon set's statics.
  const statics = filesMatching(__dirname, [], /\bMaterialIcons\.(?!json\b|ttf\b)[A-Za-z_$]/);
  if (statics.length > 0) check.fail(`${statics.join(', ')} use the icon set's statics`);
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

checkPaperIcons();
checkFlashList();
checkFirebaseUnconfigured();
checkAnimatedLists();
checkPaperThemeColor();
checkPaperV2ThemeColors();
checkNativeStackElements();
checkMaterialIconsWeb();

// Material Icons on the web: the font and its glyph map cut to the glyphs the app draws, made as
// the config loads (scripts/metro/icon-font-subset.js). The phone keeps both whole, and so does
// the dev server, which loads this config once and would miss an icon added while it runs.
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
    platform === 'web' &&
    subsetIcons &&
    context.originModulePath === materialIconsWeb &&
    (moduleName === MATERIAL_ICONS_WEB_FONT || moduleName === MATERIAL_ICONS_WEB_GLYPHS)
  ) {
    if (moduleName === MATERIAL_ICONS_WEB_FONT) {
      return { type: 'assetFiles', filePaths: [iconFont.subsetFile] };
    }
    return { type: 'sourceFile', filePath: iconFont.glyphMapFile };
  }
  if (
    platform === 'web' &&
    moduleName === '@expo/vector-icons/MaterialIcons' &&
    context.originModulePath !== materialIconsWeb
  ) {
    return { type: 'sourceFile', filePath: materialIconsWeb };
  }
  if (
    platform === 'web' &&
    subsetIcons &&
    moduleName === iconFont.glyphMapRequest &&
    context.originModulePath.endsWith(iconSetModule)
  ) {
    return { type: 'sourceFile', filePath: iconFont.glyphMapFile };
  }
  if (
    (moduleName === '@expo/vector-icons/MaterialCommunityIcons' ||
      moduleName === 'react-native-vector-icons/MaterialCommunityIcons') &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: paperIcons };
  }
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    context.originModulePath === nativeStackWebView
  ) {
    return { type: 'sourceFile', filePath: nativeStackElements };
  }
  // The package's exports map lets only its index through; this file takes modules one by one.
  if (moduleName.startsWith(ELEMENTS_MODULES) && context.originModulePath === nativeStackElements) {
    return {
      type: 'sourceFile',
      filePath: elementsModuleFile(moduleName),
    };
  }
  if (paperPaletteUsers.get(context.originModulePath) === moduleName) {
    return { type: 'sourceFile', filePath: paperV2ThemeColors };
  }
  if (moduleName === 'color' && paperThemeModules.has(context.originModulePath)) {
    return { type: 'sourceFile', filePath: paperThemeColor };
  }
  if (
    platform === 'web' &&
    ANIMATED_LISTS.includes(moduleName) &&
    context.originModulePath.endsWith(path.join(RNW_ANIMATED, 'Animated.js'))
  ) {
    return { type: 'sourceFile', filePath: animatedListsUnused };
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
    platform === 'web' &&
    moduleName.endsWith('/utils/measureLayout') &&
    Object.entries(FLASH_LIST_MEASURE_IMPORTS).some(
      ([importer, specifier]) =>
        moduleName === specifier &&
        context.originModulePath.endsWith(path.join(FLASH_LIST_DIST, importer)),
    )
  ) {
    return { type: 'sourceFile', filePath: flashListMeasure };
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
