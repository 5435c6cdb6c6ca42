import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';

import type { BookingServer } from '../app';
import { SEED_ACCOUNTS } from '../seed/seed-plan';
import { call, DEV_HOST, login, startTestServer } from './helpers';

describe('environments', () => {
  let server: BookingServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('names both base URLs', () => {
    assert.equal(server.url, `http://127.0.0.1:${server.port}/`);
    assert.equal(server.devUrl, `http://dev.localhost:${server.port}/`);
  });

  it('answers the same account with other data in development', async () => {
    const sitesAt = async (host?: string) => {
      const token = await login(server, SEED_ACCOUNTS.owner.email, { host });
      const answer = await call(server, 'api/v1/userInfo', { token, host });
      return answer.json.sites.map((s: { siteID: number; short_name: string }) => s);
    };
    const production = await sitesAt();
    const development = await sitesAt(DEV_HOST);
    assert.deepEqual(
      development.map((s: { siteID: number }) => s.siteID),
      [901],
    );
    assert.match(development[0].short_name, /Dev/);
    assert.ok(production.every((s: { short_name: string }) => !s.short_name.includes('Dev')));
  });

  it('treats any host that starts with "dev." as development', async () => {
    for (const host of ['dev.localhost', 'DEV.example.test', 'dev.127.0.0.1.nip.io']) {
      const token = await login(server, SEED_ACCOUNTS.owner.email, { host });
      const answer = await call(server, 'api/v1/userInfo', { token, host });
      assert.equal(answer.json.sites[0].siteID, 901, host);
    }
  });

  describe('CORS', () => {
    const preflight = (origin: string) =>
      call(server, 'api/v1/userInfo', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'lang,appver,authorization,content-type,accept',
        },
      });

    for (const origin of [
      'http://127.0.0.1:8081',
      'http://localhost:19006',
      'http://dev.localhost:8090',
      'http://localhost',
    ]) {
      it(`allows the loopback origin ${origin}`, async () => {
        const answer = await preflight(origin);
        assert.equal(answer.status, 204);
        assert.equal(answer.headers['access-control-allow-origin'], origin);
        const methods = String(answer.headers['access-control-allow-methods']);
        for (const m of ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']) assert.ok(methods.includes(m));
        const headers = String(answer.headers['access-control-allow-headers']).toLowerCase();
        for (const h of ['lang', 'appver', 'authorization', 'content-type', 'accept']) {
          assert.ok(headers.includes(h), h);
        }
      });
    }

    for (const origin of [
      'http://evil.example',
      'https://localhost:8081',
      'http://localhost.evil.example',
    ]) {
      it(`does not allow ${origin}`, async () => {
        const answer = await preflight(origin);
        assert.equal(answer.headers['access-control-allow-origin'], undefined);
      });
    }

    it('marks real answers for the origin too, refusals included', async () => {
      const answer = await call(server, 'api/v1/userInfo', {
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.match(String(answer.headers['access-control-expose-headers']), /retry-after/i);
    });
  });

  it('answers unknown API paths with a JSON 404', async () => {
    const answer = await call(server, 'api/v1/nothing');
    assert.equal(answer.status, 404);
    assert.deepEqual(answer.json, { success: false, messages: ['Risorsa non trovata'] });
  });
});

describe('static web app', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'velloro-web-'));
  const secretDir = mkdtempSync(path.join(tmpdir(), 'velloro-secret-'));
  let server: BookingServer;
  before(async () => {
    mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>Velloro</title>');
    writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
    writeFileSync(path.join(secretDir, 'secret.txt'), 'outside');
    server = await startTestServer({ staticDir: dir });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    rmSync(secretDir, { recursive: true, force: true });
  });

  const cases = [
    { path: '', status: 200, type: /^text\/html/, body: /Velloro/ },
    { path: 'booking/42', status: 200, type: /^text\/html/, body: /Velloro/ },
    { path: '_expo/static/js/app.js', status: 200, type: /^text\/javascript/, body: /console/ },
    { path: '_expo/static/js/missing.js', status: 404, type: /json/, body: /Risorsa/ },
    {
      path: `..%2F${path.basename(secretDir)}%2Fsecret.txt`,
      status: 404,
      type: /json/,
      body: /Risorsa/,
    },
    { path: 'api/v1/nothing', status: 404, type: /json/, body: /Risorsa/ },
    { path: '__control/nothing', status: 404, type: /json/, body: /Risorsa/ },
  ];
  for (const { path: urlPath, status, type, body } of cases) {
    it(`answers GET /${urlPath} with ${status}`, async () => {
      const answer = await call(server, urlPath);
      assert.equal(answer.status, status);
      assert.match(String(answer.headers['content-type']), type);
      assert.match(answer.text, body);
    });
  }

  it('serves the app only at the production host', async () => {
    const answer = await call(server, '', { host: DEV_HOST });
    assert.equal(answer.status, 404);
  });
});

describe('listening', () => {
  it('falls back to a free port when the one asked for is taken', async () => {
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const taken = (blocker.address() as { port: number }).port;
    const warnings: string[] = [];
    const server = await startTestServer({ port: taken, warn: (line) => warnings.push(line) });
    try {
      assert.notEqual(server.port, taken);
      assert.equal(warnings.length, 1);
      assert.equal((await call(server, 'api/v1/userInfo')).status, 401);
    } finally {
      await server.close();
      await new Promise<void>((resolve) => blocker.close(() => resolve()));
    }
  });

  it('prints its port from the command line and stops on SIGTERM', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', '0', '--memory'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, PORT: '' },
      },
    );
    try {
      const lines = createInterface({ input: child.stdout });
      const first = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no listening line')), 20_000);
        lines.once('line', (line) => {
          clearTimeout(timer);
          resolve(line);
        });
        child.once('exit', (code) => reject(new Error(`exited early (${code})`)));
      });
      const match = /^BOOKING_SERVER_LISTENING port=(\d+)$/.exec(first);
      assert.ok(match, first);
      const answer = await fetch(`http://127.0.0.1:${match[1]}/__control/requests`);
      assert.equal(answer.status, 404, 'no control endpoints without --test-mode');
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      assert.equal(await exited, 0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
