/*
 * Runs the build step's two functions on a small web export in a temporary folder and reads back
 * what they changed. Both take the folder, edit its files in place and return the addresses of the
 * scripts they handled, so an empty list means nothing was left to do. `exportWith` must write the
 * export first; the tests then compare the returned list with the page, the scripts and the source
 * map on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The build step that runs after every web export.
type StartScripts = {
  addStartChunkPreloads: (outDir: string) => string[];
  hintStartScripts: (outDir: string) => string[];
  COMPILE_HINT: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const build = require('../../scripts/start-chunk-preload.js') as StartScripts;
const { addStartChunkPreloads, hintStartScripts, COMPILE_HINT } = build;

const JS = '/_expo/static/js/web/';
let dir: string;

/** A small export: a page naming its scripts, and an entry script naming the bundles it imports. */
function exportWith(entryCode: string, scripts = ['__common-aa.js', 'index-bb.js']): void {
  // `recursive` also lets a test call this twice on the same folder, as the repeat test does.
  mkdirSync(path.join(dir, JS), { recursive: true });
  const tags = scripts.map((name) => `<script src="${JS}${name}" defer></script>`).join('');
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><title>x</title></head><body>${tags}</body></html>`,
  );
  for (const name of scripts) writeFileSync(path.join(dir, JS, name), '');
  // The last script counts as the entry. With an empty list this is undefined and no script is
  // written.
  const entry = scripts[scripts.length - 1];
  if (entry) writeFileSync(path.join(dir, JS, entry), entryCode);
}

const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
/**
 * Finds only tags with the attributes in this exact order and spacing, and returns their addresses
 * in page order.
 */
const preloads = () =>
  [...page().matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)].map((m) => m[1]);

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'preload-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('preloading the bundles the entry script imports', () => {
  it('links each bundle the entry names once, in the head, and not the page scripts', () => {
    exportWith(
      `a("${JS}app-cc.js");b("${JS}app-cc.js");c("${JS}__common-aa.js");d("${JS}extra-dd.js")`,
    );
    expect(addStartChunkPreloads(dir)).toEqual([`${JS}app-cc.js`, `${JS}extra-dd.js`]);
    expect(preloads()).toEqual([`${JS}app-cc.js`, `${JS}extra-dd.js`]);
    // The links were found just above, so indexOf cannot be -1 here and pass by accident.
    expect(page().indexOf('rel="preload"')).toBeLessThan(page().indexOf('</head>'));
  });

  it('adds nothing when run again, or when the entry imports nothing', () => {
    exportWith(`a("${JS}app-cc.js")`);
    addStartChunkPreloads(dir);
    expect(addStartChunkPreloads(dir)).toEqual([]);
    expect(preloads()).toEqual([`${JS}app-cc.js`]);

    // Writes the page anew, which drops the earlier link; the empty list now comes from the
    // entry's text alone.
    exportWith('nothing here');
    expect(addStartChunkPreloads(dir)).toEqual([]);
    expect(preloads()).toEqual([]);
  });

  it('refuses a page that names no entry script', () => {
    exportWith('', []);
    expect(() => addStartChunkPreloads(dir)).toThrow(/names no entry script/);
  });
});

describe('compiling the start scripts as they arrive', () => {
  const read = (name: string) => readFileSync(path.join(dir, JS, name), 'utf8');

  it('marks the page scripts and the bundles the entry names, not the bundles those name', () => {
    const entry = `a("${JS}app-cc.js")`;
    exportWith(entry);
    // app-cc.js is named by the entry and names later-dd.js in turn: the first level is marked,
    // the second stays as written.
    writeFileSync(path.join(dir, JS, 'app-cc.js'), `b("${JS}later-dd.js")`);
    writeFileSync(path.join(dir, JS, 'later-dd.js'), 'later');

    expect(hintStartScripts(dir)).toEqual([
      `${JS}__common-aa.js`,
      `${JS}index-bb.js`,
      `${JS}app-cc.js`,
    ]);
    expect(read('index-bb.js')).toBe(COMPILE_HINT + entry);
    expect(read('app-cc.js').startsWith(COMPILE_HINT)).toBe(true);
    expect(read('later-dd.js')).toBe('later');
  });

  it('marks a script once, and keeps its source map on the same lines', () => {
    exportWith('x();\ny();');
    const mapFile = path.join(dir, JS, 'index-bb.js.map');
    writeFileSync(
      mapFile,
      JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' }),
    );

    hintStartScripts(dir);
    // The second run returns nothing and must also leave the map alone: one leading semicolon
    // stands for one added line, two would mean it was shifted twice.
    expect(hintStartScripts(dir)).toEqual([]);
    expect(read('index-bb.js')).toBe(`${COMPILE_HINT}x();\ny();`);
    // The code's first line is now the file's second.
    expect(JSON.parse(readFileSync(mapFile, 'utf8')).mappings).toBe(';AAAA;AACA');
  });

  it('skips a bundle the entry names that the export does not hold', () => {
    exportWith(`a("${JS}gone-ee.js")`);
    expect(hintStartScripts(dir)).toEqual([`${JS}__common-aa.js`, `${JS}index-bb.js`]);
  });
});
