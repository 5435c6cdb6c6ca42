// `npm test`: every check, in order, stopping at the first failure.
import { CHROMIUM_MISSING, expoEnv, findChromium, run } from './lib.mjs';

// Looked up before the first step, so a missing browser ends the command with exit code 1 at once
// instead of after the steps ahead have run.
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['import cycles', 'node', ['scripts/check-cycles.mjs']],
  // The check's own cases, then the app's modules.
  ['import layers', 'node', ['--test', 'scripts/check-layers.test.mjs']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['server tests', 'node', ['scripts/server-tests.mjs']],
  ['Auth Emulator launcher', 'node', ['--test', 'scripts/firebase-emulator.test.mjs']],
  [
    'Android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--clear'],
    expoEnv,
  ],
  [
    'iOS bundle',
    'npx',
    ['expo', 'export', '--platform', 'ios', '--output-dir', 'dist-ios', '--clear'],
    expoEnv,
  ],
  // Link hosts, then the Android and iOS projects that prebuild writes, with and without Firebase.
  [
    'native projects',
    'node',
    ['--import', 'tsx', '--test', 'app-config/app-links.test.ts', 'scripts/native-config.test.mjs'],
  ],
  ['e2e', 'node', ['scripts/e2e.mjs']],
];

// Awaiting each step keeps them in sequence: a rejected run() exits with code 1, so later entries
// never start.
for (const [label, cmd, args, env] of steps) {
  const started = Date.now();
  console.log(`\n=== ${label}`);
  try {
    await run(cmd, args, { env, label });
  } catch (error) {
    console.error(`\n✗ ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
  console.log(`=== ${label}: ok (${Math.round((Date.now() - started) / 1000)} s)`);
}
console.log('\nAll checks passed.');
