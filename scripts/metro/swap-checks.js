// The build swaps modules deep inside libraries. An update that moves one would otherwise leave
// the swap silently unused (a heavier bundle) or a stub short of a name (a crash at run time):
// these checks run when the config loads and stop the build with what to re-check.
const fs = require('fs');
const path = require('path');

class SwapCheck {
  /**
   * @param {string} root the project folder, where node_modules is resolved from
   * @param {string} name the swap, as a person would look it up in the config
   * @param {string[]} packages the packages whose installed versions the message shows
   * @param {string} recheck what to look at when the swap no longer fits
   */
  constructor(root, name, packages, recheck) {
    this.root = root;
    this.name = name;
    this.packages = packages;
    this.recheck = recheck;
  }

  fail(detail) {
    const installed = this.packages.map((p) => `${p} ${this.version(p)}`).join(', ');
    throw new Error(
      `Module swap "${this.name}" no longer fits (installed: ${installed}): ${detail}. ` +
        `Re-check ${this.recheck}.`,
    );
  }

  version(pkg) {
    const file = this.packageJson(pkg);
    return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')).version : 'missing';
  }

  resolveOrNull(request) {
    try {
      return require.resolve(request, { paths: [this.root] });
    } catch {
      // A package's "exports" may hide its deep files from require, not from Metro: look on disk.
      const parts = request.split('/');
      const pkg = parts.slice(0, request.startsWith('@') ? 2 : 1).join('/');
      const file = path.join(
        path.dirname(this.packageJson(pkg)),
        ...parts.slice(pkg.split('/').length),
      );
      return fs.existsSync(file) && fs.statSync(file).isFile() ? file : null;
    }
  }

  packageJson(pkg) {
    try {
      return require.resolve(`${pkg}/package.json`, { paths: [this.root] });
    } catch {
      return path.join(this.root, 'node_modules', pkg, 'package.json');
    }
  }

  /** The file a package path names, from the project; fails when it is gone. */
  file(request) {
    const file = this.resolveOrNull(request);
    if (file === null) this.fail(`${request} is gone`);
    return file;
  }

  /** A module path without its extension, as Metro or the type checker finds it. */
  module(request, extensions) {
    const candidates = extensions.flatMap((ext) => [`${request}${ext}`, `${request}/index${ext}`]);
    const file = candidates.map((c) => this.resolveOrNull(c)).find((f) => f !== null);
    if (!file) this.fail(`${request} (${extensions.join(', ')}) is gone`);
    return file;
  }

  /** `importer` still imports `specifier`, which is still there; gives the importer's text. */
  imports(importer, specifier) {
    const file = this.file(importer);
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(`"${specifier}"`) && !text.includes(`'${specifier}'`)) {
      this.fail(`${importer} no longer imports ${specifier}`);
    }
    if (specifier.startsWith('.') && !sourceExists(path.resolve(path.dirname(file), specifier))) {
      this.fail(`${specifier}, imported by ${importer}, is gone`);
    }
    return text;
  }

  /** Each module the stub itself imports still resolves. */
  stubImportsResolve(stub) {
    for (const request of specifiersOf(fs.readFileSync(stub, 'utf8'))) {
      const found = request.startsWith('.')
        ? resolves(path.resolve(path.dirname(stub), request))
        : this.resolveOrNull(request) !== null;
      if (!found) {
        this.fail(`${request}, which ${path.basename(stub)} imports, is gone`);
      }
    }
  }

  /** The stub exports each of `names`, which `user` takes from the module it stands in for. */
  covers(stub, names, user) {
    const exported = exportedNames(fs.readFileSync(stub, 'utf8'));
    const missing = [...names].filter((n) => !exported.has(n));
    if (missing.length > 0) {
      this.fail(`${user} takes ${missing.join(', ')}, which ${path.basename(stub)} lacks`);
    }
  }
}

/** A module file as an import names it: with its extension, or without as bundlers allow. */
function sourceExists(file) {
  return ['', '.js', '.mjs', '.ts', '.tsx', '.jsx', '/index.js'].some((ext) =>
    fs.existsSync(file + ext),
  );
}

function resolves(file) {
  try {
    require.resolve(file);
    return true;
  } catch {
    return false;
  }
}

