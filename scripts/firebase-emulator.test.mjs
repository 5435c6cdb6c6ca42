// The Auth Emulator launcher: starts on free ports, answers, clears its users and frees its port on stop.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';

import { resetAuthEmulator, startAuthEmulator } from './firebase-emulator.mjs';

/**
 * Tries the port by binding a throwaway server to it. Any listen error counts as taken, and a
 * successful probe closes before it resolves, so the check itself doesn't hold the port.
 */
function canListen(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function signUp(url, email) {
  const res = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
  });
  assert.equal(res.status, 200);
  return res.json();
}

async function userCount(url, projectId) {
  const res = await fetch(
    `${url}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: '{}',
    },
  );
  const body = await res.json();
  // A reply without recordsCount counts as zero users; Number lets the strict comparisons below
  // work if the count arrives as a string.
  return Number(body.recordsCount ?? 0);
}

describe('Auth Emulator launcher', () => {
  it('refuses a project that is not a demo- one', async () => {
    // The prefix check throws before any port, temp dir or process is made, so this case has
    // nothing to stop.
    await assert.rejects(startAuthEmulator({ projectId: 'velloro-live' }), /demo-/);
  });

  it('starts two at once on their own ports, clears users, and frees the port on stop', async () => {
    const [a, b] = await Promise.all([
      startAuthEmulator(),
      startAuthEmulator({ projectId: 'demo-velloro-two' }),
    ]);
    try {
      assert.notEqual(a.host, b.host);
      assert.equal(a.url, `http://${a.host}`);
      assert.equal(b.projectId, 'demo-velloro-two');

      await signUp(a.url, 'one@example.com');
      await signUp(b.url, 'two@example.com');
      assert.equal(await userCount(a.url, a.projectId), 1);
      await resetAuthEmulator(a.url, a.projectId);
      assert.equal(await userCount(a.url, a.projectId), 0);
      // Each emulator got one user; clearing the first takes it from 1 to 0 while the second stays
      // at 1, so a reset reaches only the emulator at its url.
      assert.equal(await userCount(b.url, b.projectId), 1);
    } finally {
      // In finally, so a failed assertion above still ends both detached process groups.
      await Promise.all([a.stop(), b.stop()]);
    }
    const port = Number(a.host.split(':')[1]);
    assert.equal(await canListen(port), true);
    await assert.rejects(fetch(a.url, { signal: AbortSignal.timeout(2_000) }));
    // A second stop is harmless.
    await a.stop();
  });
});
