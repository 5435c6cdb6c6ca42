// The web build's Material Icons: the full font is 357 KB for the hundred-odd glyphs the app draws,
// and its glyph map 45 KB of the first load. Both cut to those glyphs (the font as WOFF2) once per
// glyph list and font, and kept in a cache folder that the bundler reads (the phone keeps both
// whole).
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { SwapCheck } = require('./swap-checks');
const { appIconNames } = require('./icon-font-names');

const FONT = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const GLYPH_MAP =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
// How @expo/vector-icons/build/MaterialIcons.js asks for its font and its glyph map.
const FONT_REQUEST = './vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const GLYPH_MAP_REQUEST = './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
const ICON_SET = '@expo/vector-icons/build/MaterialIcons.js';

/** The code points of `names` in the glyph map, as the text to subset to. */
function subsetText(names, glyphMap) {
  const points = [...new Set(names.map((name) => glyphMap[name]))].sort((a, b) => a - b);
  return String.fromCodePoint(...points);
}

/**
 * The WOFF2 of `fontFile` cut to the glyphs of `names`, in `cacheDir`; made only when no file
 * of the same font, names and subsetter is there yet. Gives the file's path.
 */
async function subsetFontFile({ fontFile, names, glyphMap, cacheDir }) {
  const font = fs.readFileSync(fontFile);
  const subsetter = require('subset-font/package.json').version;
  const key = crypto
    .createHash('sha256')
    .update(`${subsetter}\n${[...names].sort().join('\n')}\n`)
    .update(font)
    .digest('hex')
    .slice(0, 16);
  const file = path.join(
    cacheDir,
    `${path.basename(fontFile, path.extname(fontFile))}-${key}.woff2`,
  );
  if (fs.existsSync(file)) return file;
  const subsetFont = require('subset-font');
  const woff2 = await subsetFont(font, subsetText(names, glyphMap), { targetFormat: 'woff2' });
  fs.mkdirSync(cacheDir, { recursive: true });
  // Renamed into place whole: a build running beside this one never reads half a file.
  const partial = `${file}.${process.pid}.partial`;
  fs.writeFileSync(partial, woff2);
  fs.renameSync(partial, file);
  return file;
}

/** The glyph map of `names` alone, as a JSON file beside the font's subset. */
function subsetGlyphMapFile(fontSubsetFile, names, glyphMap) {
  const file = fontSubsetFile.replace(/\.woff2$/, '.json');
  if (fs.existsSync(file)) return file;
  const subset = Object.fromEntries([...names].sort().map((name) => [name, glyphMap[name]]));
  const partial = `${file}.${process.pid}.partial`;
  fs.writeFileSync(partial, JSON.stringify(subset));
  fs.renameSync(partial, file);
  return file;
}

/**
 * Checks that @expo/vector-icons still loads its Material Icons as this swap expects, collects
 * the names the app draws (its own and those Paper's icons are drawn with) and makes the subset.
 * Gives what the resolver needs to send the icon set's font request to the subset.
 */
async function materialIconsSubset(root) {
  const check = new SwapCheck(
    root,
    "the web build's Material Icons subset",
    ['@expo/vector-icons', 'subset-font'],
    `how ${ICON_SET} requires its font and where its glyph map is, and scripts/metro/icon-font-*.js`,
  );
  check.imports(ICON_SET, FONT_REQUEST);
  check.imports(ICON_SET, GLYPH_MAP_REQUEST);
  const iconSet = check.file(ICON_SET);
  const fontFile = check.file(FONT);
  if (path.resolve(path.dirname(iconSet), FONT_REQUEST) !== fontFile) {
    check.fail(`${ICON_SET} no longer loads ${FONT}`);
  }
  if (path.resolve(path.dirname(iconSet), GLYPH_MAP_REQUEST) !== check.file(GLYPH_MAP)) {
    check.fail(`${ICON_SET} no longer loads ${GLYPH_MAP}`);
  }
  const glyphMap = require(check.file(GLYPH_MAP));
  const { names, dynamic } = appIconNames(root, glyphMap);
  if (names.length === 0) check.fail('no Material Icons name was found in src/');
  if (dynamic.length > 0) {
    throw new Error(
      'The web build cuts Material Icons to the names written out in src/, so an icon name ' +
        'built at run time would draw nothing there. Write each name out as a string literal ' +
        `(a table or a switch) at:\n  ${dynamic.join('\n  ')}`,
    );
  }
  // checkPaperIcons in metro.config.js has checked that each of these is a Material Icons name.
  const paperNames = Object.values(require('./paper-icon-names'));
  const drawn = [...new Set([...names, ...paperNames])].sort();
  const subsetFile = await subsetFontFile({
    fontFile,
    names: drawn,
    glyphMap,
    // Not under a dot folder: the export keeps the folder in the font's address, and servers
    // (ours too) refuse hidden paths.
    cacheDir: path.join(root, 'node_modules', 'velloro-icon-font'),
  });
  return {
    fontRequest: FONT_REQUEST,
    glyphMapRequest: GLYPH_MAP_REQUEST,
    iconSet,
    subsetFile,
    glyphMapFile: subsetGlyphMapFile(subsetFile, drawn, glyphMap),
    names: drawn,
  };
}

module.exports = { materialIconsSubset, subsetFontFile, subsetGlyphMapFile, subsetText };
