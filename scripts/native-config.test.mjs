// The native projects that `expo prebuild` writes from app.config.ts, made in a temporary folder
// (off-line, from the template inside the installed expo package): once as a build without the
// Firebase files, once with stand-in files of the shape Firebase hands out.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { expoEnv, root } from './lib.mjs';

/**
 * The iOS paths read below are built from this name, so it has to equal the project name that
 * prebuild writes, or each of those reads fails.
 */
const NAME = 'Velloro';
const PACKAGE = 'app.velloro.client';
const DEFAULT_HOSTS = ['api.velloro.app', 'dev.api.velloro.app'];
const LINK_PATHS = ['/activationkey/', '/booking/'];
/**
 * Variables that must not leak in from the shell that runs the tests: prebuild() removes each one
 * its caller does not set.
 */
const BUILD_SETTINGS = [
  'VELLORO_APP_LINK_HOSTS',
  'VELLORO_GOOGLE_SERVICES_FILE',
  'VELLORO_GOOGLE_SERVICES_PLIST',
  'VELLORO_GOOGLE_IOS_URL_SCHEME',
  'EXPO_PUBLIC_PROD_BASE_URL',
  'EXPO_PUBLIC_DEV_BASE_URL',
];
// What app.config.ts reads: itself, the modules beside it and the app's settings.
const PROJECT_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'assets',
  'app-config',
  'src/utils/app-config.ts',
];

/** Runs prebuild in a fresh folder with `settings` as the only build settings; answers a reader. */
function prebuild(settings, files = {}) {
  // A folder of its own for each call keeps the native projects of the two groups apart. The
  // caller gets its path as `dir` and has to delete it.
  const dir = mkdtempSync(path.join(tmpdir(), 'velloro-native-'));
  for (const rel of PROJECT_FILES) {
    // Needed for nested entries: src/utils must exist before app-config.ts is copied into it. For
    // top-level entries the parent is the folder itself, which `recursive` accepts.
    mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    cpSync(path.join(root, rel), path.join(dir, rel), { recursive: true });
  }
  // Linked, not copied, so the config and the expo command find the installed packages without an
  // install. Removing the folder later removes the link, not the packages behind it.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Written after the project files, so an entry with the same path would replace the copied one.
  // Its parent folder must already exist, as none is made here.
  for (const [rel, text] of Object.entries(files)) writeFileSync(path.join(dir, rel), text);

  const env = { ...process.env, ...expoEnv, ...settings };
  // Tests for the key, not its value, so a setting passed as an empty string still reaches the
  // config. It runs after the merge, so a listed name that came from expoEnv is removed as well.
  for (const key of BUILD_SETTINGS) if (!(key in settings)) delete env[key];
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env,
    encoding: 'utf8',
    timeout: 180_000,
  });
  // The status is null when the command could not start or was killed, for example at the
  // 180-second limit. The message then shows the spawn error or the signal, followed by the
  // command's output.
  assert.equal(
    result.status,
    0,
    `expo prebuild failed (${result.error?.message ?? result.signal ?? result.status}):\n${result.stdout}\n${result.stderr}`,
  );
  return {
    dir,
    has: (rel) => existsSync(path.join(dir, rel)),
    // Checks that the file exists first, so a failure names the file prebuild left out instead of
    // ending in a bare read error.
    read: (rel) => {
      assert.ok(existsSync(path.join(dir, rel)), `prebuild wrote no ${rel}`);
      return readFileSync(path.join(dir, rel), 'utf8');
    },
  };
}

