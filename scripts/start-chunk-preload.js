// After a web export: the page asks for the bundles its entry script loads as it starts (the app
// itself) together with its own scripts, instead of only once the entry script has run, and the
// browser compiles everything those scripts hold while they stream in.
const fs = require('node:fs');
const path = require('node:path');

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
const CHUNK_PATH = /"(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g;
// Chromium's compile hint: without it each function is compiled on the main thread the first
// time it runs, which at start is nearly every module factory, one after another.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The page's own scripts and the bundles its entry script names (its dynamic imports). */
function startScripts(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  const entry = scripts.at(-1);
  if (!entry) throw new Error(`${htmlFile} names no entry script to preload the bundles of`);
  const code = fs.readFileSync(path.join(outDir, entry), 'utf8');
  const chunks = [...new Set([...code.matchAll(CHUNK_PATH)].map((match) => match[1]))].filter(
    (chunk) => !scripts.includes(chunk),
  );
  return { htmlFile, html, scripts, chunks };
}

/**
 * Adds a preload link to `outDir/index.html` for every bundle that the page's entry script names
 * (its dynamic imports), and answers their paths. Throws when the page names no entry script.
 */
function addStartChunkPreloads(outDir) {
  const { htmlFile, html, chunks } = startScripts(outDir);
  const missing = chunks.filter((chunk) => !html.includes(`href="${chunk}"`));
  if (missing.length === 0) return [];
  const links = missing.map((chunk) => `<link rel="preload" href="${chunk}" as="script" />`);
  fs.writeFileSync(htmlFile, html.replace('</head>', `${links.join('')}</head>`));
  return missing;
}

/**
 * Marks the page's scripts and the bundles its entry names for compiling as they arrive, and
 * answers the paths it marked. A script's source map gains an empty first line, so that it still
 * points at the right lines.
 */
function hintStartScripts(outDir) {
  const { scripts, chunks } = startScripts(outDir);
  const marked = [];
  for (const script of [...scripts, ...chunks]) {
    const file = path.join(outDir, script);
    if (!fs.existsSync(file)) continue;
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(script);
  }
  return marked;
}

module.exports = { addStartChunkPreloads, hintStartScripts, COMPILE_HINT };
