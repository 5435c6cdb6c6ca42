/*
 * Checks that the build scripts and the app agree on when a Firebase project exists, that calls
 * into the stub fail with a clear message, and that the import scan finds the names a source text
 * takes from a module. The first group gives the same settings to the build's rule and to a
 * freshly loaded config module. The second derives its cases from the stub's own exports, and the
 * third works on short source snippets.
 */
import type { FirebaseConfig as Config } from '../firebase-config';

// A build without a Firebase project bundles a stub for the SDK (metro.config.js). The build's
// rule and the app's must agree: otherwise a build with a project would run the stub.
type Env = Record<string, string | undefined>;
/* eslint-disable @typescript-eslint/no-require-imports -- the build's own CommonJS modules */
const rule = require('../../../../scripts/metro/firebase-project') as {
  hasFirebaseProject(env: Env): boolean;
};
const stub = require('../../../../scripts/metro/firebase-unconfigured') as Record<string, unknown>;
const { valueNamesTakenFrom } = require('../../../../scripts/metro/swap-checks') as {
  valueNamesTakenFrom(text: string, specifier: string): Set<string> | null;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
] as const;

/**
 * Loads the config module under the given settings, then puts process.env back. Only the names in
 * SETTINGS are set or cleared; other variables keep the values of the test process.
 */
function appConfigWith(env: Env): typeof Config {
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of SETTINGS) {
    // Assigning undefined to process.env would store the text "undefined", which counts as a
    // setting, so a missing one has to be deleted.
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  try {
    let config: typeof Config | undefined;
    // The settings are read when the module loads.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per case
      config = (require('../firebase-config') as { FirebaseConfig: typeof Config }).FirebaseConfig;
    });
    // isolateModules runs its callback synchronously, so the value is set by now; the compiler
    // cannot see that.
    return config!;
  } finally {
    // Runs even when loading throws, so one case's settings cannot leak into the next.
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

const project: Env = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-velloro',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:1',
};

describe('whether a build has a Firebase project', () => {
  it.each<[string, boolean, Env]>([
    ['all three settings', true, project],
    ['settings padded with spaces', true, { ...project, EXPO_PUBLIC_FIREBASE_API_KEY: ' key ' }],
    ['no settings', false, {}],
    ['no app id', false, { ...project, EXPO_PUBLIC_FIREBASE_APP_ID: undefined }],
    ['an empty API key', false, { ...project, EXPO_PUBLIC_FIREBASE_API_KEY: '' }],
    ['a blank project id', false, { ...project, EXPO_PUBLIC_FIREBASE_PROJECT_ID: '  ' }],
    [
      'only the auth domain',
      false,
      { EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-velloro.firebaseapp.com' },
    ],
  ])('with %s the build and the app both say %s', (_, expected, env) => {
    expect(rule.hasFirebaseProject(env)).toBe(expected);
    // For example, a project id of two spaces trims to nothing, so options stays undefined and the
    // app says false, as the build's rule must.
    expect(appConfigWith(env).options !== undefined).toBe(expected);
  });
});

describe('the stub for the Firebase SDK', () => {
  // Every function it exports, and the static ones of the classes it exports.
  const calls = Object.entries(stub).flatMap(([name, value]) => {
    if (typeof value !== 'function') return [];
    // Object.entries sees only enumerable members: a static assigned as a property is listed, one
    // written with class method syntax is not.
    const statics = Object.entries(value)
      .filter(([, member]) => typeof member === 'function')
      .map(([member, fn]) => [`${name}.${member}`, () => (fn as () => unknown)()] as const);
    // Capitalised functions with a prototype are called with new. A class called without it would
    // throw a TypeError, whose message does not match the one expected below.
    const self =
      /^[A-Z]/.test(name) && value.prototype
        ? () => new (value as new () => unknown)()
        : () => (value as () => unknown)();
    return [[name, self] as const, ...statics];
  });

  it('stands in for the names of each SDK module the app uses', () => {
    // The stub may export more than these three; the check fails only when one of them is gone.
    expect(calls.map(([name]) => name)).toEqual(
      expect.arrayContaining(['initializeApp', 'getAuth', 'GoogleAuthProvider.credential']),
    );
  });

  it.each(calls)('%s throws, naming the missing project', (_, call) => {
    expect(call).toThrow(/no Firebase project/);
  });
});

describe('what the build check sees the app take from a module', () => {
  // The expected names are the exported ones, so "b as c" gives b. An empty list means nothing is
  // taken as a value, while null means the names cannot be listed because the module is used
  // whole.
  it.each<[string, string, string[] | null]>([
    ['static names, types left out', "import { a, type T, b as c } from 'm';", ['a', 'b']],
    ['a type-only import', "import type { User } from 'm';", []],
    ['a default import', "import m, { a } from 'm';", ['a', 'default']],
    ['an awaited import()', "const { a, b: c } = await import('m');", ['a', 'b']],
    [
      'import().then inside a block',
      "if (x) { p = import('m').then(({ getApps, initializeApp }) => getApps()); }",
      ['getApps', 'initializeApp'],
    ],
    ['a destructured require', "const { a } = require('m');", ['a']],
    ['a namespace import', "import * as m from 'm';", null],
    ['an import() kept whole', "const m = await import('m');", null],
    ['a rest element', "const { a, ...rest } = await import('m');", null],
    [
      'one whole import() beside a destructured one',
      "const { a } = await import('m'); import('m');",
      null,
    ],
    ['another module', "const { a } = await import('m/sub');", []],
  ])('%s', (_, text, expected) => {
    const names = valueNamesTakenFrom(text, 'm');
    // Sorted so that the order of discovery does not matter, with null kept apart from an empty
    // set.
    expect(names === null ? null : [...names].sort()).toEqual(expected);
  });
});