// A plist as plain values: dict, array, string, integer, real, true, false. Enough for what
// prebuild writes; anything else fails with what it met.
function readPlist(text) {
  // Splits the text into tags and the runs between them: `<key>A</key>` becomes three tokens.
  // Blank runs are dropped so that indentation is not taken for content, which also makes a string
  // of spaces read as empty.
  const tokens = text
    .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g)
    .filter((token) => token.trim() !== '');
  // The position shared by textUntil and value: each leaves it just past what it has read, which
  // is what lets the nested calls follow one another.
  let at = 0;
  // The ampersand comes last so that text is unescaped once: `&amp;lt;` gives `&lt;`, where the
  // opposite order would give `<`.
  const unescape = (s) =>
    s
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
  const textUntil = (close) => {
    let value = '';
    while (tokens[at] !== close) value += tokens[at++];
    at += 1;
    return unescape(value);
  };
  // Reads one value at the cursor and calls itself for the entries of a dict or array. Empty
  // containers and strings may come as a single self-closing tag, so those forms have their own
  // branches.
  function value() {
    const tag = tokens[at++];
    if (tag === '<dict>') {
      const dict = {};
      while (tokens[at] !== '</dict>') {
        assert.equal(tokens[at++], '<key>', 'plist: a dict entry without its key');
        const key = textUntil('</key>');
        // The key has to be read before this call, since both move the same cursor. A key that
        // appears twice keeps its last value.
        dict[key] = value();
      }
      at += 1;
      return dict;
    }
    if (tag === '<dict/>') return {};
    if (tag === '<array>') {
      const list = [];
      while (tokens[at] !== '</array>') list.push(value());
      at += 1;
      return list;
    }
    if (tag === '<array/>') return [];
    if (tag === '<string>') return textUntil('</string>');
    if (tag === '<string/>') return '';
    // The closing tag is made from the opening one: `<integer>` gives `</integer>`.
    if (tag === '<integer>' || tag === '<real>') return Number(textUntil(tag.replace('<', '</')));
    if (tag === '<true/>') return true;
    if (tag === '<false/>') return false;
    throw new Error(`plist: unexpected ${tag}`);
  }
  // Steps over the root tag, matched by its start because it carries a version attribute. The
  // cursor is then on the one value the plist holds.
  assert.match(tokens[at++], /^<plist\b/, 'plist: no <plist> root');
  return value();
}

/** Each `<intent-filter>` of the manifest: its attributes and its action, category and data tags. */
function intentFilters(manifest) {
  // The name pattern takes in colons, so keys keep their prefix, as in `android:name`. Only
  // double-quoted values are found.
  const attrs = (tag) =>
    Object.fromEntries([...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]));
  // The body match is lazy, so it stops at the first closing tag; a greedy one would run several
  // filters together. The inner patterns find self-closing tags only.
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, head, body]) => ({
      attributes: attrs(head),
      actions: [...body.matchAll(/<action\b([^>]*)\/>/g)].map(([, a]) => attrs(a)['android:name']),
      categories: [...body.matchAll(/<category\b([^>]*)\/>/g)].map(
        ([, a]) => attrs(a)['android:name'],
      ),
      data: [...body.matchAll(/<data\b([^>]*)\/>/g)].map(([, a]) => attrs(a)),
    }),
  );
}

/**
 * Holds both platforms to the same host list, so a host that reaches the Android manifest but not
 * the iOS entitlements, or the reverse, fails.
 */
function checkAppLinks(project, hosts) {
  const filters = intentFilters(project.read('android/app/src/main/AndroidManifest.xml'));
  const verified = filters.find((f) => f.attributes['android:autoVerify'] === 'true');
  assert.ok(verified, 'AndroidManifest.xml: an intent filter with android:autoVerify="true"');
  assert.deepEqual(verified.actions, ['android.intent.action.VIEW'], 'the verified filter: VIEW');
  // Looks for each category by itself, so further ones are allowed, unlike the actions above,
  // which must be VIEW alone.
  for (const category of ['BROWSABLE', 'DEFAULT'])
    assert.ok(
      verified.categories.includes(`android.intent.category.${category}`),
      `the verified filter: category ${category}`,
    );
  // A data tag has to carry scheme, host and path prefix together: a missing one is written as
  // "undefined" in the link, which then matches nothing wanted.
  const links = verified.data.map(
    (d) => `${d['android:scheme']}://${d['android:host']}${d['android:pathPrefix']}`,
  );
  const wanted = hosts.flatMap((host) => LINK_PATHS.map((p) => `https://${host}${p}`));
  // Both lists are sorted because the order of the tags does not matter, but an extra, missing or
  // repeated link still fails.
  assert.deepEqual(links.sort(), wanted.sort(), 'the verified filter: each host with each path');

  const entitlements = readPlist(project.read(`ios/${NAME}/${NAME}.entitlements`));
  // Not sorted, so the domains must also stand in the order of `hosts`.
  assert.deepEqual(
    entitlements['com.apple.developer.associated-domains'],
    hosts.map((host) => `applinks:${host}`),
    'entitlements: com.apple.developer.associated-domains with applinks:HOST for each host',
  );
}

