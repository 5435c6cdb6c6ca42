// Fails when the app's modules import each other in a circle (layers must stay one-way).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { root } from './lib.mjs';

const sourceRoot = path.join(root, 'src');
const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

function listSources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === '__tests__' ? [] : listSources(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

// A relative import may land on a native and a web file: both count.
function resolve(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => path.join(base, `index${ext}`)),
  ];
  return candidates.filter((file) => existsSync(file));
}

/**
 * Only static statements that begin a line count, and the path must start with a dot, so packages
 * are skipped. The lookahead drops whole `import type` and `export type` statements, while `import
 * { type X }` still matches.
 */
const importPattern = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;
const graph = new Map();
for (const file of listSources(sourceRoot)) {
  const text = readFileSync(file, 'utf8');
  const targets = [...text.matchAll(importPattern)].flatMap((m) => resolve(file, m[1]));
  graph.set(file, targets);
}

const state = new Map();
const cycles = [];
/**
 * Depth-first walk: 'open' marks a module on the current trail, 'done' one whose imports have all
 * been followed. With a -> b -> c -> b, the second visit to b gets the trail [a, b, c] and records
 * b, c, b, leaving out a, which only leads in.
 */
function visit(file, trail) {
  if (state.get(file) === 'done') return;
  if (state.get(file) === 'open') {
    cycles.push([...trail.slice(trail.indexOf(file)), file]);
    return;
  }
  state.set(file, 'open');
  // A target without a graph entry, such as a file under __tests__, has no imports to follow.
  for (const next of graph.get(file) ?? []) visit(next, [...trail, file]);
  state.set(file, 'done');
}
for (const file of graph.keys()) visit(file, []);

if (cycles.length > 0) {
  for (const cycle of cycles) {
    console.error(`import cycle: ${cycle.map((f) => path.relative(root, f)).join(' -> ')}`);
  }
  process.exit(1);
}
console.log(`no import cycles among ${graph.size} modules`);
