// The app-link files under /.well-known/, from the settings, and every other dot path refused.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { BookingServer } from '../app';
import { appLinkSettingsFrom } from '../settings';
import { call, DEV_HOST, startTestServer } from './helpers';

const ASSET_LINKS = '.well-known/assetlinks.json';
const ASSOCIATION = '.well-known/apple-app-site-association';
/**
 * i + 16 runs from 16 to 47, so the pairs go from "10" to "2F" and each has two hex digits without
 * padding. Pairs such as "1A" hold letters, so lower-casing the print in a case below really
 * changes it.
 */
const PRINT_A = Array.from({ length: 32 }, (_, i) => (i + 16).toString(16).toUpperCase()).join(':');
const PRINT_B = Array.from({ length: 32 }, () => 'AB').join(':');

/**
 * The whole expected body for one package. The strict deepEqual compares arrays by position, so
 * `prints` must be in the order the server writes them.
 */
function assetLinks(packageName: string, prints: string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: prints,
      },
    },
  ];
}

/**
 * The app id stands twice, as `appID` and in `appIDs`, and both paths stand twice, as strings in
 * `paths` and as objects in `components`; the served file must hold both forms.
 */
function association(appId: string) {
  return {
    applinks: {
      apps: [],
      details: [
        {
          appID: appId,
          paths: ['/activationkey/*', '/booking/*'],
          appIDs: [appId],
          components: [{ '/': '/activationkey/*' }, { '/': '/booking/*' }],
        },
      ],
    },
  };
}

/**
 * One server start per row: `env` is the input, `android` and `ios` are the expected bodies, and
 * null means that file must answer 404. `warns` holds one pattern per expected line, in order. The
 * row whose prints read " A , B,A" expects [A, B]: spaces trimmed, the repeat dropped, first
 * places kept. One malformed print takes the whole Android file away, even beside a good one.
 */
const cases: {
  name: string;
  env: Record<string, string>;
  android: unknown;
  ios: unknown;
  warns: RegExp[];
}[] = [
  { name: 'no settings', env: {}, android: null, ios: null, warns: [] },
  {
    name: 'one fingerprint, written in lower case, and a team',
    env: {
      VELLORO_ANDROID_CERT_SHA256: PRINT_A.toLowerCase(),
      VELLORO_APPLE_TEAM_ID: 'AB12CD34EF',
    },
    android: assetLinks('app.velloro.client', [PRINT_A]),
    ios: association('AB12CD34EF.app.velloro.client'),
    warns: [],
  },
  {
    name: 'several fingerprints, one twice, and own app ids',
    env: {
      VELLORO_ANDROID_CERT_SHA256: ` ${PRINT_A} , ${PRINT_B},${PRINT_A}`,
      VELLORO_ANDROID_PACKAGE: 'it.example.bookings',
      VELLORO_APPLE_TEAM_ID: 'ZZ99YY88XX',
      VELLORO_IOS_BUNDLE_ID: 'it.example.bookings-ios',
    },
    android: assetLinks('it.example.bookings', [PRINT_A, PRINT_B]),
    ios: association('ZZ99YY88XX.it.example.bookings-ios'),
    warns: [],
  },
  {
    name: 'a fingerprint too short, and one good one beside it',
    env: { VELLORO_ANDROID_CERT_SHA256: `${PRINT_A},AA:BB:CC` },
    android: null,
    ios: null,
    warns: [/VELLORO_ANDROID_CERT_SHA256=.* is malformed/],
  },
  {
    name: 'a fingerprint without colons',
    env: { VELLORO_ANDROID_CERT_SHA256: PRINT_A.replace(/:/g, '') },
    android: null,
    ios: null,
    warns: [/VELLORO_ANDROID_CERT_SHA256/],
  },
  {
    name: 'a team id in lower case',
    env: { VELLORO_APPLE_TEAM_ID: 'ab12cd34ef' },
    android: null,
    ios: null,
    warns: [/VELLORO_APPLE_TEAM_ID=ab12cd34ef is malformed/],
  },
  {
    name: 'a team id of 11 characters',
    env: { VELLORO_APPLE_TEAM_ID: 'AB12CD34EF5' },
    android: null,
    ios: null,
    warns: [/VELLORO_APPLE_TEAM_ID/],
  },
  {
    name: 'malformed app ids beside good fingerprints and team',
    env: {
      VELLORO_ANDROID_CERT_SHA256: PRINT_A,
      VELLORO_ANDROID_PACKAGE: 'velloro',
      VELLORO_APPLE_TEAM_ID: 'AB12CD34EF',
      VELLORO_IOS_BUNDLE_ID: 'app velloro',
    },
    android: null,
    ios: null,
    warns: [/VELLORO_ANDROID_PACKAGE=velloro/, /VELLORO_IOS_BUNDLE_ID=app velloro/],
  },
];

