// Shared by the start, test, e2e and bench scripts.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync, accessSync, constants } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';

import preload from './start-chunk-preload.js';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** Environment for every Expo command: without these the CLI reaches for outside hosts. */
export const expoEnv = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  CI: '1',
};

/** Runs a command to completion, streaming its output; throws with its name when it fails. */
export function run(cmd, args, { env = {}, cwd = root, label } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`${label ?? [cmd, ...args].join(' ')} failed (${signal ?? `exit ${code}`})`),
        );
    });
  });
}

/**
 * Starts the local booking server and resolves once it listens.
 * The server prints one line `BOOKING_SERVER_LISTENING port=N` when ready.
 */
export function startBookingServer(args, { quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
      cwd: root,
      env: process.env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let settled = false;
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      const m = /^BOOKING_SERVER_LISTENING port=(\d+)/.exec(line);
      if (m && !settled) {
        settled = true;
        const port = Number(m[1]);
        resolve({
          port,
          child,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      } else if (!quiet) {
        process.stdout.write(`[server] ${line}\n`);
      }
    });
    child.on('exit', (code) => {
      if (!settled) {
        settled = true;
        reject(new Error(`the booking server exited before listening (exit ${code})`));
      }
    });
  });
}

/** The app's endpoint settings for a local server on `port`. */
export function localEndpoints(port) {
  return {
    EXPO_PUBLIC_PROD_BASE_URL: `http://127.0.0.1:${port}/`,
    EXPO_PUBLIC_DEV_BASE_URL: `http://dev.localhost:${port}/`,
    EXPO_PUBLIC_DEV_HOST_MARKER: 'dev.',
    // The local server answers the translation endpoint too, with a stand-in translation.
    EXPO_PUBLIC_TRANSLATION_BASE_URL: `http://127.0.0.1:${port}/`,
  };
}

/**
 * Exports the web app into `outDir` with the given EXPO_PUBLIC_* settings. The settings are
 * inlined at build time, so a stamp records them and an unchanged build is reused.
 */
export async function buildWeb(outDir, publicEnv, { force = false } = {}) {
  const stampFile = path.join(root, outDir, '.build-stamp.json');
  const stamp = JSON.stringify({ env: publicEnv, sources: sourceStamp() });
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) return false;
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...expoEnv, ...publicEnv },
    label: 'web export',
  });
  preload.addStartChunkPreloads(path.resolve(root, outDir));
  preload.hintStartScripts(path.resolve(root, outDir));
  writeFileSync(stampFile, stamp);
  return true;
}

// The last commit plus the working tree's changes: a cheap fingerprint of the app's sources.
function sourceStamp() {
  try {
    const head = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: root, stdio: 'pipe' })
      .toString()
      .trim();
    const dirty = execFileSync(
      'git',
      ['status', '--porcelain', '--', 'src', 'assets', 'public', 'app.config.ts', 'app-config'],
      {
        cwd: root,
        stdio: 'pipe',
      },
    ).toString();
    return dirty ? `${head}+${Date.now()}` : head;
  } catch {
    return String(Date.now());
  }
}

/** The browser suite's isolation for the benches' own Chromium: it reaches for outside hosts otherwise. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost, EXCLUDE *.localhost',
];

/** Chromium from CHROMIUM_PATH or PATH; never downloaded. */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) candidates.push(path.join(dir, name));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // next
    }
  }
  return null;
}

export const CHROMIUM_MISSING =
  'Chromium was not found on PATH or in CHROMIUM_PATH; install it with: apt-get install -y chromium';
