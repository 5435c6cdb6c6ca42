/*
 * Checks the headers on API answers, pages and static files, and what the server keeps from the
 * caller. A temporary folder stands in for the built web app: it is filled with a page, a bundle,
 * hidden files and a build stamp before the server starts on it. The expected script hashes are
 * computed here from the same text that goes into the page, then compared with the policy taken
 * apart by directives. The last suite calls inlineScriptsOf and pagePolicy directly, without a
 * server.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BookingServer } from '../app';
import { MESSAGES } from '../http/messages';
import { inlineScriptsOf, pagePolicy } from '../http/security-headers';
import { SEED_ACCOUNTS } from '../seed/seed-plan';
import { call, DEV_HOST, login, post, startTestServer, type Answer } from './helpers';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The line breaks and spaces belong to the script. A policy hash covers the exact text between the
 * tags, so trimming it would give another hash and a browser would block the script.
 */
const START_SCRIPT = "\n      document.documentElement.lang = 'it';\n    ";
/**
 * Holds one script with content and one loaded from an address. Only the first needs a hash in the
 * policy; the second is covered by 'self'.
 */
const page = (script: string) =>
  '<!doctype html><html><head><style>body{margin:0}</style></head><body>' +
  `<div id="root"></div><script>${script}</script>` +
  `<script src="/_expo/static/js/web/index-${HASH}.js" defer></script></body></html>`;

/**
 * Gives a hash the way a policy writes it: in single quotes, with the digest in base64 rather than
 * hex.
 */
