/*
 * Runs the preload build step on small exports in a temporary directory and checks the links it
 * writes into index.html. exportWith writes the page and its scripts, the step changes the page in
 * place, and preloads() reads the links back from disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The build step that runs after every web export.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addStartChunkPreloads } = require('../../scripts/start-chunk-preload.js') as {
  addStartChunkPreloads: (outDir: string) => string[];
};

/**
 * Used as the start of an address and as a path below dir; path.join accepts the leading slash and
 * stays inside dir.
 */
const JS = '/_expo/static/js/web/';
let dir: string;

/** A small export: a page naming its scripts, and an entry script naming the bundles it imports. */
function exportWith(entryCode: string, scripts = ['__common-aa.js', 'index-bb.js']): void {
  mkdirSync(path.join(dir, JS), { recursive: true });
  const tags = scripts.map((name) => `<script src="${JS}${name}" defer></script>`).join('');
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><title>x</title></head><body>${tags}</body></html>`,
  );
  for (const name of scripts) writeFileSync(path.join(dir, JS, name), '');
  // The last script named in the page is the entry. With an empty list there is none, and no code
  // is written.
  const entry = scripts[scripts.length - 1];
  if (entry) writeFileSync(path.join(dir, JS, entry), entryCode);
}

const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
const preloads = () =>
  [...page().matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)].map((m) => m[1]);

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'preload-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('preloading the bundles the entry script imports', () => {
  it('links each bundle the entry names once, in the head, and not the page scripts', () => {
    // app-cc is named twice and __common-aa is already a script of the page, so of four mentions
    // two links remain, in the order of first mention.
    exportWith(
      `a("${JS}app-cc.js");b("${JS}app-cc.js");c("${JS}__common-aa.js");d("${JS}extra-dd.js")`,
    );
    expect(addStartChunkPreloads(dir)).toEqual([`${JS}app-cc.js`, `${JS}extra-dd.js`]);
    expect(preloads()).toEqual([`${JS}app-cc.js`, `${JS}extra-dd.js`]);
    expect(page().indexOf('rel="preload"')).toBeLessThan(page().indexOf('</head>'));
  });

  it('adds nothing when run again, or when the entry imports nothing', () => {
    exportWith(`a("${JS}app-cc.js")`);
    addStartChunkPreloads(dir);
    expect(addStartChunkPreloads(dir)).toEqual([]);
    expect(preloads()).toEqual([`${JS}app-cc.js`]);

    // Writes the page anew and so drops the link of the first half; the empty result below is due
    // to the entry code alone.
    exportWith('nothing here');
    expect(addStartChunkPreloads(dir)).toEqual([]);
    expect(preloads()).toEqual([]);
  });

  it('refuses a page that names no entry script', () => {
    exportWith('', []);
    expect(() => addStartChunkPreloads(dir)).toThrow(/names no entry script/);
  });
});
