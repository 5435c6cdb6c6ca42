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

const server = await startBookingServer(
  ['--port', '0', '--memory', '--test-mode', '--static', 'dist-e2e'],
  { quiet: true },
);
let failed = false;
try {
  await buildWeb('dist-e2e', localEndpoints(server.port));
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
