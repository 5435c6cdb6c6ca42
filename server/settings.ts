// Settings read from the environment; flags of main.ts and options of startBookingServer win.

export const DEFAULT_DEMO_PASSWORD = 'velloro-demo';
export const DEFAULT_TOKEN_TTL_SECONDS = 86400;
/** Ten years: a longer lifetime is a typo, not a wish. */
export const MAX_TOKEN_TTL_SECONDS = 10 * 365 * 86400;

type Env = Record<string, string | undefined>;

/** Password of every seeded account (VELLORO_DEMO_PASSWORD). */
export function demoPasswordFrom(env: Env = process.env): string {
  const value = env.VELLORO_DEMO_PASSWORD;
  return value !== undefined && value !== '' ? value : DEFAULT_DEMO_PASSWORD;
}

export function isValidTokenTtl(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 1 &&
    value <= MAX_TOKEN_TTL_SECONDS
  );
}

/** Token lifetime in seconds (VELLORO_TOKEN_TTL_SECONDS); an unusable value gives the default. */
export function tokenTtlFrom(env: Env = process.env): number {
  const raw = env.VELLORO_TOKEN_TTL_SECONDS;
  if (raw === undefined || raw.trim() === '') return DEFAULT_TOKEN_TTL_SECONDS;
  const value = Number(raw);
  if (isValidTokenTtl(value)) return value;
  process.stderr.write(
    `VELLORO_TOKEN_TTL_SECONDS=${raw} is not a whole number of seconds from 1 to ` +
      `${MAX_TOKEN_TTL_SECONDS}; using ${DEFAULT_TOKEN_TTL_SECONDS}\n`,
  );
  return DEFAULT_TOKEN_TTL_SECONDS;
}

/** VELLORO_TRUST_GOOGLE_CLAIMS=1 or true; absent gives undefined (the server then decides). */
export function trustGoogleClaimsFrom(env: Env = process.env): boolean | undefined {
  const raw = env.VELLORO_TRUST_GOOGLE_CLAIMS?.trim().toLowerCase();
  if (raw === undefined || raw === '') return undefined;
  return raw === '1' || raw === 'true' || raw === 'yes';
}

/** Limits of the account routes; every count is within `windowSeconds`. */
export interface AccountSettings {
  /** Lifetime of activation and reset codes (VELLORO_CODE_TTL_SECONDS, 72 hours). */
  codeTtlSeconds: number;
  /** Wrong sign-ins for one account before it is held back (VELLORO_MAX_FAILURES_PER_ACCOUNT). */
  maxFailuresPerAccount: number;
  /** Wrong sign-ins and codes from one client address (VELLORO_MAX_FAILURES_PER_ADDRESS). */
  maxFailuresPerAddress: number;
  /** Registration and reset mails to one address (VELLORO_MAX_MAILS_PER_RECIPIENT). */
  maxMailsPerRecipient: number;
  /** Registration and reset mails asked for by one client address (VELLORO_MAX_MAILS_PER_ADDRESS). */
  maxMailsPerAddress: number;
  /** VELLORO_THROTTLE_WINDOW_SECONDS, 15 minutes. */
  windowSeconds: number;
}

export const DEFAULT_ACCOUNT_SETTINGS: AccountSettings = {
  codeTtlSeconds: 72 * 3600,
  maxFailuresPerAccount: 5,
  maxFailuresPerAddress: 50,
  maxMailsPerRecipient: 3,
  maxMailsPerAddress: 10,
  windowSeconds: 15 * 60,
};

const ACCOUNT_VARIABLES: Record<keyof AccountSettings, string> = {
  codeTtlSeconds: 'VELLORO_CODE_TTL_SECONDS',
  maxFailuresPerAccount: 'VELLORO_MAX_FAILURES_PER_ACCOUNT',
  maxFailuresPerAddress: 'VELLORO_MAX_FAILURES_PER_ADDRESS',
  maxMailsPerRecipient: 'VELLORO_MAX_MAILS_PER_RECIPIENT',
  maxMailsPerAddress: 'VELLORO_MAX_MAILS_PER_ADDRESS',
  windowSeconds: 'VELLORO_THROTTLE_WINDOW_SECONDS',
};

/** Ten years in seconds: a larger count or lifetime is a typo. */
const MAX_ACCOUNT_SETTING = 10 * 365 * 86400;

export function accountSettingsFrom(env: Env = process.env): AccountSettings {
  const settings = { ...DEFAULT_ACCOUNT_SETTINGS };
  for (const key of Object.keys(ACCOUNT_VARIABLES) as (keyof AccountSettings)[]) {
    const name = ACCOUNT_VARIABLES[key];
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') continue;
    const value = Number(raw);
    if (Number.isInteger(value) && value >= 1 && value <= MAX_ACCOUNT_SETTING) {
      settings[key] = value;
    } else {
      process.stderr.write(
        `${name}=${raw} is not a whole number from 1 to ${MAX_ACCOUNT_SETTING}; ` +
          `using ${settings[key]}\n`,
      );
    }
  }
  return settings;
}

/** Where each environment's links and pictures point; absent: the server's own address. */
export interface PublicOrigins {
  production?: string;
  development?: string;
}

