// The phone's JavaScript: the app's Hermes bytecode beside a blank Expo app's, both exported for
// Android by the same toolchain in the same run. Run on its own or from `npm run bench`.
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { writeBlankApp } from './bench-blank.mjs';
import { expoEnv, root, run } from './lib.mjs';

const OUT = path.join('bench-out', 'android');
const BUNDLES = path.join('_expo', 'static', 'js', 'android');

const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/** The .hbc files of an Android export and their total size. */
export function hermesBytes(distDir) {
  const dir = path.join(distDir, BUNDLES);
  const files = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
  if (files.length === 0) throw new Error(`no Hermes bundle in ${path.relative(root, dir)}`);
  return {
    files: files.length,
    bytes: files.reduce((n, name) => n + statSync(path.join(dir, name)).size, 0),
  };
}

function exportAndroid(cwd, outputDir, label) {
  return run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
    { cwd, env: expoEnv, label },
  );
}

/** Exports both apps for Android and prints the bytecode sizes; throws when an export fails. */
export async function runAndroidBench() {
  const blankDir = path.join(root, OUT, 'blank');
  const appDist = path.join(OUT, 'app');
  writeBlankApp(blankDir);
  await exportAndroid(blankDir, 'dist', 'blank Android export');
  await exportAndroid(root, appDist, 'app Android export');
  const blank = hermesBytes(path.join(blankDir, 'dist'));
  const app = hermesBytes(path.join(root, appDist));
  const files = (h) => (h.files === 1 ? '' : ` in ${h.files} files`);
  console.log(
    `\nAndroid Hermes bytecode (.hbc): app ${mb(app.bytes)}${files(app)} / ` +
      `blank ${mb(blank.bytes)}${files(blank)} = ${(app.bytes / blank.bytes).toFixed(2)}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await runAndroidBench();
  } catch (error) {
    console.error(`Android bench: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  }
}