/**
 * An Info.plist without URL types gives an empty list, so the callers' `includes` fails with their
 * own message and not with a type error.
 */
const urlSchemes = (info) => (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes);

describe('native projects of a build without the Firebase files', () => {
  let project;
  // Prebuild is slow, so it runs once for the group. The tests only read its output and can run in
  // any order.
  before(() => {
    // With no settings passed, each name in BUILD_SETTINGS is removed from the environment, so the
    // config falls back on its defaults.
    project = prebuild({});
  });
  after(() => rmSync(project.dir, { recursive: true, force: true }));

  it('open https links of the default hosts, verified, on both phones', () => {
    checkAppLinks(project, DEFAULT_HOSTS);
  });

  it('open the app scheme on both phones', () => {
    const filters = intentFilters(project.read('android/app/src/main/AndroidManifest.xml'));
    assert.ok(
      filters.some(
        (f) =>
          f.data.some((d) => d['android:scheme'] === 'velloro') &&
          f.categories.includes('android.intent.category.BROWSABLE'),
      ),
      'AndroidManifest.xml: a BROWSABLE intent filter with android:scheme="velloro"',
    );
    const info = readPlist(project.read(`ios/${NAME}/Info.plist`));
    assert.ok(urlSchemes(info).includes('velloro'), 'Info.plist: velloro in CFBundleURLTypes');
  });

  it('ask for location in Italian, with the English text for other languages', () => {
    const info = readPlist(project.read(`ios/${NAME}/Info.plist`));
    assert.equal(
      info.NSLocationWhenInUseUsageDescription,
      'Velloro usa la posizione per trovare attività vicine.',
      'Info.plist: NSLocationWhenInUseUsageDescription in Italian',
    );
    // The .strings files are not plists in XML, so the whole entry is looked for as text, with its
    // spacing, quotes and semicolon.
    for (const [lang, text] of [
      ['it', 'Velloro usa la posizione per trovare attività vicine.'],
      ['en', 'Velloro uses your location to find nearby activities.'],
    ])
      assert.ok(
        project
          .read(`ios/${NAME}/Supporting/${lang}.lproj/InfoPlist.strings`)
          .includes(`NSLocationWhenInUseUsageDescription = "${text}";`),
        `${lang}.lproj/InfoPlist.strings: NSLocationWhenInUseUsageDescription`,
      );
  });

  it('hold no prompt the app never shows (Face ID, location always, motion)', () => {
    const info = readPlist(project.read(`ios/${NAME}/Info.plist`));
    // The reader sets only the keys it meets, so undefined means the key is absent; one with an
    // empty text would fail.
    for (const key of [
      'NSFaceIDUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
    ])
      assert.equal(info[key], undefined, `Info.plist: no ${key}`);
  });

  it('keep the secure store out of backups, and let iOS register for push', () => {
    const manifest = project.read('android/app/src/main/AndroidManifest.xml');
    for (const attribute of [
      'android:fullBackupContent="@xml/secure_store_backup_rules"',
      'android:dataExtractionRules="@xml/secure_store_data_extraction_rules"',
    ])
      assert.ok(manifest.includes(attribute), `AndroidManifest.xml: ${attribute}`);
    const entitlements = readPlist(project.read(`ios/${NAME}/${NAME}.entitlements`));
    // Either value passes, as the test is only about the entitlement being there.
    assert.ok(
      ['development', 'production'].includes(entitlements['aps-environment']),
      'entitlements: aps-environment',
    );
  });

  it('hold no Firebase', () => {
    for (const rel of ['android/build.gradle', 'android/app/build.gradle'])
      assert.doesNotMatch(project.read(rel), /google-services/, `${rel}: no google-services`);
    assert.equal(project.has('android/app/google-services.json'), false, 'no google-services.json');
    assert.equal(project.has(`ios/${NAME}/GoogleService-Info.plist`), false, 'no iOS plist');
    assert.doesNotMatch(project.read(`ios/${NAME}/AppDelegate.swift`), /Firebase/, 'AppDelegate');
    const pods = JSON.parse(project.read('ios/Podfile.properties.json'));
    assert.equal(pods['ios.useFrameworks'], undefined, 'Podfile.properties.json: no frameworks');
  });
});

