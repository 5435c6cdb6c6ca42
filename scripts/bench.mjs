// `npm run bench`: size figures of the web app, each as a ratio against a blank Expo app built
// by this script in the same run with the same toolchain.
import { gzipSync } from 'node:zlib';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { expoEnv, root, run } from './lib.mjs';

const out = path.join(root, 'bench-out');

function writeBlankApp(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The repository's node_modules sit above this folder; Metro must be allowed to read them.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];
module.exports = config;
`,
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`,
  );
}

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function listJs(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...listJs(full));
    else if (name.endsWith('.js')) found.push(full);
  }
  return found;
}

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

/** First load: the scripts index.html loads. All: every JS file of the export. */
function measure(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) =>
    path.join(distDir, m[1].replace(/^\//, '')),
  );
  const all = listJs(path.join(distDir, '_expo'));
  const sum = (files) => files.reduce((n, f) => n + gzipSize(f), 0);
  return {
    first: sum(first),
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
console.log(`  blank: first load ${kb(blank.first)}, all ${kb(blank.all)}`);
console.log(`  app:   first load ${kb(app.first)}, all ${kb(app.all)}`);
console.log(`  first load ratio: ${(app.first / blank.first).toFixed(2)} (target <= 2.5)`);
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

// The booking list in the browser: DOM size, long tasks and requests per action.
const { runListBench } = await import('./bench-list.mjs');
try {
  await runListBench();
} catch (error) {
  console.error(`list bench: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
}