describe('app-link files', () => {
  for (const { name, env, android, ios, warns } of cases) {
    describe(`with ${name}`, () => {
      let server: BookingServer;
      // Filled while the before hook reads the settings, so the tests below find it complete.
      const lines: string[] = [];
      before(async () => {
        server = await startTestServer({
          appLinks: appLinkSettingsFrom(env, (l) => lines.push(l)),
        });
      });
      after(() => server.close());

      it('warns of each malformed setting only', () => {
        // The count goes first: it catches a warning too many, which matching by position would
        // miss, and prints the lines on failure.
        assert.equal(lines.length, warns.length, lines.join('\n'));
        // Position counts: in the last case the package's line must come before the bundle id's.
        warns.forEach((pattern, i) => assert.match(lines[i], pattern));
      });

      for (const [file, expected] of [
        [ASSET_LINKS, android],
        [ASSOCIATION, ios],
      ] as const) {
        it(`answers /${file} ${expected === null ? 'with 404' : 'with the file'}, at both hosts`, async () => {
          for (const host of [undefined, DEV_HOST]) {
            const answer = await call(server, file, { host });
            assert.equal(answer.headers.location, undefined);
            if (expected === null) {
              assert.equal(answer.status, 404);
              assert.equal(answer.json.success, false);
              // Goes on to the second host; a return here would leave it unchecked.
              continue;
            }
            assert.equal(answer.status, 200, answer.text);
            assert.equal(answer.headers['content-type'], 'application/json');
            assert.equal(answer.headers['cache-control'], 'public, max-age=3600');
            assert.equal(answer.headers['x-content-type-options'], 'nosniff');
            assert.deepEqual(answer.json, expected);
          }
        });
      }
    });
  }
});

describe('dot paths besides the app-link files', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'velloro-dots-'));
  let server: BookingServer;
  before(async () => {
    writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    mkdirSync(path.join(dir, '.well-known'));
    writeFileSync(path.join(dir, '.well-known', 'security.txt'), 'Contact: nobody');
    // Same name as the app-link file but other content, so the body tells which of the two was
    // served.
    writeFileSync(path.join(dir, '.well-known', 'assetlinks.json'), '["from the build"]');
    writeFileSync(path.join(dir, '.env'), 'SECRET=1');
    server = await startTestServer({
      staticDir: dir,
      appLinks: appLinkSettingsFrom({ VELLORO_ANDROID_CERT_SHA256: PRINT_A }, () => undefined),
    });
  });
  after(async () => {
    // Closed first, since the server is still set to serve from the folder removed next.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the app-link file from the settings, not a file of the build', async () => {
    const answer = await call(server, ASSET_LINKS);
    assert.deepEqual(answer.json, assetLinks('app.velloro.client', [PRINT_A]));
  });

  // security.txt and .env exist in the folder, so their 404 does not come from a missing file.
  // Others are near misses of a valid address: a trailing slash, an added .json, an encoded slash,
  // a leading folder.
  const refused = [
    '.well-known/security.txt',
    '.well-known/',
    '.well-known',
    `${ASSET_LINKS}/`,
    '.well-known/apple-app-site-association.json',
    '.well-known%2Fassetlinks.json',
    'a/.well-known/assetlinks.json',
    '.env',
  ];
  for (const urlPath of refused) {
    it(`answers /${urlPath} with 404, not the page`, async () => {
      const answer = await call(server, urlPath);
      assert.equal(answer.status, 404);
      // index.html is not JSON with a `success` field, so this fails if the page is sent with
      // status 404.
      assert.equal(answer.json.success, false);
    });
  }

  it('takes no other method for an app-link file', async () => {
    // The same address answers GET in the first test, so the 404 here comes from the method.
    const answer = await call(server, ASSET_LINKS, { method: 'POST', body: {} });
    assert.equal(answer.status, 404);
  });
});