describe('native projects of a build with the Firebase files', () => {
  const googleScheme = 'com.googleusercontent.apps.000000000000-standin';
  let project;
  before(() => {
    // The two relative paths point at the files given in the second argument, which prebuild()
    // writes at the top of the temporary folder. The host list has stray spaces and capitals on
    // purpose: the last test expects it trimmed and in lower case.
    project = prebuild(
      {
        VELLORO_GOOGLE_SERVICES_FILE: './google-services.json',
        VELLORO_GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist',
        VELLORO_GOOGLE_IOS_URL_SCHEME: googleScheme,
        VELLORO_APP_LINK_HOSTS: ' Links.Example.com ,go.example.com',
      },
      {
        'google-services.json': JSON.stringify({
          project_info: { project_number: '000000000000', project_id: 'demo-velloro' },
          client: [
            {
              client_info: {
                mobilesdk_app_id: '1:000000000000:android:0000000000000000',
                android_client_info: { package_name: PACKAGE },
              },
              api_key: [{ current_key: 'stand-in' }],
            },
          ],
          configuration_version: '1',
        }),
        'GoogleService-Info.plist': `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${PACKAGE}</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>PROJECT_ID</key><string>demo-velloro</string>
</dict></plist>
`,
      },
    );
  });
  after(() => rmSync(project.dir, { recursive: true, force: true }));

  it('build Android with the Google services plugin and file', () => {
    assert.match(
      project.read('android/build.gradle'),
      /classpath\s+['"]com\.google\.gms:google-services:/,
      'android/build.gradle: the google-services classpath',
    );
    assert.match(
      project.read('android/app/build.gradle'),
      /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/,
      'android/app/build.gradle: apply plugin com.google.gms.google-services',
    );
    // Parsed and compared by package name, so the test shows that the content given arrived, not
    // merely that some file exists.
    const copied = JSON.parse(project.read('android/app/google-services.json'));
    assert.equal(
      copied.client[0].client_info.android_client_info.package_name,
      PACKAGE,
      'android/app/google-services.json: the file given',
    );
  });

  it('build iOS with the plist in the project, Firebase started, static frameworks', () => {
    assert.ok(project.has(`ios/${NAME}/GoogleService-Info.plist`), 'ios: GoogleService-Info.plist');
    // A file lying in the folder is not enough: Xcode puts it in the app only when the project
    // lists it among the resources.
    assert.match(
      project.read(`ios/${NAME}.xcodeproj/project.pbxproj`),
      /GoogleService-Info\.plist in Resources/,
      'project.pbxproj: GoogleService-Info.plist among the resources',
    );
    assert.match(
      project.read(`ios/${NAME}/AppDelegate.swift`),
      /FirebaseApp\.configure\(\)/,
      'AppDelegate.swift: FirebaseApp.configure()',
    );
    const pods = JSON.parse(project.read('ios/Podfile.properties.json'));
    assert.equal(pods['ios.useFrameworks'], 'static', 'Podfile.properties.json: ios.useFrameworks');
  });

  it('let Google Sign-In come back to the app on iOS', () => {
    const info = readPlist(project.read(`ios/${NAME}/Info.plist`));
    assert.ok(
      urlSchemes(info).includes(googleScheme),
      'Info.plist: the Google Sign-In URL scheme in CFBundleURLTypes',
    );
    // The Google scheme has to be added beside the app's own; replacing it would break the links
    // that open the app.
    assert.ok(urlSchemes(info).includes('velloro'), 'Info.plist: velloro kept in CFBundleURLTypes');
  });

  it('open https links of the hosts that VELLORO_APP_LINK_HOSTS names', () => {
    // The comparison is exact, so this also shows that the named hosts replace the default ones:
    // either default left in would fail.
    checkAppLinks(project, ['links.example.com', 'go.example.com']);
  });
});
