// The browser suites. The main one: a fresh in-memory booking server in test mode, the web build
// pointed at it, and Playwright driving Debian's Chromium over e2e/ (but e2e/firebase/). The
// Firebase one: the same with a Firebase Auth Emulator, a second server that checks Google
// sign-ins through it, and a second build whose Firebase is the emulator, over e2e/firebase/.
//
//   node scripts/e2e.mjs [PLAYWRIGHT ARGS...]
//
// File arguments choose the suites: those under e2e/firebase/ run in the Firebase suite, the
// others in the main one, and a suite none of them names does not run. Other arguments go to
// both. E2E_DIST_DIR and E2E_OUTPUT_DIR name the main suite's build and results; the Firebase
// suite's have "-firebase" after them.
import { startAuthEmulator } from './firebase-emulator.mjs';
import {
  buildWeb,
  CHROMIUM_MISSING,
  findChromium,
  localEndpoints,
  run,
  startBookingServer,
} from './lib.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const FIREBASE_DIR = 'e2e/firebase/';
const FIREBASE_PROJECT_ID = 'demo-velloro';
// Playwright's options that take the next argument as their value.
const VALUE_OPTIONS = new Set([
  '-c',
  '--config',
  '-g',
  '--grep',
  '--grep-invert',
  '-j',
  '--workers',
  '--max-failures',
  '--project',
  '--reporter',
  '--repeat-each',
  '--retries',
  '--shard',
  '--timeout',
  '--output',
  '--trace',
]);

/** The arguments split into the main suite's files, the Firebase suite's and the options. */
function splitArguments(args) {
  const main = [];
  const firebase = [];
  const options = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg.startsWith('-')) {
      options.push(arg);
      if (VALUE_OPTIONS.has(arg) && i + 1 < args.length) options.push(args[++i]);
    } else {
      const file = arg.replace(/\\/g, '/').replace(/^\.\//, '');
      (file.startsWith(FIREBASE_DIR) || file.startsWith('firebase/') ? firebase : main).push(arg);
    }
  }
  const all = main.length === 0 && firebase.length === 0;
  return {
    main: all || main.length > 0 ? main : null,
    firebase: all || firebase.length > 0 ? firebase : null,
    options,
  };
}

const distDir = process.env.E2E_DIST_DIR ?? 'dist-e2e';
const outputDir = process.env.E2E_OUTPUT_DIR ?? 'test-results';

/** Seconds from `start` to `end` (now), for the timing line. */
const since = (start, end = Date.now()) => ((end - start) / 1000).toFixed(1);

async function mainSuite(files, options) {
  const server = await startBookingServer(
    ['--port', '0', '--memory', '--test-mode', '--static', distDir],
    { quiet: true },
  );
  try {
    await buildWeb(distDir, localEndpoints(server.port));
    await run('npx', ['playwright', 'test', ...options, ...files], {
      env: {
        CHROMIUM_PATH: chromium,
        E2E_PORT: String(server.port),
        E2E_SUITE: 'main',
        E2E_OUTPUT_DIR: outputDir,
      },
      label: 'e2e suite',
    });
  } finally {
    await server.stop();
  }
}

async function firebaseSuite(files, options) {
  const start = Date.now();
  const firebaseDist = `${distDir}-firebase`;
  let emulator;
  let server;
  try {
    // The build and the server both need the emulator's address, which it picks as it starts.
    emulator = await startAuthEmulator({ projectId: FIREBASE_PROJECT_ID });
    server = await startBookingServer(
      [
        ...['--port', '0', '--memory', '--test-mode', '--static', firebaseDist],
        ...['--firebase-auth-emulator', emulator.host],
      ],
      { quiet: true },
    );
    const ready = Date.now();
    await buildWeb(firebaseDist, {
      ...localEndpoints(server.port),
      // A demo- project: the emulator's, which never reaches Google.
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: FIREBASE_PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: emulator.url,
    });
    const built = Date.now();
    await run('npx', ['playwright', 'test', ...options, ...files], {
      env: {
        CHROMIUM_PATH: chromium,
        E2E_PORT: String(server.port),
        E2E_SUITE: 'firebase',
        E2E_OUTPUT_DIR: `${outputDir}-firebase`,
        E2E_AUTH_EMULATOR_URL: emulator.url,
        E2E_FIREBASE_PROJECT_ID: FIREBASE_PROJECT_ID,
      },
      label: 'Firebase e2e suite',
    });
    console.log(
      `Firebase suite: emulator and server ${since(start, ready)} s, build ` +
        `${since(ready, built)} s, flows ${since(built)} s, in all ${since(start)} s`,
    );
  } finally {
    await server?.stop();
    await emulator?.stop();
  }
}

const { main, firebase, options: given } = splitArguments(process.argv.slice(2));
// A title filter over both suites may match in one of them only: the other has nothing to run.
const filtered = given.some((option) => /^(-g|--grep|--grep-invert)(=|$)/.test(option));
const options =
  main !== null && firebase !== null && filtered ? [...given, '--pass-with-no-tests'] : given;
let failed = false;
for (const [files, suite] of [
  [main, mainSuite],
  [firebase, firebaseSuite],
]) {
  if (files === null) continue;
  try {
    await suite(files, options);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
