import { defineConfig } from '@playwright/test';

const port = process.env.E2E_PORT;
if (!port) throw new Error('Run the browser suite with `npm run e2e`, which starts the server.');

// Two suites (see scripts/e2e.mjs): the flows under e2e/firebase/ need the Auth Emulator and a
// build pointed at it, the others a build without Firebase.
const firebaseSuite = process.env.E2E_SUITE === 'firebase';

export default defineConfig({
  testDir: firebaseSuite ? 'e2e/firebase' : 'e2e',
  testMatch: '**/*.e2e.ts',
  testIgnore: firebaseSuite ? [] : ['firebase/**'],
  // One server with shared state: tests reset it, so they run one after the other.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  // Runs side by side keep their results apart.
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost',
      ],
    },
  },
});
