// The headers that keep the web app and the API answers from being framed, sniffed, cached or
// leaking their address, and the page's Content-Security-Policy.
import { createHash } from 'node:crypto';

/** On every answer. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** Answers of the API carry tokens and personal data: no cache may keep them. */
export const NO_STORE = 'no-store';

/** The build's EXPO_PUBLIC_* settings that name a host the page talks to. */
const CONNECT_SETTINGS = [
  'EXPO_PUBLIC_PROD_BASE_URL',
  'EXPO_PUBLIC_DEV_BASE_URL',
  'EXPO_PUBLIC_TRANSLATION_BASE_URL',
  'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL',
];
// Firebase Authentication and Messaging talk to these from the page; a project of its own is
// only configured outside the local set-up.
const FIREBASE_CONNECT = 'https://*.googleapis.com';

export interface PagePolicyInput {
  /** The page's inline scripts, as the HTML holds them. */
  inlineScripts: readonly string[];
  /** Origins the page reaches besides its own: the server's own addresses. */
  ownOrigins: readonly string[];
  /** The EXPO_PUBLIC_* settings the build inlined, when it recorded them. */
  buildSettings: Readonly<Record<string, unknown>>;
}

export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The http(s) origin of a URL text, or null. */
function originOf(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page's policy: its scripts by hash (no inline code runs unless the build put it there),
 * the API and translation hosts of the build for requests and pictures, and no framing.
 * react-native-web writes its styles into style elements at run time, so inline styles are
 * allowed; they cannot run code.
 */
export function pagePolicy({ inlineScripts, ownOrigins, buildSettings }: PagePolicyInput): string {
  const api = new Set<string>();
  for (const origin of ownOrigins) {
    const own = originOf(origin);
    if (own) api.add(own);
  }
  for (const key of CONNECT_SETTINGS) {
    const origin = originOf(buildSettings[key]);
    if (origin) api.add(origin);
  }
  const firebase = typeof buildSettings.EXPO_PUBLIC_FIREBASE_API_KEY === 'string';
  const authDomain = buildSettings.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN;
  const frames =
    firebase && typeof authDomain === 'string' ? originOf(`https://${authDomain}`) : null;
  const hashes = [...new Set(inlineScripts.map(scriptHash))];
  const origins = [...api];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...origins],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...origins, ...(firebase ? [FIREBASE_CONNECT] : [])],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-src', ...(frames ? [frames] : ["'none'"])],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The text of each script element without a src, as the browser hashes it. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter((match) => !/\ssrc\s*=/i.test(` ${match[1]}`))
    .map((match) => match[2]);
}
