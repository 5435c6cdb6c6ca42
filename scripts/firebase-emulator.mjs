// Starts the Firebase Auth Emulator off-line for the tests and browser flows.
// Each start gets its own free ports and temp dir, so several can run at once.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { root } from './lib.mjs';

const firebaseBin = path.join(root, 'node_modules', '.bin', 'firebase');
const host = '127.0.0.1';
const readyTimeoutMs = 90_000;
const stopGraceMs = 5_000;
const keptOutput = 20_000;

/** A port the OS says is free on loopback right now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function freePorts(count) {
  const ports = new Set();
  // Each call may hand back a port we already hold (it was closed), so retry a few times.
  for (let tries = 0; ports.size < count && tries < count * 10; tries += 1) {
    ports.add(await freePort());
  }
  if (ports.size < count) throw new Error('no free loopback ports for the Auth Emulator');
  return [...ports];
}

/** Resolves when `url` answers at all; false when `deadline` passes first or `gone()` says the process ended. */
async function waitForAnswer(url, deadline, gone) {
  while (Date.now() < deadline) {
    if (gone()) return false;
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await res.arrayBuffer();
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  return false;
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

/**
 * Starts `firebase emulators:start --only auth` for a `demo-` project (which never reaches the network).
 * Resolves `{ host, url, projectId, stop() }` once the emulator answers.
 */
export async function startAuthEmulator({ projectId = 'demo-velloro' } = {}) {
  if (!projectId.startsWith('demo-')) {
    throw new Error(`the Auth Emulator runs only for a demo- project (got ${projectId})`);
  }
  const [authPort, hubPort, loggingPort] = await freePorts(3);
  const dir = mkdtempSync(path.join(tmpdir(), 'velloro-firebase-'));
  const config = {
    emulators: {
      auth: { host, port: authPort },
      hub: { host, port: hubPort },
      logging: { host, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config, null, 2));

  const child = spawn(
    process.execPath,
    [firebaseBin, 'emulators:start', '--only', 'auth', '--project', projectId],
    {
      cwd: dir,
      env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk.toString()).slice(-keptOutput);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = child.exitCode !== null;
  const exitedPromise = new Promise((resolve) => {
    child.once('exit', () => {
      exited = true;
      resolve();
    });
    child.once('error', (err) => {
      keep(`\n${err.message}\n`);
      exited = true;
      resolve();
    });
  });

  let stopped = null;
  const onParentExit = () => {
    killGroup(child, 'SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  };
  // Stops the emulator, then lets the signal do what it would have done without us.
  const onSignal = (signal) => {
    void stop().finally(() => {
      if (process.listenerCount(signal) === 0) process.kill(process.pid, signal);
    });
  };
  process.once('exit', onParentExit);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  function stop() {
    stopped ??= (async () => {
      process.removeListener('exit', onParentExit);
      process.removeListener('SIGINT', onSignal);
      process.removeListener('SIGTERM', onSignal);
      if (!exited) {
        killGroup(child, 'SIGTERM');
        let timer;
        await Promise.race([
          exitedPromise,
          new Promise((r) => {
            timer = setTimeout(r, stopGraceMs);
          }),
        ]);
        clearTimeout(timer);
      }
      // The CLI's children can outlive it; the group kill ends them too.
      killGroup(child, 'SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    })();
    return stopped;
  }

  const url = `http://${host}:${authPort}`;
  const ready = await waitForAnswer(`${url}/`, Date.now() + readyTimeoutMs, () => exited);
  if (!ready) {
    await stop();
    throw new Error(`the Auth Emulator did not start:\n${output}`);
  }
  // A parent that is done may exit; its exit hook then ends the emulator.
  child.unref();
  child.stdout.unref?.();
  child.stderr.unref?.();
  return { host: `${host}:${authPort}`, url, projectId, stop };
}

/** Deletes every user of `projectId` in the emulator at `url`. */
export async function resetAuthEmulator(url, projectId = 'demo-velloro') {
  const res = await fetch(`${url}/emulator/v1/projects/${projectId}/accounts`, {
    method: 'DELETE',
    signal: AbortSignal.timeout(5_000),
  });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`the Auth Emulator refused to clear its users (${res.status})`);
}
