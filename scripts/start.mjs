// `npm start`: the local booking server plus the web app, both served on 127.0.0.1.
import { buildWeb, localEndpoints, startBookingServer } from './lib.mjs';

const preferredPort = process.env.PORT ?? '8090';

async function waitUntilAnswering(url, attempts = 50) {
  for (let i = 0; i < attempts; i++) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} does not answer`);
}

const server = await startBookingServer([
  '--port',
  preferredPort,
  '--data',
  'data',
  '--static',
  'dist',
]);
let stopping = false;
const stop = async (code = 0) => {
  stopping = true;
  await server.stop();
  process.exit(code);
};
// Ctrl-C reaches the server too (same process group): its exit is then expected.
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
server.child.on('exit', (code, signal) => {
  if (stopping || signal === 'SIGINT' || code === 0) process.exit(0);
  console.error(`The booking server stopped (exit ${code}).`);
  process.exit(1);
});

try {
  // The endpoints are inlined into the web build, so it is rebuilt when the port changes.
  await buildWeb('dist', localEndpoints(server.port));
  const url = `http://127.0.0.1:${server.port}/`;
  await waitUntilAnswering(url);
  console.log(`Velloro is running at ${url}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}