const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The directives of a policy, each with its sources. */
function directives(policy: unknown): Map<string, string[]> {
  // A missing header is undefined and fails here, before anything is split. As an example, "a
  // 'self' x; b 'none';" gives a with two sources and b with one; the empty part after the last
  // semicolon is filtered out.
  assert.equal(typeof policy, 'string');
  return new Map(
    (policy as string)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * Makes the folders of a nested name first. Existing folders are no error, so a test can call it
 * again to replace a file.
 */
function write(dir: string, name: string, content: string) {
  mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
  writeFileSync(path.join(dir, name), content);
}

describe('security headers', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'velloro-headers-'));
  const translation = 'http://translate.localhost:9/';
  let server: BookingServer;
  before(async () => {
    write(dir, 'index.html', page(START_SCRIPT));
    write(dir, `_expo/static/js/web/index-${HASH}.js`, 'console.log("app");');
    write(dir, 'favicon.ico', 'icon');
    write(dir, '.env', 'SECRET=1');
    write(dir, '.git/config', '[core]');
    write(dir, 'assets/.cache/data.json', '{}');
    // The hosts expected in the page policy come from this env block. The addresses end in a
    // slash, while the policy must name bare origins. The stamp itself must not be served, as a
    // test below checks.
    write(
      dir,
      '.build-stamp.json',
      JSON.stringify({
        env: {
          EXPO_PUBLIC_PROD_BASE_URL: 'https://api.example.test/',
          EXPO_PUBLIC_DEV_BASE_URL: 'https://dev.api.example.test/',
          EXPO_PUBLIC_TRANSLATION_BASE_URL: translation,
          EXPO_PUBLIC_LOG_LEVEL: 'debug',
        },
        sources: 'abc',
      }),
    );
    server = await startTestServer({ staticDir: dir });
  });
  after(async () => {
    // The server is closed before its folder is deleted, so it never serves from a folder that is
    // gone.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The names are in lower case because Node reports received headers that way.
  const COMMON = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };
  function assertCommon(answer: Answer, name: string) {
    for (const [header, value] of Object.entries(COMMON)) {
      assert.equal(answer.headers[header], value, `${name}: ${header}`);
    }
  }

  describe('API answers are never stored', () => {
    it('marks a sign-in, the user, a refusal, a translation and an unknown path no-store', async () => {
      // Sent with post because login returns only the token, and here the headers of the answer
      // are needed.
      const signIn = await post(server, 'api/login', {
        username: SEED_ACCOUNTS.owner.email,
        password: 'velloro-demo',
        device_info: {},
        fcm_token: '',
      });
      const token = await login(server, SEED_ACCOUNTS.owner.email);
      // The rows mix successes with refusals and unknown paths. Their status is not compared,
      // since the headers must be the same whatever the outcome.
      const answers: [string, Answer][] = [
        ['sign-in', signIn],
        ['user', await call(server, 'api/v1/userInfo', { token })],
        ['bookings', await call(server, 'api/v1/companyBooking?bookingID=1', { token })],
        ['refusal', await call(server, 'api/v1/userInfo')],
        ['translation', await call(server, 'translate_a/single?tl=en&q=ciao')],
        ['avatar', await call(server, 'media/avatars/1.svg')],
        ['unknown', await call(server, 'api/v1/nothing')],
        ['development', await call(server, 'api/v1/userInfo', { host: DEV_HOST })],
      ];
      for (const [name, answer] of answers) {
        assert.equal(answer.headers['cache-control'], 'no-store', name);
        assertCommon(answer, name);
        assert.equal(answer.headers['content-security-policy'], undefined, name);
      }
    });
  });

  describe('pages', () => {
    it('carry a policy that names their inline script, the build hosts and no framing', async () => {
      // No file exists for core/home or booking/12. They must still answer with the page, so that
      // an address inside the app can be opened directly.
      for (const urlPath of ['', 'core/home', 'booking/12', 'index.html']) {
        const answer = await call(server, urlPath, { headers: { accept: 'text/html' } });
        assert.equal(answer.status, 200, urlPath);
        assertCommon(answer, urlPath);
        // Unlike no-store, no-cache lets a browser keep the page as long as it asks before using
        // it again. The revalidation below builds on that.
        assert.equal(answer.headers['cache-control'], 'no-cache', urlPath);
        const policy = directives(answer.headers['content-security-policy']);
        assert.deepEqual(policy.get('script-src'), ["'self'", sha256(START_SCRIPT)]);
        assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
        assert.deepEqual(policy.get('object-src'), ["'none'"]);
        assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"]);
        const connect = policy.get('connect-src') ?? [];
        // The last two are the server's own addresses. Its port is chosen at the start, so this
        // list can only be built inside the test.
        for (const origin of [
          "'self'",
          'https://api.example.test',
          'https://dev.api.example.test',
          'http://translate.localhost:9',
          `http://127.0.0.1:${server.port}`,
          `http://dev.localhost:${server.port}`,
        ]) {
          assert.ok(connect.includes(origin), `${origin} in ${connect.join(' ')}`);
        }
        assert.ok(!connect.some((source) => source.includes('*')), connect.join(' '));
        assert.ok((policy.get('img-src') ?? []).includes('https://api.example.test'));
      }
    });

    it('name the scripts of a rebuilt page, also in a revalidation', async () => {
      const first = await call(server, '');
      const rebuilt = "document.title = 'nuovo';";
      write(dir, 'index.html', page(rebuilt));
      // Sets the file's time five seconds ahead, so a comparison of file times cannot miss a
      // rewrite that follows the first one almost at once.
      const later = new Date(Date.now() + 5000);
      utimesSync(path.join(dir, 'index.html'), later, later);
      try {
        // Sends the tag of the old page. It no longer fits the rebuilt one, so the full page must
        // come back instead of a 304.
        const answer = await call(server, 'booking/7', {
          headers: { 'if-none-match': String(first.headers.etag) },
        });
        assert.equal(answer.status, 200);
        const scripts = directives(answer.headers['content-security-policy']).get('script-src');
        assert.deepEqual(scripts, ["'self'", sha256(rebuilt)]);
        const again = await call(server, 'booking/7', {
          headers: { 'if-none-match': String(answer.headers.etag) },
        });
        assert.equal(again.status, 304);
        // A 304 carries no page, but its headers update the copy the browser holds. The policy
        // must therefore still be the one that fits that copy's script.
        assert.equal(
          again.headers['content-security-policy'],
          answer.headers['content-security-policy'],
        );
      } finally {
        // Puts the first page back even when an assertion fails, because the folder is shared with
        // the other tests.
        write(dir, 'index.html', page(START_SCRIPT));
      }
    });

    it('leave other files without a policy, but not without nosniff', async () => {
      const answer = await call(server, `_expo/static/js/web/index-${HASH}.js`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-security-policy'], undefined);
      // The file name carries a hash, so new content would get a new name and the old one can be
      // kept for a year: 31536000 seconds are 365 days.
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assertCommon(answer, 'bundle');
    });
  });

  describe('what the server does not tell', () => {
    // Some of these files exist in the folder and core/.hidden does not, yet the answer is the
    // same, so it does not give away which is which. The path %2Eenv is .env with its dot encoded,
    // so the name must be judged after decoding.
    for (const urlPath of [
      '.build-stamp.json',
      '.env',
      '.git/config',
      '.git',
      'assets/.cache/data.json',
      '%2Eenv',
      'core/.hidden',
    ]) {
      it(`answers /${urlPath} with a 404`, async () => {
        const answer = await call(server, urlPath);
        assert.equal(answer.status, 404);
        assert.deepEqual(answer.json, { success: false, messages: [MESSAGES.notFound] });
      });
    }

    for (const urlPath of [
      'api/v1/<b>nothing</b>',
      'nothing.js?q=<script>',
      '__control/secret-path',
      'media/avatars/secret-path.png',
    ]) {
      it(`answers /${urlPath} without repeating the address`, async () => {
        const answer = await call(server, urlPath);
        assert.equal(answer.status, 404);
        // Looks for the telling words of the addresses above; finding one would mean that the
        // answer repeats its request.
        assert.doesNotMatch(answer.text, /nothing|script|secret/);
        assertCommon(answer, urlPath);
      });
    }

    // None of these can be decoded: a lone percent sign, an escape that is not hexadecimal and a
    // sequence that breaks off in its third escape.
    for (const urlPath of ['%', 'api/%zz', 'core/%E0%A4%A']) {
      it(`answers the malformed address /${urlPath} with a 400 that does not repeat it`, async () => {
        const answer = await call(server, urlPath);
        assert.equal(answer.status, 400);
        assert.deepEqual(answer.json, { success: false, messages: [MESSAGES.badRequest] });
      });
    }
  });
});

describe('page policy', () => {
  it('hashes only scripts without a source, each once', () => {
    const html =
      '<script>a()</script><script src="/x.js"></script><script type="module">b()</script>' +
      '<SCRIPT defer src=/y.js></SCRIPT><script>a()</script>';
    // The list keeps the order of the page and the repeated a(). It is the policy, checked below,
    // that names each hash once.
    assert.deepEqual(inlineScriptsOf(html), ['a()', 'b()', 'a()']);
    const policy = directives(
      pagePolicy({ inlineScripts: inlineScriptsOf(html), ownOrigins: [], buildSettings: {} }),
    );
    assert.deepEqual(policy.get('script-src'), ["'self'", sha256('a()'), sha256('b()')]);
  });

  it('names the Google hosts only for a build with a Firebase project', () => {
    const without = directives(
      pagePolicy({ inlineScripts: [], ownOrigins: [], buildSettings: {} }),
    );
    assert.deepEqual(without.get('connect-src'), ["'self'"]);
    assert.deepEqual(without.get('frame-src'), ["'none'"]);
    // The own origin loses its slash, the bare auth domain gains https, and the setting that is
    // not an address is left out without an error. The comparison is exact, so the order of the
    // sources counts too.
    const withFirebase = directives(
      pagePolicy({
        inlineScripts: [],
        ownOrigins: ['http://127.0.0.1:8090/'],
        buildSettings: {
          EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
          EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'velloro.firebaseapp.com',
          EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
          EXPO_PUBLIC_PROD_BASE_URL: 'not a url',
        },
      }),
    );
    assert.deepEqual(withFirebase.get('connect-src'), [
      "'self'",
      'http://127.0.0.1:8090',
      'http://127.0.0.1:9099',
      'https://*.googleapis.com',
    ]);
    assert.deepEqual(withFirebase.get('frame-src'), ['https://velloro.firebaseapp.com']);
  });
});
