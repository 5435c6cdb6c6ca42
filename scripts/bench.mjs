// `npm run bench`: the web app's sizes and first visit and the Android bytecode, each as a ratio
// against a blank Expo app built by this script in the same run with the same toolchain; then
// the booking list in the browser.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { writeBlankApp } from './bench-blank.mjs';
import { gzipSize, listJs } from './bench-files.mjs';
import { expoEnv, root, run } from './lib.mjs';

const out = path.join(root, 'bench-out');

// Chunks made only of the Firebase SDK load only in builds with a Firebase project configured.
const FIREBASE_SOURCE = /\/node_modules\/(firebase|@firebase|idb|tslib)\//;

function isFirebaseOnly(file) {
  let sources;
  try {
    sources = JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources;
  } catch {
    return false;
  }
  return sources.length > 0 && sources.every((source) => FIREBASE_SOURCE.test(source));
}

// Without a Firebase project the build carries this stub instead of the SDK (metro.config.js).
const FIREBASE_STUB = /(^|\/)scripts\/metro\/firebase-unconfigured\.js$/;

function carriesFirebaseStub(distDir) {
  return listJs(path.join(distDir, '_expo')).some((file) => {
    try {
      return JSON.parse(readFileSync(`${file}.map`, 'utf8')).sources.some((s) =>
        FIREBASE_STUB.test(s),
      );
    } catch {
      return false;
    }
  });
}

/**
 * Entry: the scripts index.html names, without the chunks they start at once (the first-visit
 * bench counts those). All: every JS file of the export.
 */
function measure(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) =>
    path.join(distDir, m[1].replace(/^\//, '')),
  );
  const all = listJs(path.join(distDir, '_expo'));
  const sum = (files) => files.reduce((n, f) => n + gzipSize(f), 0);
  return {
    entry: sum(first),
    all: sum(all),
    withoutFirebase: sum(all.filter((file) => !isFirebaseOnly(file))),
  };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

const blankDir = path.join(out, 'blank');
writeBlankApp(blankDir);
await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  cwd: blankDir,
  env: expoEnv,
  label: 'blank web export',
});
await run(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    path.join('bench-out', 'app'),
    '--clear',
    '--source-maps',
  ],
  { env: expoEnv, label: 'app web export' },
);

const blank = measure(path.join(blankDir, 'dist'));
const app = measure(path.join(out, 'app'));

console.log('\nWeb JS size, gzip -9 (app / blank Expo app, same run)');
console.log(`  blank: entry script ${kb(blank.entry)}, all ${kb(blank.all)}`);
console.log(`  app:   entry script ${kb(app.entry)}, all ${kb(app.all)}`);
// Not what a first visit loads: the chunks the entry starts at once are missing here.
console.log(
  `  entry script ratio (index.html's scripts only; what a first visit fetches is below): ` +
    `${(app.entry / blank.entry).toFixed(2)}`,
);
console.log(`  whole app ratio:  ${(app.all / blank.all).toFixed(2)} (target <= 5)`);
console.log(
  `    of which Firebase-only chunks: ${kb(app.all - app.withoutFirebase)} ` +
    (carriesFirebaseStub(path.join(out, 'app'))
      ? '(this build has no Firebase project: a stub stands in for the SDK)'
      : '(loaded only where a Firebase project is configured)'),
);

// The month grid is the app's own: what it costs, beside the ~330 KB a calendar package brings.
{
  const { bytesFromSources } = await import('./bench-sources.mjs');
  const files = listJs(path.join(out, 'app', '_expo'));
  const grid = bytesFromSources(files, /(^|\/)src\/ui\/components\/calendar\//);
  console.log(`  calendar components (month grid, day badges, add button): ${kb(grid)} minified`);
}

// The phone's bytecode, before the browser parts so that they run on an idle machine.
const { runAndroidBench } = await import('./bench-android.mjs');
try {
  await runAndroidBench();
} catch (error) {
  console.error(`Android bench: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}

// A first visit in the browser beside the blank export above, served the same way.
const { runLoadBench } = await import('./bench-load.mjs');
try {
  await runLoadBench({ blankDist: path.join(blankDir, 'dist'), wholeJs: false });
} catch (error) {
  console.error(`first-visit bench: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}

// The booking list in the browser: DOM size, long tasks and requests per action.
const { runListBench } = await import('./bench-list.mjs');
try {
  await runListBench();
} catch (error) {
  console.error(`list bench: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}
