// The browser suite: a fresh in-memory booking server in test mode, the web build pointed at it,
// and Playwright driving Debian's Chromium.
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

// Two runs side by side each need a build of their own.
const distDir = process.env.E2E_DIST_DIR ?? 'dist-e2e';
const server = await startBookingServer(
  ['--port', '0', '--memory', '--test-mode', '--static', distDir],
  { quiet: true },
);
let failed = false;
try {
  await buildWeb(distDir, localEndpoints(server.port));
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: { CHROMIUM_PATH: chromium, E2E_PORT: String(server.port) },
    label: 'e2e suite',
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  await server.stop();
}
process.exit(failed ? 1 : 0);
