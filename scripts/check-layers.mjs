// Fails when a module of src/ imports one of a higher layer: layers point down only.
// Every kind of import counts, type-only ones too: a type import still ties the lower layer to
// the upper one's shape. Tests (`__tests__/`, `*.test.ts(x)`) may import anything; `test-support/`
// folders are code like any other (their fakes stand in for a lower layer, so they sit in their
// folder's layer), and only tests may import them, so no fake reaches the app bundle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/**
 * Top to bottom: a module may import its own layer and those below it. A path ending in `/` is a
 * folder; the longest path that holds a file decides its layer.
 */
export const LAYERS = [
  {
    name: 'app',
    paths: [
      'src/app.tsx',
      'src/main.ts',
      'src/root.tsx',
      'src/routers/app-navigation.tsx',
      'src/routers/later-screens.ts',
    ],
    why: 'the entry and the navigator tree put the screens and the container together',
  },
  {
    name: 'ui',
    // Toasts are kept with the utilities but draw on screen in the theme's colours.
    paths: ['src/ui/', 'src/utils/toast/'],
    why: 'screens and components, and the toasts they show: nothing is built on them',
  },
  {
    name: 'routers',
    paths: ['src/routers/'],
    why: 'routes, their arguments and the router that screens navigate with',
  },
  {
    name: 'di',
    paths: ['src/di/'],
    why: 'the container builds every holder, repository and service; screens look them up',
  },
  {
    name: 'state',
    paths: ['src/state/'],
    why: 'state holders: what screens show, from repositories',
  },
  {
    name: 'repositories',
    paths: ['src/repositories/'],
    why: 'operations of the app over the network and the stores',
  },
  { name: 'network', paths: ['src/network/'], why: 'the HTTP client and one method per endpoint' },
  { name: 'mappers', paths: ['src/mappers/'], why: 'records to and from stored text' },
  { name: 'model', paths: ['src/model/'], why: 'records and their JSON: plain values' },
  {
    // One layer: Google sign-in (utils) is built on the Firebase service, and services log
    // through utils; the cycle check keeps the two from going round in a circle.
    name: 'platform',
    paths: ['src/services/', 'src/utils/'],
    why: 'platform ports with their native and web adapters, and the helpers beside them',
  },
  { name: 'l10n', paths: ['src/l10n/'], why: 'texts and locales: every layer may show them' },
];

// A relative import may land on a native and a web twin (and Metro's other platform files): each
// one is a real edge.
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json'].flatMap((ext) => [
  ext,
  `.web${ext}`,
  `.native${ext}`,
  `.ios${ext}`,
  `.android${ext}`,
]);

const isTest = (rel) => /(^|\/)__tests__\//.test(rel) || /\.test\.[jt]sx?$/.test(rel);
const isTestSupport = (rel) => /(^|\/)test-support\//.test(rel);
const toPosix = (p) => p.split(path.sep).join('/');

function listSources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return listSources(full);
    return /\.(ts|tsx|js|jsx)$/.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

function resolve(from, specifier) {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`)),
  ];
  return [...new Set(candidates)].filter((f) => existsSync(f) && statSync(f).isFile());
}

/** Every module specifier of a file with its line: imports, re-exports, require, import(). */
export function importsOf(file, text) {
  const kind = /\.[jt]sx$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const add = (node, literal) => {
    if (literal && ts.isStringLiteralLike(literal)) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      found.push({ specifier: literal.text, line });
    }
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      add(node, node.moduleSpecifier);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    ) {
      add(node, node.moduleReference.expression);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      add(node, node.arguments[0]);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node, node.argument.literal);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function layerOf(rel, layers) {
  let best = null;
  for (const [rank, layer] of layers.entries()) {
    for (const p of layer.paths) {
      const holds = p.endsWith('/') ? rel.startsWith(p) : rel === p;
      if (holds && (best === null || p.length > best.length))
        best = { rank, layer, length: p.length };
    }
  }
  return best;
}

/** One line per offending import (or unplaced module) under `root`'s src/; empty when clean. */
export function findLayerViolations(root, layers = LAYERS) {
  const problems = [];
  for (const file of listSources(path.join(root, 'src'))) {
    const rel = toPosix(path.relative(root, file));
    if (isTest(rel)) continue;
    const own = layerOf(rel, layers);
    if (own === null) {
      problems.push(`${rel} is in no layer: add its folder to LAYERS in scripts/check-layers.mjs`);
      continue;
    }
    for (const { specifier, line } of importsOf(file, readFileSync(file, 'utf8'))) {
      // Packages have no layer; src/ has no path aliases, so app modules are always relative.
      if (!specifier.startsWith('.')) continue;
      for (const target of resolve(file, specifier)) {
        const targetRel = toPosix(path.relative(root, target));
        if (!targetRel.startsWith('src/') || isTest(targetRel)) continue;
        const where = `${rel}:${line} imports ${targetRel}`;
        if (isTestSupport(targetRel) && !isTestSupport(rel)) {
          problems.push(`${where} (only tests may import test-support)`);
          continue;
        }
        const theirs = layerOf(targetRel, layers);
        if (theirs !== null && theirs.rank < own.rank) {
          problems.push(`${where} (${own.layer.name} may not import ${theirs.layer.name})`);
        }
      }
    }
  }
  return problems;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
  const problems = findLayerViolations(root);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} imports point up the layers`);
    process.exit(1);
  }
  console.log(`layers point down in every module of src/`);
}
