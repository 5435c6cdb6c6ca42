// Expo inlines EXPO_PUBLIC_* at build time, so each must be read by its literal name.
const DEFAULT_PRODUCTION_BASE_URL = 'https://api.velloro.app/';
const DEFAULT_DEVELOPMENT_BASE_URL = 'https://dev.api.velloro.app/';
const DEFAULT_DEVELOPMENT_HOST_MARKER = 'dev.';
const DEFAULT_LOG_LEVEL = 'debug';
const DEFAULT_TRANSLATION_BASE_URL = 'https://translate.googleapis.com/';
const DEFAULT_WEBSITE_URL = 'https://velloro.app/';
/** Long enough for a slow mobile link, short enough that nobody waits for ever. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** A whole number of milliseconds above zero; anything else keeps the default. */
export function millisecondsSetting(value: string | undefined, fallback: number): number {
  const text = value?.trim() ?? '';
  if (!/^\d+$/.test(text)) return fallback;
  const ms = Number(text);
  return ms > 0 && Number.isSafeInteger(ms) ? ms : fallback;
}

export const AppConfig = {
  productionBaseUrl: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_PROD_BASE_URL, DEFAULT_PRODUCTION_BASE_URL),
  ),
  developmentBaseUrl: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_DEV_BASE_URL, DEFAULT_DEVELOPMENT_BASE_URL),
  ),
  /** A part of the development host name that the production host lacks. */
  developmentHostMarker: setting(
    process.env.EXPO_PUBLIC_DEV_HOST_MARKER,
    DEFAULT_DEVELOPMENT_HOST_MARKER,
  ),
  logLevel: setting(process.env.EXPO_PUBLIC_LOG_LEVEL, DEFAULT_LOG_LEVEL),
  /** The service's web site, ending in "/"; its legal pages are under it (`LegalPages`). */
  websiteUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_WEBSITE_URL, DEFAULT_WEBSITE_URL)),
  /** The root of the endpoint that translates a booking's notes. */
  translationBaseUrl: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_TRANSLATION_BASE_URL, DEFAULT_TRANSLATION_BASE_URL),
  ),
  /** How long a request to the booking server waits for its answer before it is given up. */
  requestTimeoutMs: millisecondsSetting(
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    DEFAULT_REQUEST_TIMEOUT_MS,
  ),
} as const;

export function isDevelopmentBaseUrl(baseUrl: string): boolean {
  try {
    return new URL(baseUrl).host.includes(AppConfig.developmentHostMarker);
  } catch {
    return false;
  }
}
