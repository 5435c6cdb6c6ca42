// Expo inlines EXPO_PUBLIC_* at build time, so each must be read by its literal name.
const DEFAULT_PRODUCTION_BASE_URL = 'https://api.velloro.app/';
const DEFAULT_DEVELOPMENT_BASE_URL = 'https://dev.api.velloro.app/';
const DEFAULT_DEVELOPMENT_HOST_MARKER = 'dev.';
const DEFAULT_LOG_LEVEL = 'debug';
const DEFAULT_TRANSLATION_BASE_URL = 'https://translate.googleapis.com/';
const DEFAULT_WEBSITE_URL = 'https://velloro.app/';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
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
  /** The service's legal pages, opened in the device's browser. */
  termsUrl: setting(process.env.EXPO_PUBLIC_TERMS_URL, 'https://velloro.app/termini-e-condizioni'),
  privacyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, 'https://velloro.app/privacy-policy'),
  /** The service's web site, ending in "/"; the profile opens its legal pages under it. */
  websiteUrl: withTrailingSlash(setting(process.env.EXPO_PUBLIC_WEBSITE_URL, DEFAULT_WEBSITE_URL)),
  /** The root of the endpoint that translates a booking's notes. */
  translationBaseUrl: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_TRANSLATION_BASE_URL, DEFAULT_TRANSLATION_BASE_URL),
  ),
} as const;

export function isDevelopmentBaseUrl(baseUrl: string): boolean {
  try {
    return new URL(baseUrl).host.includes(AppConfig.developmentHostMarker);
  } catch {
    return false;
  }
}
