// The Material Icons the app can draw, read from its sources: every string literal that names a
// glyph. A name in a comment is no literal; a word that happens to be a glyph name ("home", "close")
// costs a few hundred bytes of font. A name built at run time cannot be read, so it stops the build.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

// Props and keys that hold an icon: `icon`, `leftIcon`, `iconName`, `clearIconName`...
const ICON_KEY = /^(?:icon|iconName|\w+Icon|\w+IconName)$/;
// Types that name an icon: `IconName`, `ComponentProps<typeof MaterialIcons>['name']`...
const ICON_TYPE = /Icon|\[\s*['"]name['"]\s*\]/;
// Elements whose `name` is an icon's: `MaterialIcons`, `Icon`...
const ICON_ELEMENT = /Icons?$/;

function hasName(glyphMap, text) {
  return Object.prototype.hasOwnProperty.call(glyphMap, text);
}

function keyText(name) {
  if (!name) return null;
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isPrivateIdentifier(name)) {
    return name.text;
  }
  return null;
}

function isConcatenation(node) {
  return ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken;
}

/** The function whose value `node` gives, when it is a `return` or an arrow's body. */
function functionOfResult(node) {
  if (ts.isReturnStatement(node)) {
    let up = node.parent;
    while (up && !ts.isFunctionLike(up)) up = up.parent;
    return up ?? null;
  }
  return ts.isArrowFunction(node) ? node : null;
}

/**
 * Whether the value of `node` ends up as an icon: a prop or key named for one, a variable typed as
 * one, what a function named or typed for one gives back.
 */
function flowsIntoIcon(node, file) {
  let child = node;
  for (let up = node.parent; up; child = up, up = up.parent) {
    if (
      ts.isParenthesizedExpression(up) ||
      ts.isArrayLiteralExpression(up) ||
      ts.isJsxExpression(up) ||
      ts.isAsExpression(up) ||
      ts.isSatisfiesExpression(up) ||
      ts.isNonNullExpression(up) ||
      (ts.isConditionalExpression(up) && child !== up.condition) ||
      (ts.isBinaryExpression(up) &&
        [
          ts.SyntaxKind.QuestionQuestionToken,
          ts.SyntaxKind.BarBarToken,
          ts.SyntaxKind.AmpersandAmpersandToken,
        ].includes(up.operatorToken.kind))
    ) {
      continue;
    }
    if (ts.isJsxAttribute(up)) {
      const attribute = up.name.getText(file);
      if (ICON_KEY.test(attribute)) return true;
      const element = up.parent.parent;
      return attribute === 'name' && ICON_ELEMENT.test(element.tagName.getText(file));
    }
    if (ts.isPropertyAssignment(up) || ts.isShorthandPropertyAssignment(up)) {
      return ICON_KEY.test(keyText(up.name) ?? '');
    }
    if (ts.isVariableDeclaration(up) || ts.isParameter(up) || ts.isPropertyDeclaration(up)) {
      return (
        ICON_KEY.test(keyText(up.name) ?? '') ||
        (up.type !== undefined && ICON_TYPE.test(up.type.getText(file)))
      );
    }
    const fn = functionOfResult(up);
    if (fn) {
      const name = fn.name ?? (ts.isVariableDeclaration(fn.parent) ? fn.parent.name : undefined);
      return (
        /icon(?:name)?$/i.test(keyText(name) ?? '') ||
        (fn.type !== undefined && ICON_TYPE.test(fn.type.getText(file)))
      );
    }
    return false;
  }
  return false;
}

/**
 * The glyph names that the sources name in string literals, and the places that build an icon
 * name at run time (a template with substitutions or a `+` where an icon goes, or a cast to an
 * icon type of anything but a literal).
 *
 * @param {{ file: string, text: string }[]} sources
 * @param {Record<string, number>} glyphMap
 * @returns {{ names: string[], dynamic: string[] }} names sorted; dynamic as "file:line: code"
 */
function iconNamesIn(sources, glyphMap) {
  const names = new Set();
  const dynamic = [];
  for (const { file, text } of sources) {
    const kind = /\.[jt]sx$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
    const report = (node) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
      dynamic.push(`${file}:${line + 1}: ${node.getText(source).replace(/\s+/g, ' ')}`);
    };
    const visit = (node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (hasName(glyphMap, node.text)) names.add(node.text);
      } else if (ts.isTemplateExpression(node) || isConcatenation(node)) {
        if (!isConcatenation(node.parent) && flowsIntoIcon(node, source)) {
          report(node);
          return;
        }
      } else if (
        (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
        ICON_TYPE.test(node.type.getText(source)) &&
        !ts.isStringLiteral(node.expression) &&
        !ts.isNoSubstitutionTemplateLiteral(node.expression)
      ) {
        report(node);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { names: [...names].sort(), dynamic };
}

/** The app's own modules under `src/`, tests and test helpers left out (they never ship). */
function appSourceFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && entry.name !== 'test-support') walk(full);
      } else if (/\.[jt]sx?$/.test(entry.name) && !/\.(test|d)\.[jt]sx?$/.test(entry.name)) {
        files.push(full);
      }
    }
  };
  walk(path.join(root, 'src'));
  return files.sort();
}

/** `iconNamesIn` over the app's sources, with paths relative to `root`. */
function appIconNames(root, glyphMap) {
  const sources = appSourceFiles(root).map((file) => ({
    file: path.relative(root, file),
    text: fs.readFileSync(file, 'utf8'),
  }));
  return iconNamesIn(sources, glyphMap);
}

module.exports = { appIconNames, iconNamesIn };