/** Module names that a file imports or requires. */
function specifiersOf(text) {
  const found = [];
  const pattern = /(?:\bfrom\s*|\b(?:require|import)\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;
  for (const m of text.matchAll(pattern)) {
    found.push(m[1]);
  }
  return found;
}

/** Names that an ES module (or a CommonJS one written as `exports.X`/`module.exports`) exports. */
function exportedNames(text) {
  const names = new Set();
  const declared =
    /\bexport\s+(?:default\s+)?(?:async\s+)?(?:const|let|var|function\*?|class)\s+([\w$]+)/g;
  for (const m of text.matchAll(declared)) names.add(m[1]);
  for (const m of text.matchAll(/\bexport\s*\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  for (const m of text.matchAll(/\bexport\s+\*\s+as\s+([\w$]+)/g)) names.add(m[1]);
  if (/\bexport\s+default\b/.test(text)) names.add('default');
  for (const m of text.matchAll(/\bexports\.([\w$]+)\s*=/g)) names.add(m[1]);
  const commonJs = /\bmodule\.exports\s*=\s*\{([^}]*)\}/.exec(text);
  if (commonJs) {
    for (const part of commonJs[1].split(',')) {
      const name = part.split(':')[0].trim();
      if (name) names.add(name);
    }
  }
  return names;
}

/** Names taken by name from `specifier` (`import { a }`, `export { a } from`), types left out. */
function namesTakenFrom(text, specifier) {
  const names = new Set();
  const quoted = `['"]${specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;
  const pattern = new RegExp(
    `\\b(import|export)(\\s+type)?\\s*(?:[\\w$]+\\s*,\\s*)?\\{([^}]*)\\}\\s*from\\s*${quoted}`,
    'g',
  );
  for (const m of text.matchAll(pattern)) {
    if (m[2]) continue;
    for (const part of m[3].split(',')) {
      const item = part.trim();
      if (item === '' || item.startsWith('type ')) continue;
      names.add(item.split(/\s+as\s+/)[0].trim());
    }
  }
  return names;
}

/**
 * Value names a file takes from `specifier`, by `import`, destructured `import()` or `require`;
 * `null` where it takes the module whole (a namespace, or an `import()` kept as one object), as
 * then no list of names says what it uses.
 */
function valueNamesTakenFrom(text, specifier) {
  const quoted = `['"]${specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`;
  if (
    new RegExp(
      `\\bimport\\s+(?!type\\b)(?:[\\w$]+\\s*,\\s*)?\\*\\s*as\\s+[\\w$]+\\s*from\\s*${quoted}`,
    ).test(text) ||
    new RegExp(`\\bexport\\s*\\*\\s*(?:as\\s+[\\w$]+\\s*)?from\\s*${quoted}`).test(text)
  ) {
    return null;
  }
  const names = namesTakenFrom(text, specifier);
  if (
    new RegExp(
      `\\bimport\\s+(?!type\\b)[\\w$]+\\s*(?:,\\s*\\{[^}]*\\}\\s*)?from\\s*${quoted}`,
    ).test(text)
  ) {
    names.add('default');
  }
  const call = `(?:import|require)\\(\\s*${quoted}\\s*\\)`;
  const destructured = new RegExp(
    `\\{([^{}]*)\\}\\s*=\\s*(?:await\\s+)?${call}|${call}\\s*\\.then\\(\\s*(?:async\\s*)?\\(\\s*\\{([^{}]*)\\}\\s*\\)`,
    'g',
  );
  let seen = 0;
  for (const m of text.matchAll(destructured)) {
    seen += 1;
    for (const part of (m[1] ?? m[2]).split(',')) {
      const item = part.trim();
      if (item.startsWith('...')) return null;
      if (item !== '') names.add(item.split(/[:=]/)[0].trim());
    }
  }
  const calls = text.match(new RegExp(`\\b${call}`, 'g'))?.length ?? 0;
  return calls > seen ? null : names;
}

/** The CommonJS files a compiled package file reaches by relative `require`, itself included. */
function reachableFiles(entry) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/\brequire\(\s*["'](\.[^"']+)["']\s*\)/g)) {
      const base = path.resolve(path.dirname(file), m[1]);
      const next = [base, `${base}.js`, path.join(base, 'index.js')].find(
        (f) => fs.existsSync(f) && fs.statSync(f).isFile(),
      );
      if (next) visit(next);
    }
  };
  visit(entry);
  return [...seen];
}

/** What compiled files take from a package they `require` whole (`var x = require("pkg")`). */
function propertiesTakenFrom(files, pkg) {
  const names = new Set();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const quoted = pkg.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    const binding = new RegExp(`\\b([\\w$]+)\\s*=\\s*require\\(\\s*["']${quoted}["']\\s*\\)`, 'g');
    for (const b of text.matchAll(binding)) {
      for (const m of text.matchAll(
        new RegExp(`\\b${b[1].replace(/\$/g, '\\$')}\\.([\\w$]+)`, 'g'),
      )) {
        names.add(m[1]);
      }
    }
  }
  return names;
}

/** The app's own modules (tests left out: they run under jest, not in the bundle). */
function appSources(root) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // Tests run under jest, not in the bundle.
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(full);
      } else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) {
        files.push(full);
      }
    }
  };
  walk(path.join(root, 'src'));
  return files;
}

/** Value names the app's own modules import from `pkg` (type imports left out). */
function appImportsOf(root, pkg) {
  const names = new Set();
  for (const file of appSources(root)) {
    for (const n of namesTakenFrom(fs.readFileSync(file, 'utf8'), pkg)) names.add(n);
  }
  return names;
}

/**
 * Value names the app's own modules take from `request`, by any kind of import, and the files
 * that take it whole (see valueNamesTakenFrom).
 */
function appValueImportsOf(root, request) {
  const names = new Set();
  const whole = [];
  for (const file of appSources(root)) {
    const taken = valueNamesTakenFrom(fs.readFileSync(file, 'utf8'), request);
    if (taken === null) whole.push(path.relative(root, file));
    else for (const n of taken) names.add(n);
  }
  return { names, whole };
}

/** The module paths under `prefix` (such as a package's deep folder) that the app imports. */
function appModulesUnder(root, prefix) {
  const found = new Set();
  for (const file of appSources(root)) {
    for (const request of specifiersOf(fs.readFileSync(file, 'utf8'))) {
      if (request.startsWith(prefix)) found.add(request);
    }
  }
  return [...found].sort();
}

/**
 * The app's modules and the shipped modules of `packages` whose text matches `pattern`
 * (type declarations, tests and a package's CommonJS copy of its modules left out).
 */
function filesMatching(root, packages, pattern) {
  const files = [...appSources(root)];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!['__tests__', 'node_modules', 'commonjs', 'typescript'].includes(entry.name)) {
          walk(full);
        }
      } else if (/\.(m?js|tsx?)$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        files.push(full);
      }
    }
  };
  for (const pkg of packages) walk(path.join(root, 'node_modules', pkg));
  return files
    .filter((file) => pattern.test(fs.readFileSync(file, 'utf8')))
    .map((file) => path.relative(root, file));
}

module.exports = {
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
  valueNamesTakenFrom,
};