/** "http(s)://host[:port][/path]/", or null for anything else. */
export function publicOriginOf(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return null;
  }
  return `${url.origin}${url.pathname.replace(/\/*$/, '/')}`;
}

/** VELLORO_PUBLIC_ORIGIN (production) and VELLORO_DEV_PUBLIC_ORIGIN (development). */
export function publicOriginsFrom(env: Env = process.env): PublicOrigins {
  const origins: PublicOrigins = {};
  const pairs = [
    ['production', 'VELLORO_PUBLIC_ORIGIN'],
    ['development', 'VELLORO_DEV_PUBLIC_ORIGIN'],
  ] as const;
  for (const [environment, name] of pairs) {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') continue;
    const origin = publicOriginOf(raw);
    if (origin) origins[environment] = origin;
    else process.stderr.write(`${name}=${raw} is not an http(s) address; using the default\n`);
  }
  return origins;
}

export const DEFAULT_FIREBASE_PROJECT_ID = 'demo-velloro';

/** "host:port" (a name, an IPv4 address or a bracketed IPv6 one), or null for anything else. */
export function emulatorHostOf(raw: string): string | null {
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+):(\d{1,5})$/i.exec(raw.trim());
  if (!m) return null;
  const port = Number(m[2]);
  return port >= 1 && port <= 65535 ? `${m[1]}:${port}` : null;
}

/** Firebase's form of a project id: 6 to 30 lower-case letters, digits and hyphens. */
export function isFirebaseProjectId(value: string): boolean {
  return /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(value);
}

/**
 * The Firebase Auth Emulator that checks Google sign-ins (VELLORO_FIREBASE_AUTH_EMULATOR, else
 * Firebase's own FIREBASE_AUTH_EMULATOR_HOST); null when neither is set. A malformed value
 * throws: quietly falling back to another check would change who may sign in.
 */
export function firebaseAuthEmulatorFrom(env: Env = process.env): string | null {
  for (const name of ['VELLORO_FIREBASE_AUTH_EMULATOR', 'FIREBASE_AUTH_EMULATOR_HOST']) {
    const raw = env[name];
    if (raw === undefined || raw.trim() === '') continue;
    const host = emulatorHostOf(raw);
    if (host === null) throw new Error(`${name}=${raw} is not HOST:PORT`);
    return host;
  }
  return null;
}

/** The Firebase project whose ID tokens are taken (VELLORO_FIREBASE_PROJECT_ID). */
export function firebaseProjectIdFrom(env: Env = process.env): string {
  const raw = env.VELLORO_FIREBASE_PROJECT_ID?.trim();
  if (raw === undefined || raw === '') return DEFAULT_FIREBASE_PROJECT_ID;
  if (!isFirebaseProjectId(raw)) {
    throw new Error(`VELLORO_FIREBASE_PROJECT_ID=${raw} is not a Firebase project id`);
  }
  return raw;
}

export const DEFAULT_APP_ID = 'app.velloro.client';

/** What the verified app-link files name; a null part leaves its file unserved. */
export interface AppLinkSettings {
  /** VELLORO_ANDROID_PACKAGE; null when malformed. */
  androidPackage: string | null;
  /** VELLORO_ANDROID_CERT_SHA256, one or more "AA:BB:…" fingerprints; null when absent or malformed. */
  androidCertFingerprints: string[] | null;
  /** VELLORO_IOS_BUNDLE_ID; null when malformed. */
  iosBundleId: string | null;
  /** VELLORO_APPLE_TEAM_ID, ten upper-case letters or digits; null when absent or malformed. */
  appleTeamId: string | null;
}

const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const SHA256_FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const IOS_BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const APPLE_TEAM_ID = /^[A-Z0-9]{10}$/;

/** The SHA-256 fingerprints of a comma-separated list, upper-cased; null if one is malformed. */
export function certFingerprintsOf(raw: string): string[] | null {
  const parts = raw.split(',').map((part) => part.trim().toUpperCase());
  if (parts.some((part) => !SHA256_FINGERPRINT.test(part))) return null;
  return [...new Set(parts)];
}

/**
 * A file with a made-up fingerprint or team would be worse than none: an unusable value is
 * told through `warn` and leaves its file unserved.
 */
export function appLinkSettingsFrom(
  env: Env = process.env,
  warn: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
): AppLinkSettings {
  function read<T>(name: string, fallback: T | null, parse: (raw: string) => T | null): T | null {
    const raw = env[name]?.trim();
    if (raw === undefined || raw === '') return fallback;
    const value = parse(raw);
    if (value === null) warn(`${name}=${raw} is malformed; its app-link file is not served`);
    return value;
  }
  const matching = (pattern: RegExp) => (raw: string) => (pattern.test(raw) ? raw : null);
  return {
    androidPackage: read('VELLORO_ANDROID_PACKAGE', DEFAULT_APP_ID, matching(ANDROID_PACKAGE)),
    androidCertFingerprints: read('VELLORO_ANDROID_CERT_SHA256', null, certFingerprintsOf),
    iosBundleId: read('VELLORO_IOS_BUNDLE_ID', DEFAULT_APP_ID, matching(IOS_BUNDLE_ID)),
    appleTeamId: read('VELLORO_APPLE_TEAM_ID', null, matching(APPLE_TEAM_ID)),
  };
}
