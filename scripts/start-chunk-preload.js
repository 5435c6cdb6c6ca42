// After a web export: the page asks for the bundles its entry script loads as it starts (the app
// itself) together with its own scripts, instead of only once the entry script has run.
const fs = require('node:fs');
const path = require('node:path');

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
const CHUNK_PATH = /"(\/_expo\/static\/js\/web\/[\w.-]+\.js)"/g;

/**
 * Adds a preload link to `outDir/index.html` for every bundle that the page's entry script names
 * (its dynamic imports), and answers their paths. Throws when the page names no entry script.
 */
function addStartChunkPreloads(outDir) {
  const htmlFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  const entry = scripts.at(-1);
  if (!entry) throw new Error(`${htmlFile} names no entry script to preload the bundles of`);
  const code = fs.readFileSync(path.join(outDir, entry), 'utf8');
  const chunks = [...new Set([...code.matchAll(CHUNK_PATH)].map((match) => match[1]))].filter(
    (chunk) => !scripts.includes(chunk) && !html.includes(`href="${chunk}"`),
  );
  if (chunks.length === 0) return [];
  const links = chunks.map((chunk) => `<link rel="preload" href="${chunk}" as="script" />`);
  fs.writeFileSync(htmlFile, html.replace('</head>', `${links.join('')}</head>`));
  return chunks;
}

module.exports = { addStartChunkPreloads };
